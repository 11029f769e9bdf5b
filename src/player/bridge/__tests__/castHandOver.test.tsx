/*
 * Runs the two cast hooks against a fake cast platform and checks when they cast, leave the player
 * or call a pause operation. The fake is shared by all tests here and reset before each one; tests
 * step it through discovery, connecting and connected. The hooks act when a status turns true, so
 * tests redraw and toggle the fake to show that a lasting status triggers nothing more. Loads
 * arrive asynchronously, which is why tests wait one timer turn before they read them.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useSetAtom } from 'jotai';

import { fakeCast } from '../../../platform/cast/fake';
import { currentPlayTimeAtom, type SeekState } from '../../state';
import { useCastFromPlayer, useOnCastConnecting } from '../castHandOver';
import { BridgeProviders } from './harness';

const mockBack = jest.fn(() => true);
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: jest.fn(), back: mockBack }) }));
/**
 * Answers with a promise, so a load can reach the fake only on a later turn than the connection.
 * The recorded arguments show whether the trailer flag was passed on.
 */
const mockCastData = jest.fn((_args: { slug: string; isTrailer: boolean }) => Promise.resolve({ mediaUrl: 'https://media.test/master.m3u8', customData: {}, title: 'The Heist' }));
jest.mock('../../../core', () => ({
  ...jest.requireActual('../../../core'),
  useCastData: () => ({ getCastData: mockCastData }),
}));

/**
 * The steps must run in this order, and callers wrap them in act because they change what mounted
 * hooks see.
 */
function connect() {
  fakeCast.discover();
  fakeCast.startConnecting();
  fakeCast.finishConnecting();
}

/** Mounts the hand-over before the receiver is ready, at a play time of 5 s. */
function handOver(props: { isTrailer: boolean; seekState: SeekState | undefined }) {
  const hook = renderHook(
    (p: { isTrailer: boolean; seekState: SeekState | undefined }) => {
      // Taken inside the same render as the hook, so the setter writes to the store that the hook
      // reads its play time from.
      const setPlayTime = useSetAtom(currentPlayTimeAtom);
      useCastFromPlayer({ slug: 'the-heist', ...p });
      return setPlayTime;
    },
    { initialProps: props, wrapper: BridgeProviders },
  );
  // Set before any connection, because the position is read at the moment the client becomes
  // ready.
  act(() => hook.result.current(5000));
  return hook;
}

beforeEach(() => {
  jest.clearAllMocks();
  fakeCast.reset();
});

describe('casting from the player', () => {
  // Positions are milliseconds and the load takes seconds: 600 000 becomes 600. For the relative
  // seek, currentAmount is itself the position, so the result is 95 and not 100, which adding the
  // 5 s play time would give.
  it.each([
    ['a pending committed seek', { mode: 'COMMIT_SEEK_TO_TIME', time: 600_000 } as SeekState, false, 600],
    ['a relative seek', { mode: 'SEEKING_RELATIVE_ACTIVE', currentAmount: 95_000, lastPressAt: 1 } as SeekState, false, 95],
    ['no seek: the play time', undefined, false, 5],
    ['a trailer, as a trailer', undefined, true, 5],
  ] as const)('casts from %s once the client is ready', async (_case, seekState, isTrailer, fromSeconds) => {
    handOver({ isTrailer, seekState });
    await act(async () => connect());
    // The cast's data and load resolve on later turns.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(fakeCast.loads).toHaveLength(1);
    expect(fakeCast.loads[0]!.startTime).toBe(fromSeconds);
    expect(mockCastData).toHaveBeenCalledWith({ slug: 'the-heist', isTrailer });
  });

  it('leaves the player once per start of the receiver’s media, not at every redraw', async () => {
    // Each redraw passes a new seekState object, which must not count as a new start.
    const hook = renderHook((p: { n: number }) => useCastFromPlayer({ slug: 'the-heist', isTrailer: false, seekState: { mode: 'COMMIT_SEEK_TO_TIME', time: p.n } }), {
      initialProps: { n: 1 },
      wrapper: BridgeProviders,
    });
    expect(mockBack).not.toHaveBeenCalled();
    await act(async () => connect());
    // The cast's data and load resolve on later turns.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(mockBack).toHaveBeenCalledTimes(1);
    hook.rerender({ n: 2 });
    hook.rerender({ n: 3 });
    // Paused media is still media on the receiver, so this must not lead to a second back.
    act(() => fakeCast.setPlayerState('paused'));
    expect(mockBack).toHaveBeenCalledTimes(1);
    // Clearing the media ends the first start; only then does new media count as another one and
    // go back again.
    act(() => fakeCast.setMediaStatus(null));
    act(() => fakeCast.setMediaStatus({ playerState: 'playing', mediaInfo: { contentUrl: 'x' } } as never));
    expect(mockBack).toHaveBeenCalledTimes(2);
  });

  it('a receiver that already plays closes a new player at once', async () => {
    // Connected and playing before the hook mounts: its first effect has no earlier value to
    // compare with, so casting that is already true counts as a start.
    act(() => connect());
    act(() => fakeCast.setMediaStatus({ playerState: 'playing', mediaInfo: { contentUrl: 'x' } } as never));
    renderHook(() => useCastFromPlayer({ slug: 'the-heist', isTrailer: false, seekState: undefined }), { wrapper: BridgeProviders });
    // The new player also casts at once (its client is ready); that load resolves later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(mockBack).toHaveBeenCalledTimes(1);
  });
});

describe('pausing when a connection starts', () => {
  it('runs the operation once per start of connecting, however often the screen redraws', async () => {
    const pause = jest.fn();
    act(() => fakeCast.discover());
    // The operation is a new function at each redraw, closing over the current n.
    const hook = renderHook((p: { n: number }) => useOnCastConnecting(() => pause(p.n)), { initialProps: { n: 0 }, wrapper: BridgeProviders });
    act(() => fakeCast.startConnecting());
    hook.rerender({ n: 1 });
    hook.rerender({ n: 2 });
    // The single 0 shows that the call came from the render in which connecting began, with no
    // further call for 1 or 2.
    expect(pause.mock.calls).toEqual([[0]]);
    act(() => fakeCast.finishConnecting());
    act(() => fakeCast.endSession());
    act(() => fakeCast.startConnecting());
    expect(pause).toHaveBeenCalledTimes(2);
    // Lets work left over from the connection settle inside act before the test ends.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  });
});
