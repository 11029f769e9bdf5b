/*
 * Checks batching, limits and failure handling of the log queue under fake timers and a fixed
 * clock. `setup` collects each sent batch in an array, so the tests can compare what left the
 * queue, in what order and when.
 */
import { ClientMetrics, type ClientLogInput } from '../ClientMetrics';

const NOW = Date.parse('2026-05-01T10:00:00Z');

function setup(options: ConstructorParameters<typeof ClientMetrics>[1] = {}) {
  const batches: ClientLogInput[][] = [];
  // The options are spread last, so a test can replace the fixed clock as well.
  const metrics = new ClientMetrics((batch) => batches.push(batch), { now: () => NOW, ...options });
  return { metrics, batches };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ClientMetrics', () => {
  it('sends each record with the context set last, after a short wait', () => {
    const { metrics, batches } = setup({ flushDelayMs: 1000 });
    metrics.setExtraData({ playback: { session: 'a' } });
    metrics.log({ level: 'info', evt: 'ios-airplay-started', hadError: false });
    metrics.setExtraData({ playback: { session: 'b' } });
    metrics.log({ level: 'error', evt: 'ios-video-error', reference: 'R1' });
    // The wait runs from the first record, and the second does not restart it. Each payload is
    // serialised when logged, so the first record keeps session `a`.
    jest.advanceTimersByTime(999);
    expect(batches).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(batches).toHaveLength(1);
    expect(batches[0]!.map((r) => [r.level, r.type, JSON.parse(r.payload), r.timestamp])).toEqual([
      ['info', 'ios-airplay-started', { hadError: false, context: { playback: { session: 'a' } } }, '2026-05-01T10:00:00.000Z'],
      ['error', 'ios-video-error', { reference: 'R1', context: { playback: { session: 'b' } } }, '2026-05-01T10:00:00.000Z'],
    ]);
  });

  it('sends a full batch at once and splits what waits into batches', () => {
    const { metrics, batches } = setup({ batchSize: 2 });
    // e1 and e3 each fill a batch of two, which goes at once; e4 waits for the flush.
    for (let i = 0; i < 5; i++) metrics.log({ level: 'info', evt: `e${i}` });
    expect(batches.map((b) => b.map((r) => r.type))).toEqual([
      ['e0', 'e1'],
      ['e2', 'e3'],
    ]);
    metrics.flush();
    expect(batches.map((b) => b.length)).toEqual([2, 2, 1]);
  });

  it('keeps at most the newest records while a send is due and counts what it dropped', () => {
    const { metrics, batches } = setup({ batchSize: 100, maxQueued: 3 });
    for (let i = 0; i < 5; i++) metrics.log({ level: 'info', evt: `e${i}` });
    // With room for three, e3 pushes out e0 and e4 pushes out e1. This payload is too long to be
    // queued at all, which makes the third drop.
    metrics.log({ level: 'info', evt: 'huge', blob: 'x'.repeat(10_001) });
    metrics.flush();
    expect(batches[0]!.map((r) => r.type)).toEqual(['e2', 'e3', 'e4']);
    expect(metrics.dropped).toBe(3);
  });

  it('ignores a failed send', async () => {
    const send = jest.fn(() => Promise.reject(new Error('offline')));
    const metrics = new ClientMetrics(send, { batchSize: 1 });
    expect(() => metrics.log({ level: 'error', evt: 'x' })).not.toThrow();
    // Gives the rejection's handler a turn to run before the test ends.
    await Promise.resolve();
    expect(send).toHaveBeenCalledTimes(1);
  });
});
