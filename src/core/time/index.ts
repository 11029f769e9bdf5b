export { buildTimeString } from './buildTimeString';
