export * from './pageMeasures';
export * from './rowMeasures';
export { Shadows } from './Shadows';
