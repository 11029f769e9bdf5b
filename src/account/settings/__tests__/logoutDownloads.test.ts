/*
 * Checks that waitForNoDownloads settles either on an empty list from an engine that has answered
 * or on its time limit. A hand-written manager pushes download maps into the one listener the wait
 * registers, and fake timers replace the clock, so the cases drive the wait by reports or by
 * advancing time.
 */
import { DownloadsNotRemovedError, waitForNoDownloads } from '../logoutDownloads';
import type { DownloadManager, DownloadMap } from '../../../downloads';

/** A manager whose engine list the test reports. */
function fakeManager(initial: DownloadMap | null) {
  let listener: ((downloads: DownloadMap) => void) | null = null;
  let current: DownloadMap = initial ?? {};
  const manager = {
    hasEngineList: initial !== null,
    subscribeToAll: ({ onChange }: { onChange: (downloads: DownloadMap) => void }) => {
      listener = onChange;
      // Calls back before the unsubscribe function has been returned, which is the order that
      // makes the wait defer its own unsubscribing.
      onChange(current);
      return () => {
        listener = null;
      };
    },
  };
  const report = (downloads: DownloadMap) => {
    // Flipped before the listener runs, because the wait reads hasEngineList inside its callback
    // and ignores an empty map while it is false.
    manager.hasEngineList = true;
    current = downloads;
    listener?.(downloads);
  };
  return { manager: manager as unknown as DownloadManager, report, subscribed: () => listener !== null };
}

const record = (slug: string, state: string) => ({ slug, state, progress: 1 }) as DownloadMap[string];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('waitForNoDownloads', () => {
  it('waits while titles are listed (also while removing) and resolves when the engine lists none', async () => {
    const { manager, report, subscribed } = fakeManager({ a: record('a', 'DOWNLOADED'), b: record('b', 'DOWNLOADING') });
    let done = false;
    const waiting = waitForNoDownloads(manager, 1000).then(() => (done = true));
    report({ a: record('a', 'REMOVING') });
    await Promise.resolve();
    expect(done).toBe(false);
    report({});
    await waiting;
    expect(done).toBe(true);
    // The wait unsubscribes in a queued microtask rather than at the moment it settles, so one
    // more turn is given before looking.
    await Promise.resolve();
    expect(subscribed()).toBe(false);
  });

  it('does not take the empty start before the engine has answered for the device', async () => {
    const { manager, report } = fakeManager(null);
    let done = false;
    const waiting = waitForNoDownloads(manager, 1000).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    report({});
    await waiting;
    expect(done).toBe(true);
  });

  it('fails when downloads are still listed after the time limit', async () => {
    const { manager } = fakeManager({ a: record('a', 'REMOVING') });
    const waiting = waitForNoDownloads(manager, 1000);
    jest.advanceTimersByTime(1000);
    await expect(waiting).rejects.toBeInstanceOf(DownloadsNotRemovedError);
  });
});
