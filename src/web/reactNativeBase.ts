/**
 * What libraries get for 'react-native' in the browser build: react-native-web with a TurboModule
 * registry that finds no native modules. Libraries keep `Platform.OS === "web"`, so they take their
 * own browser paths; the app's code gets the device profile's Platform instead (reactNative.ts).
 */
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`Native module ${name} is not available in the browser`);
  },
};

export function requireNativeComponent(name: string): never {
  throw new Error(`Native component ${name} is not available in the browser; use its browser stand-in`);
}

// The TV remote, focus guides, back key and node handles come from the browser's TV focus engine.
export { BackHandler, findNodeHandle, TVEventControl, TVEventHandler, useTVEventHandler, TVFocusGuideView } from './tvFocus';
