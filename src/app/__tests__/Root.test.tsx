/*
 * Renders Root as each of four device profiles and checks what it draws itself: the stack on a
 * page in the theme's colour, and the cast controls on phone and tablet but not on TV. Wrappers
 * are mocked to pass their children through.
 */
import React from 'react';
import { kitOnDevice } from '../../testing/onDevice';

// The root's own composition is under test; the stack, navigation and screens have tests of their own.
jest.mock('../Startup', () => ({ Startup: ({ children }: { children: React.ReactNode }) => children }));
jest.mock('../NativeProfiler', () => ({ NativeProfiler: ({ children }: { children: React.ReactNode }) => children }));
jest.mock('../../navigation', () => {
  const { Text } = require('react-native');
  return {
    NavigationWrapper: ({ children }: { children: React.ReactNode }) => children,
    RootStack: () => <Text testID="root-stack">stack</Text>,
  };
});
jest.mock('../../player/CastControls', () => {
  const { View } = require('react-native');
  // The prop goes into the test id, so a query can tell controls placed on the root from ones
  // placed on a modal.
  return { CastControls: ({ placedOnModal }: { placedOnModal: boolean }) => <View testID={`cast-controls-${placedOnModal}`} /> };
});

describe.each([
  ['phone', true],
  ['tablet', true],
  ['androidtv', false],
  ['tvos', false],
] as const)('Root on %s', (profile, hasCastControls) => {
  // Root reads the platform flags at load, so it has to be required under each profile.
  const kit = kitOnDevice(profile, () => require('../Root') as typeof import('../Root'));

  it(`draws the root stack on the page colour${hasCastControls ? ' with the root cast controls' : ', without cast controls'}`, () => {
    const { Root } = kit;
    kit.render(<Root />);
    const { screen } = kit.rtl;
    expect(screen.getByTestId('root-stack')).toBeTruthy();
    expect(screen.getByTestId('root-page')).toHaveStyle({ flex: 1, backgroundColor: kit.theme.color.ui800 });
    expect(!!screen.queryByTestId('cast-controls-false')).toBe(hasCastControls);
    expect(screen.queryByTestId('cast-controls-true')).toBeNull();
  });
});
