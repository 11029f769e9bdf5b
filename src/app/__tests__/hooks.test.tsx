/*
 * Checks the width breakpoints and the frame-request hook, whose result holds the request function
 * at index 0 and the cancel function at index 1. The first useRaf tests run on fake timers, where
 * advancing 50 ms is enough for a frame to pass. The per-device tests replace the global frame
 * functions with a hand-driven queue, so one runFrame call is exactly one frame.
 */
import { act, renderHook } from '@testing-library/react-native';
import { breakpointForWidth, useRaf } from '../hooks';
import { loadOnDevice } from '../../testing/profile';

describe('breakpoints', () => {
  // Both sides of each limit are listed: 599 is still small and 600 medium, 1023 still medium and
  // 1024 large.
  it.each([
    [320, 'small'],
    [599, 'small'],
    [600, 'medium'],
    [1023, 'medium'],
    [1024, 'large'],
    [1920, 'large'],
  ])('a window %p wide is %p', (width, expected) => {
    expect(breakpointForWidth(width)).toBe(expected);
  });
});

describe('useRaf', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the latest callback on the next frame, once per request', () => {
    const calls: string[] = [];
    const { result, rerender } = renderHook(({ label }: { label: string }) => useRaf(() => calls.push(label)), { initialProps: { label: 'first' } });
    act(() => result.current[0]());
    // The request was made while 'first' was current. Rendering again before the frame shows that
    // the callback is looked up when the frame runs, so 'second' is recorded.
    rerender({ label: 'second' });
    expect(calls).toEqual([]);
    act(() => jest.advanceTimersByTime(50));
    expect(calls).toEqual(['second']);
    act(() => jest.advanceTimersByTime(50));
    expect(calls).toEqual(['second']);
  });

  it('cancel drops a pending request, and unmounting cancels too', () => {
    const callback = jest.fn();
    const { result, unmount } = renderHook(() => useRaf(callback));
    act(() => {
      result.current[0]();
      result.current[1]();
    });
    act(() => jest.advanceTimersByTime(50));
    expect(callback).not.toHaveBeenCalled();
    // This request is left pending, so only the unmount can keep the callback from running.
    act(() => result.current[0]());
    unmount();
    act(() => jest.advanceTimersByTime(50));
    expect(callback).not.toHaveBeenCalled();
  });

  describe.each(['phone', 'tablet', 'androidtv', 'tvos'] as const)('on %s', (profile) => {
    // Animation frames that run only when the test says so, to count them.
    let frames: Array<{ id: number; run: () => void }>;
    let nextId: number;
    const realRequest = global.requestAnimationFrame;
    const realCancel = global.cancelAnimationFrame;
    const runFrame = () => {
      // The queue is emptied before its frames run, so a request made inside a callback waits for
      // the next runFrame instead of joining this one.
      const due = frames;
      frames = [];
      due.forEach((frame) => frame.run());
    };

    beforeEach(() => {
      frames = [];
      nextId = 1;
      global.requestAnimationFrame = ((run: () => void) => {
        const id = nextId++;
        frames.push({ id, run });
        return id;
      }) as typeof requestAnimationFrame;
      global.cancelAnimationFrame = ((id: number) => {
        frames = frames.filter((frame) => frame.id !== id);
      }) as typeof cancelAnimationFrame;
    });
    afterEach(() => {
      global.requestAnimationFrame = realRequest;
      global.cancelAnimationFrame = realCancel;
    });

    it('runs a request on the very next frame, once, and a cancelled one never', () => {
      // Hook, renderHook and act come from one load, because a hook works only with the React
      // instance its renderer uses.
      const loaded = loadOnDevice(profile, () => ({
        useRafOnDevice: (require('../hooks') as typeof import('../hooks')).useRaf,
        rtl: require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native'),
      }));
      const callback = jest.fn();
      const { result, unmount } = loaded.rtl.renderHook(() => loaded.useRafOnDevice(callback));
      loaded.rtl.act(() => result.current[0]());
      loaded.rtl.act(runFrame);
      expect(callback).toHaveBeenCalledTimes(1);
      loaded.rtl.act(runFrame);
      expect(callback).toHaveBeenCalledTimes(1);

      loaded.rtl.act(() => {
        result.current[0]();
        result.current[1]();
      });
      loaded.rtl.act(runFrame);
      // A second frame would reveal a cancelled request that was merely late.
      loaded.rtl.act(runFrame);
      expect(callback).toHaveBeenCalledTimes(1);
      unmount();
    });
  });
});
