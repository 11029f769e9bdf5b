import { installGlobals } from './installGlobals';

/*
 * The browser entry's first import: what every module after it may read while it loads. Build
 * settings are defined at build time; code that asks for `process` first finds this stand-in. The
 * design-unit globals come before any style module.
 *
 * The browser entry imports the root statically (after this module) rather than requiring it once
 * the globals are set, as the device entry does: a required module cannot be tree-shaken, nor can
 * anything it imports, and in the browser that would keep every library's unused parts in the
 * start-up chunk.
 */
(globalThis as { process?: unknown }).process ??= { env: {} };
installGlobals();
