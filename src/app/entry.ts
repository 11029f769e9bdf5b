import { registerRoot } from './appRecord';
import { installGlobals } from './installGlobals';

export { APP } from './appRecord';

/**
 * Runs the entry steps in order. The root module is required only after the globals are in place,
 * so every style and component module sees `scale` and `scaleValue` when it loads.
 */
export function startApp(): void {
  installGlobals();
  const { Root } = require('./Root') as typeof import('./Root');
  registerRoot(Root);
}
