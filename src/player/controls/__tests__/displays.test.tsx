/*
 * Renders the time label, the fullscreen button and the TV progress bar under an Android TV
 * profile and checks the text, styles and callbacks they produce, then checks the native-driver
 * flag across profiles. The component suites share one kit, whose factory requires the controls,
 * the state atoms and jotai together. The progress bar reads play time and buffer from atoms, so
 * its cases fill a store first and render inside that store's Provider.
 */
import React from 'react';

import { flatStyle, kitOnDevice } from '../../../testing/onDevice';
import { loadOnDevice } from '../../../testing/profile';
import type * as Controls from '..';
import type * as StateModule from '../../state';

const kit = kitOnDevice('androidtv', () => ({
  controls: require('..') as typeof Controls,
  state: require('../../state') as typeof StateModule,
  // From the same module registry as the components under test.
  jotai: require('jotai') as typeof import('jotai'),
  Animated: (require('react-native') as typeof import('react-native')).Animated,
}));

function withStore() {
  // A Provider from another copy of jotai would use a different React context, and the components
  // would not see this store.
  const { createStore, Provider } = kit.jotai;
  const store = createStore();
  return { store, wrapper: ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider> };
}

describe('TimeDisplayer', () => {
  // Negative time reads as zero and part seconds are dropped: 61_999 ms is 61 whole seconds, so
  // 01:01. The hour field shows once there is an hour: 3_723_400 ms is 1 h 2 min 3 s.
  it.each([
    [-2500, '00:00'],
    [999, '00:00'],
    [61_999, '01:01'],
    [3_723_400, '01:02:03'],
  ])('%i ms reads %s', (time, text) => {
    const { TimeDisplayer } = kit.controls;
    const screen = kit.render(<TimeDisplayer time={time} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The variant name only fills the case title. The last two columns are design units, so 'md'
  // expects a font size of 26 and a left padding of 16.
  it.each([
    ['md', true, 'tinyTitleBold', 13, 8],
    ['lg', false, 'titleBold', 20, 0],
  ] as const)('size %s with left padding %s uses %s', (size, withPaddingLeft, _variant, units, padding) => {
    const { TimeDisplayer } = kit.controls;
    const screen = kit.render(<TimeDisplayer time={0} size={size} withPaddingLeft={withPaddingLeft} />);
    const style = flatStyle(screen.getByText('00:00').props.style);
    // On TV design units are doubled.
    expect(style.fontSize).toBe(units * 2);
    // A style without paddingLeft counts as 0, as the unpadded 'lg' case allows.
    expect(style.paddingLeft ?? 0).toBe(padding * 2);
  });
});

describe('FullscreenButton', () => {
  // A press in mode 0 asks for 4; modes 3 and 4 both go back to 0.
  it.each([
    ['fit', 0, 'player-icon-fullscreen', 4],
    ['fill', 3, 'player-icon-fullscreen', 0],
    ['zoom', 4, 'player-icon-fullscreen-exit', 0],
  ])('in %s mode shows its glyph and a press asks for the other fit', (_case, mode, glyph, asked) => {
    const { FullscreenButton } = kit.controls;
    const onPress = jest.fn();
    const screen = kit.render(<FullscreenButton mode={mode as never} onPress={onPress} />);
    expect(screen.getByTestId(glyph)).toBeTruthy();
    kit.rtl.fireEvent.press(screen.getByTestId('fullscreen-button'));
    expect(onPress).toHaveBeenCalledWith(asked);
  });
});

describe('TVProgressBar', () => {
  const widths = (screen: ReturnType<typeof kit.render>) => ({
    played: flatStyle(screen.getByTestId('tv-progress-played').props.style).width,
    buffered: flatStyle(screen.getByTestId('tv-progress-buffered').props.style).width,
  });

  // Widths are shares of the duration: 15_000 of 60_000 is 25%, and 75_000 of 60_000 is capped at
  // 100%. A pending seek to 45_000 gives 75% although the play time is still 15_000.
  it.each([
    ['a quarter played, half buffered', 60_000, 15_000, 30_000, undefined, { played: '25%', buffered: '50%' }],
    ['never past the end', 60_000, 75_000, 90_000, undefined, { played: '100%', buffered: '100%' }],
    ['nothing while the duration is 0', 0, 5000, 5000, undefined, { played: '0%', buffered: '0%' }],
    ['the pending seek target, not the play time', 60_000, 15_000, 0, { mode: 'COMMIT_SEEK_TO_TIME', time: 45_000 }, { played: '75%', buffered: '0%' }],
  ] as const)('%s', (_case, duration, playTime, buffer, seekState, expected) => {
    const { TVProgressBar } = kit.controls;
    const { store, wrapper } = withStore();
    store.set(kit.state.currentPlayTimeAtom, playTime);
    store.set(kit.state.bufferPositionAtom, buffer);
    const screen = kit.render(
      <TVProgressBar duration={duration} seeking={false} controlsVisibleAnimation={new kit.Animated.Value(1)} seekState={seekState} />,
      { wrapper },
    );
    expect(widths(screen)).toEqual(expected);
  });
});

describe('shouldUseNativeDriver', () => {
  it.each([
    ['androidtv', '12', false],
    ['androidtv', '12.1', true],
    ['androidtv', '11', true],
    ['phone', '12', true],
    ['tvos', '12', true],
  ] as const)('on %s version %s: %s', (profile, systemVersion, expected) => {
    // The flag is computed once, when its module loads, so each case requires the module under its
    // own profile and version. Only the exact version '12' on Android TV turns it off.
    const { shouldUseNativeDriver } = loadOnDevice(profile, () => require('../shouldUseNativeDriver') as typeof import('../shouldUseNativeDriver'), { systemVersion });
    expect(shouldUseNativeDriver()).toBe(expected);
  });
});
