/*
 * Checks when the close button appears, what a press does on phone and on Android TV, and how the
 * static button and the icon behave. `kitOnDevice` loads the components for a device profile, and
 * the navigation hook is replaced so that going back is only a recorded call. Fake timers hold the
 * frames back until `nextFrames` releases them, which lets a test look at the state before and
 * after a frame.
 */
import React from 'react';

import { flatStyle, kitOnDevice } from '../../../testing/onDevice';
import type * as CloseButtonModule from '..';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above this line and lets its factory refer
 * only to outside variables named that way. `mockBack` is read when the hook is called, by which
 * time it is set.
 */
const mockBack = jest.fn();
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ back: mockBack }) }));

const load = (profile: 'phone' | 'androidtv' | 'tablet') => kitOnDevice(profile, () => require('..') as typeof CloseButtonModule);

/**
 * 100 ms is more than one frame at 60 Hz, and `act` flushes the state updates those frames cause
 * before the test reads the screen.
 */
function nextFrames(kit: ReturnType<typeof load>) {
  kit.rtl.act(() => {
    jest.advanceTimersByTime(100);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  mockBack.mockClear();
});
afterEach(() => jest.useRealTimers());

describe.each([
  ['phone', false],
  ['androidtv', true],
] as const)('CloseButton on %s', (profile, tv) => {
  const kit = load(profile);

  it('renders nothing on the first render and shows from the next frame', () => {
    const screen = kit.render(<kit.default />);
    expect(screen.queryByTestId('close-button')).toBeNull();
    nextFrames(kit);
    expect(screen.getByTestId('close-button')).toBeTruthy();
    expect(screen.getByLabelText('close')).toBeTruthy();
  });

  it('while hidden renders nothing, also after its frame; unhidden it shows at once', () => {
    const screen = kit.render(<kit.default hidden />);
    nextFrames(kit);
    expect(screen.queryByTestId('close-button')).toBeNull();
    screen.rerender(<kit.default />);
    expect(screen.getByTestId('close-button')).toBeTruthy();
  });

  it.each([
    ['with onClose', true],
    ['without onClose', false],
  ])(`a press %s ${tv ? 'goes back on the next frame without calling it' : 'calls it, or goes back without one'}`, (_case, withOnClose) => {
    const onClose = jest.fn();
    const screen = kit.render(<kit.default onClose={withOnClose ? onClose : undefined} />);
    nextFrames(kit);
    kit.rtl.fireEvent.press(screen.getByTestId('close-button'));
    if (tv) {
      // Checked before the frames advance, to prove that TV defers `back` instead of calling it
      // inside the press.
      expect(mockBack).not.toHaveBeenCalled();
      nextFrames(kit);
      expect(mockBack).toHaveBeenCalledTimes(1);
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByTestId('close-icon-open')).toBeTruthy();
    } else {
      expect(onClose).toHaveBeenCalledTimes(withOnClose ? 1 : 0);
      expect(mockBack).toHaveBeenCalledTimes(withOnClose ? 0 : 1);
      expect(screen.getByTestId('close-icon-closing')).toBeTruthy();
    }
  });

  it('draws its backdrop with the given opacity at 85 units', () => {
    const screen = kit.render(<kit.default backgroundOpacity={0.95} />);
    nextFrames(kit);
    // The expected width follows the profile's scale: 85 units stay 85 on the phone and become 170
    // on TV.
    expect(flatStyle(screen.getByTestId('radial-gradient').props.style)).toMatchObject({ opacity: 0.95, width: tv ? 170 : 85 });
  });

  it('cancels a pending first frame at unmount', () => {
    const screen = kit.render(<kit.default />);
    // Proves that a frame was pending, since otherwise the zero after unmount would show nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('CloseButtonStatic and CloseIcon', () => {
  const kit = load('tablet');
  it('goes back on press, with a hit slop of 20', () => {
    const screen = kit.render(<kit.CloseButtonStatic />);
    const button = screen.getByTestId('close-button-static');
    expect(button.props.hitSlop).toEqual({ top: 20, bottom: 20, left: 20, right: 20 });
    kit.rtl.fireEvent.press(button);
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it('lets the caller replace its press', () => {
    const onPress = jest.fn();
    const other = kit.render(<kit.CloseButtonStatic onPress={onPress} testID="mine" />);
    kit.rtl.fireEvent.press(other.getByTestId('mine'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(mockBack).not.toHaveBeenCalled();
  });

  it('draws the close icon 40 units wide on tablets', () => {
    const screen = kit.render(<kit.CloseIcon />);
    expect(screen.getByLabelText('close').props).toMatchObject({ width: 40, height: 40 });
  });
});
