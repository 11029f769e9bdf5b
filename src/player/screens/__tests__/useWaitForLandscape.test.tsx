/*
 * Checks how the landscape wait asks, listens and cleans up on an upright phone, a tablet already
 * turned and a TV. Each group gets its own kit from kitOnDevice, with the hook, the orientation
 * fake and React Native loaded for that device. The fake records the requested locks in order, and
 * Jest's fake timers move the repeated requests forward without real waiting.
 */
import { kitOnDevice } from '../../../testing/onDevice';

/**
 * typeof import gives the modules' types without loading them; the loading is left to the function
 * below.
 */
type Loaded = {
  hook: typeof import('../useWaitForLandscape');
  fake: typeof import('../../../platform/orientation/fake');
  rn: typeof import('react-native');
};

/**
 * The modules are required inside a function so that they load when the kit calls it, not when
 * this file is read. The hook and its fake come from the same call.
 */
const load = (): Loaded => ({
  hook: require('../useWaitForLandscape'),
  fake: require('../../../platform/orientation/fake'),
  rn: require('react-native'),
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('on an Android phone held upright', () => {
  const kit = kitOnDevice('phone', load);
  beforeEach(() => kit.fake.fakeOrientation.reset());

  it('asks for landscape at once and every 300 ms until a landscape orientation is reported', () => {
    const locks = kit.fake.orientationLocks;
    const { result } = kit.rtl.renderHook(() => kit.hook.useWaitForLandscape());
    expect(result.current.isLandscape).toBe(false);
    expect(locks).toEqual(['landscape']);
    // One request at mount and one for each of the three intervals makes four.
    kit.rtl.act(() => jest.advanceTimersByTime(kit.hook.LANDSCAPE_REQUEST_INTERVAL_MS * 3));
    expect(locks).toEqual(['landscape', 'landscape', 'landscape', 'landscape']);
    expect(result.current.isLandscape).toBe(false);

    // Upside down is not landscape: the wait goes on.
    kit.rtl.act(() => kit.fake.fakeOrientation.rotate('PORTRAIT-UPSIDEDOWN'));
    expect(result.current.isLandscape).toBe(false);

    kit.rtl.act(() => kit.fake.fakeOrientation.rotate('LANDSCAPE-RIGHT'));
    expect(result.current.isLandscape).toBe(true);
    // Android locks once more when the turn is reported.
    expect(locks).toHaveLength(5);
    // Once landscape is reported, both the listener and the repeating timer must be gone; the five
    // further intervals below would otherwise add locks.
    expect(kit.fake.fakeOrientation.listenerCount()).toBe(0);
    kit.rtl.act(() => jest.advanceTimersByTime(kit.hook.LANDSCAPE_REQUEST_INTERVAL_MS * 5));
    expect(locks).toHaveLength(5);
  });

  it('asks for the orientation again when the window changes size', () => {
    // Holds the answers back, so the query made at mount is still open when the window changes
    // size.
    kit.fake.fakeOrientation.answerAtOnce = false;
    const { result } = kit.rtl.renderHook(() => kit.hook.useWaitForLandscape());
    expect(kit.fake.fakeOrientation.queries).toBe(1);
    // Set directly and not through rotate, so that the resize is what leads to the second query.
    kit.fake.fakeOrientation.current = 'LANDSCAPE-LEFT';
    kit.rtl.act(() => {
      kit.rn.Dimensions.set({ window: { width: 800, height: 400, scale: 2, fontScale: 1 }, screen: { width: 800, height: 400, scale: 2, fontScale: 1 } });
    });
    expect(kit.fake.fakeOrientation.queries).toBe(2);
    kit.rtl.act(() => kit.fake.fakeOrientation.answerQueries());
    expect(result.current.isLandscape).toBe(true);
  });

  it('puts the phone back in portrait when the screen goes', () => {
    const { unmount } = kit.rtl.renderHook(() => kit.hook.useWaitForLandscape());
    kit.rtl.act(() => kit.fake.fakeOrientation.rotate('LANDSCAPE-LEFT'));
    unmount();
    // Only the last lock matters here, as the number of landscape requests before it is covered
    // above.
    expect(kit.fake.orientationLocks.at(-1)).toBe('portrait');
    expect(kit.fake.fakeOrientation.listenerCount()).toBe(0);
  });
});

describe('on an iPad already in landscape', () => {
  const kit = kitOnDevice('ipad', load);
  beforeEach(() => kit.fake.fakeOrientation.reset());

  // The full list is compared, so an extra lock would fail the test. A tablet ends with all, where
  // the phone goes back to portrait.
  it('goes on at the first report, without the extra lock of Android, and frees rotation on leaving', () => {
    kit.fake.fakeOrientation.current = 'LANDSCAPE-LEFT';
    const { result, unmount } = kit.rtl.renderHook(() => kit.hook.useWaitForLandscape());
    expect(result.current.isLandscape).toBe(true);
    expect(kit.fake.orientationLocks).toEqual(['landscape']);
    kit.rtl.act(() => jest.advanceTimersByTime(kit.hook.LANDSCAPE_REQUEST_INTERVAL_MS * 4));
    expect(kit.fake.orientationLocks).toEqual(['landscape']);
    unmount();
    expect(kit.fake.orientationLocks).toEqual(['landscape', 'all']);
  });
});

describe('on TV', () => {
  const kit = kitOnDevice('androidtv', load);
  beforeEach(() => kit.fake.fakeOrientation.reset());

  // The lists are checked after unmount, so leaving the screen must not lock or release anything
  // either, and the orientation is never even queried.
  it('is landscape from the start and never locks', () => {
    const { result, unmount } = kit.rtl.renderHook(() => kit.hook.useWaitForLandscape());
    expect(result.current.isLandscape).toBe(true);
    kit.rtl.act(() => jest.advanceTimersByTime(1000));
    unmount();
    expect(kit.fake.orientationLocks).toEqual([]);
    expect(kit.fake.fakeOrientation.queries).toBe(0);
  });
});
