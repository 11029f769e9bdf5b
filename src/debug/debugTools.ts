import { DEBUG_TOOLS_SETTING } from '../app/environment/buildSettings';

export type DebugToolsInputs = {
  /** A development build (`__DEV__`). */
  development: boolean;
  /** The build setting `KW_DEBUG_TOOLS`. */
  setting: boolean;
};

/**
 * The debug screen and the component gallery switch environments, servers and storage: a viewer
 * of a release build never reaches them unless the build was made with them switched on.
 */
export function debugToolsEnabled({ development, setting }: DebugToolsInputs): boolean {
  return development || setting;
}

/** Whether this build contains the debug screen and the component gallery. */
export function isDebugToolsEnabled(): boolean {
  return debugToolsEnabled({ development: typeof __DEV__ !== 'undefined' && __DEV__, setting: DEBUG_TOOLS_SETTING });
}
