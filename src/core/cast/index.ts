export { CastDataUnavailableError, useCastData } from './useCastData';
export type { CastData } from './useCastData';
