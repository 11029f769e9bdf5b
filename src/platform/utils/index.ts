import { BackHandler, NativeModules } from 'react-native';
import { createNoopUtils } from './noopUtils';
import type { UtilsLayer, UtilsNativeModule } from './types';

export type { TopShelfAuth, UtilsLayer, UtilsNativeModule } from './types';

function bindUtils(): UtilsNativeModule {
  const native = (NativeModules as Record<string, unknown>).Utils as Partial<UtilsNativeModule> | undefined;
  const noop = createNoopUtils();
  if (!native) return noop;
  // Operations the module of this platform lacks keep their no-op, so callers never check.
  const bound: UtilsNativeModule = { ...noop };
  for (const [name, operation] of Object.entries(native)) {
    if (typeof operation === 'function') bound[name] = (operation as (...args: unknown[]) => unknown).bind(native);
  }
  return bound;
}

/** Device binding over the native module "Utils". */
export const utils: UtilsLayer = {
  Utils: bindUtils(),
  exitApp: () => BackHandler.exitApp(),
};
