import { AppRegistry } from 'react-native';
import { installGlobals } from './installGlobals';

/** The application record: registry name of the root component, and display name. */
export const APP = { name: 'kettlewind', displayName: 'Lumora' } as const;

/**
 * Runs the entry steps in order. The root module is required only after the globals are in place,
 * so every style and component module sees `scale` and `scaleValue` when it loads.
 */
export function startApp(): void {
  installGlobals();
  const { Root } = require('./Root') as typeof import('./Root');
  AppRegistry.registerComponent(APP.name, () => Root);
}
