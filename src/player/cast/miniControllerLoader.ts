// Devices load every module at start; the mini controller is taken as it is.
export { CastMiniController } from './CastMiniController';
