/*
 * Renders the hooks through the folder's index and checks what they return across renders. The
 * first two suites drive a hook with rerenders and an unmount, while the options suite reads the
 * context through a small component and then through a hook with no provider above it.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AvatarPreset, HookOptionsProvider, MediaPreset, MediaSize, useHookOptions, useMountEffect, usePrevious } from '..';

describe('usePrevious', () => {
  it('gives the value of the previous render, also when a render repeats the value', () => {
    const { result, rerender } = renderHook((props: { value: string }) => usePrevious(props.value), { initialProps: { value: 'a' } });
    // The ref is written in an effect, after the render has returned, so the first render still
    // sees its initial value.
    expect(result.current).toBeUndefined();
    rerender({ value: 'b' });
    expect(result.current).toBe('a');
    rerender({ value: 'b' });
    // The repeated render already sees "b" as previous, so a comparison with the current value
    // reports no second change.
    expect(result.current).toBe('b');
  });
});

describe('useMountEffect', () => {
  it('runs once after mount and cleans up at unmount', () => {
    const cleanup = jest.fn();
    const effect = jest.fn(() => cleanup);
    const { rerender, unmount } = renderHook(() => useMountEffect(effect));
    rerender({});
    expect(effect).toHaveBeenCalledTimes(1);
    unmount();
    expect(cleanup).toHaveBeenCalledTimes(1);
  });
});

describe('HookOptionsProvider', () => {
  it('gives the options to useHookOptions, and an empty record without a provider', () => {
    function Probe() {
      const options = useHookOptions();
      return <Text>{JSON.stringify(options)}</Text>;
    }
    render(
      <HookOptionsProvider
        useTicket={{ mainMediaSize: MediaSize.large, mainMediaPreset: MediaPreset.aspect16x9 }}
        useMedia={{ cast: { preset: AvatarPreset.circle }, mainMedia: { size: MediaSize.large, preset: MediaPreset.aspect16x9 } }}
      >
        <Probe />
      </HookOptionsProvider>,
    );
    // The probe's only child is the JSON text, so parsing it compares the options as data,
    // regardless of key order.
    expect(JSON.parse(String(screen.getByText(/useTicket/).props.children))).toEqual({
      useTicket: { mainMediaSize: 'large', mainMediaPreset: 'aspect16x9' },
      useMedia: { cast: { preset: 'circle' }, mainMedia: { size: 'large', preset: 'aspect16x9' } },
    });
    const { result } = renderHook(() => useHookOptions());
    expect(result.current).toEqual({});
  });
});
