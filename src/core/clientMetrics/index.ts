export { ClientMetrics } from './ClientMetrics';
export type { ClientLogFunction, ClientLogInput, ClientLogRecord, ClientMetricsOptions } from './ClientMetrics';
export { useMux } from './useMux';
export type { MuxData, MuxParams } from './useMux';
