/*
 * Exercises the provider through a small screen that hands its profiler and a state setter out to
 * the test. Commits caused by mounting or by `bump` restart the settle timer, fake time lets it
 * run out, and a test tracker collects the events that result. The screen must be rendered before
 * the handles are used, because rendering fills them.
 */
import { act, render } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { ProfilerProvider, useProfiler, type ProfilerContextValue } from '..';
import { TestAppContext } from '../../../testing/appContext';
import { TrackerCategory, type TrackedEvent } from '../../types';

// Whatever reads remote configs through this module gets an empty set that has already loaded.
jest.mock('../../data', () => ({ useRemoteConfigs: () => ({ configs: {}, loading: false }) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const events: TrackedEvent[] = [];
  const tracker = { id: 'test', category: TrackerCategory.Required, listener: (event: TrackedEvent) => void events.push(event) };
  const handles: { profiler?: ProfilerContextValue; bump?: () => void } = {};
  function Screen() {
    const [n, setN] = useState(0);
    handles.profiler = useProfiler();
    handles.bump = () => setN((value) => value + 1);
    return <Text>{n}</Text>;
  }
  render(
    <TestAppContext trackers={[tracker]}>
      <ProfilerProvider getCurrentRoute={() => ({ name: 'Home' })} settleMs={500}>
        <Screen />
      </ProfilerProvider>
    </TestAppContext>,
  );
  const profiling = () => events.filter((event) => event.type.startsWith('profiling/'));
  return { handles, profiling };
}

describe('ProfilerProvider', () => {
  it('tracks the renders after an interaction once they settle', () => {
    const { handles, profiling } = setup();
    act(() => jest.advanceTimersByTime(500));
    expect(profiling()).toEqual([{ type: 'profiling/renderCompleted', payload: expect.objectContaining({ route: 'Home', commits: 1 }) }]);

    act(() => handles.profiler?.invalidate?.());
    // Each bump has its own `act`, so React commits twice; inside a single `act` the updates would
    // be batched into one commit.
    act(() => handles.bump?.());
    act(() => handles.bump?.());
    // Every commit restarts the 500 ms window, so 499 ms after the second bump nothing is due yet,
    // and one more millisecond completes it.
    act(() => jest.advanceTimersByTime(499));
    expect(profiling()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(profiling()[1]).toEqual({ type: 'profiling/renderCompleted', payload: expect.objectContaining({ commits: 2 }) });
  });

  it('reports an interaction cut short by a new one as interfered', () => {
    const { handles, profiling } = setup();
    // No time has passed since mounting, so the mount's single commit is still unsettled when the
    // new interaction begins.
    act(() => handles.profiler?.invalidate?.());
    expect(profiling()).toEqual([{ type: 'profiling/renderInterfered', payload: expect.objectContaining({ commits: 1 }) }]);
  });

  it('offers no invalidate outside a provider', () => {
    let value: ProfilerContextValue | undefined;
    function Probe() {
      value = useProfiler();
      return null;
    }
    render(<Probe />);
    expect(value?.invalidate).toBeUndefined();
  });
});
