import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** The application record: registry name of the root component, and display name. */
export const APP = { name: 'kettlewind', displayName: 'Lumora' } as const;

export function registerRoot(Root: ComponentType): void {
  AppRegistry.registerComponent(APP.name, () => Root);
}
