// Devices load every module at start; the overlay is taken as it is.
export { LoadingOverlay } from './RefreshOverlay';
