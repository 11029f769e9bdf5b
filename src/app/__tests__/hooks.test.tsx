import { act, renderHook } from '@testing-library/react-native';
import { FRAME_SCHEDULERS, breakpointForWidth, useRaf } from '../hooks';

describe('breakpoints', () => {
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
    act(() => result.current[0]());
    unmount();
    act(() => jest.advanceTimersByTime(50));
    expect(callback).not.toHaveBeenCalled();
  });

  it.each(['phone', 'tv'] as const)('the %s frame scheduler runs once, and not at all when cancelled', (variant) => {
    const schedule = FRAME_SCHEDULERS[variant];
    const run = jest.fn();
    schedule(run);
    const cancel = schedule(run);
    cancel();
    jest.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
