import React, { type ReactElement, type ReactNode } from 'react';
import type { StyleProp } from 'react-native';

import { setFakeDevice } from '../platform/deviceInfo/fake';
import type { DeviceProfileName } from '../platform/deviceInfo/types';
import type { Theme } from '../core/theme/theme';

type Rtl = typeof import('@testing-library/react-native');
type Wrapper = (props: { children: ReactNode }) => ReactElement;

export type KitOnDevice<T> = T & {
  rtl: Rtl;
  theme: Theme;
  /** Renders inside the brand theme, with the testing library of the same module registry. */
  render: (ui: ReactElement, options?: { wrapper?: Wrapper }) => ReturnType<Rtl['render']>;
};

/**
 * Loads kit modules as on the given device for the tests of the calling `describe` block. The
 * whole module registry is replaced (not isolated), because react-native resolves its components
 * lazily at render time, and they must come from the same registry as React and the renderer.
 * Read the members inside tests: they are filled in before the block's first test.
 */
export function kitOnDevice<T extends object>(profile: DeviceProfileName, loader: () => T): KitOnDevice<T> {
  const kit = {} as KitOnDevice<T>;
  beforeAll(() => {
    setFakeDevice(profile);
    jest.resetModules();
    require('../app/installGlobals').installGlobals();
    const rtl: Rtl = require('@testing-library/react-native/pure');
    rtl.configure({ asyncUtilTimeout: 5000 });
    const { ThemeProvider } = require('styled-components/native');
    const { themes } = require('../core/theme/theme');
    const theme: Theme = themes.Lumora;
    const loaded = loader();
    const render = (ui: ReactElement, options: { wrapper?: Wrapper } = {}) => {
      const Outer = options.wrapper;
      const Wrap = ({ children }: { children: ReactNode }) => <ThemeProvider theme={theme}>{Outer ? <Outer>{children}</Outer> : children}</ThemeProvider>;
      return rtl.render(ui, { wrapper: Wrap });
    };
    Object.assign(kit, loaded, { rtl, theme, render });
  });
  afterEach(() => {
    kit.rtl?.cleanup();
  });
  afterAll(() => {
    setFakeDevice('phone');
    require('../app/installGlobals').installGlobals();
  });
  return kit;
}

/** One style record from a style prop of any nesting. */
export function flatStyle(style: StyleProp<object>): Record<string, unknown> {
  const { StyleSheet } = require('react-native');
  return (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
}
