/*
 * Pins down how the engine adapter talks to the native module, using a fake module that records
 * calls and emits events. Calls go down with converted arguments, such as a quality turned into a
 * bitrate; failures come back as the module's own error objects, and events come up to the
 * registered callbacks. The last case builds the adapter with no module at all.
 */
import { createTestDownloads } from '../../testing/downloads';
import { getBitrate } from '../nativeDownloadEngine';

describe('getBitrate', () => {
  // Null and undefined mean different things here: max is a known quality whose bitrate is null,
  // while an unknown quality has no bitrate. The toString row makes sure that a name inherited
  // from Object.prototype isn't taken for a quality.
  it.each([
    ['max', null],
    ['high', 2000000],
    ['medium', 1000000],
    ['low', 400000],
    ['ultra', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('%s gives %s', (quality, bitrate) => {
    expect(getBitrate(quality)).toBe(bitrate);
  });
});

describe('nativeDownloadEngine', () => {
  it.each([
    ['medium', { bitrate: 1000000 }],
    ['max', { bitrate: null }],
    ['unknown', {}],
  ])('start with quality %s sends the rest of the record and the bitrate, never the quality', async (quality, extra) => {
    const { engine, module } = createTestDownloads();
    await engine.start({ slug: 's', playbacktoken: { manifest: 'm' }, title: 'T', quality });
    // A leftover quality would fail this comparison. toEqual treats an undefined property like an
    // absent one, so the unknown row accepts either, but the null for max has to be there.
    expect(module.startsOf()).toEqual([{ slug: 's', playbacktoken: { manifest: 'm' }, title: 'T', ...extra }]);
  });

  it('fails a start, pause and resume as the module fails them', async () => {
    const { engine, module } = createTestDownloads();
    const refusal = { code: 'E_X', message: 'no' };
    module.refuseStarts(refusal);
    module.refusePause(refusal);
    module.refuseResume(refusal);
    // toBe requires the same object, so the adapter may not wrap or copy the error.
    await expect(engine.start({ slug: 's', playbacktoken: {} })).rejects.toBe(refusal);
    await expect(engine.pause({ slug: 's' })).rejects.toBe(refusal);
    await expect(engine.resume({ slug: 's' })).rejects.toBe(refusal);
  });

  it('drops events before a callback is registered; a later registration replaces the earlier one', () => {
    const { engine, module } = createTestDownloads();
    module.emitProgress({ slug: 'a', progress: 0.1 });
    const first = jest.fn();
    const second = jest.fn();
    engine.addProgressListener(first);
    engine.addProgressListener(second);
    module.emitProgress({ slug: 'a', progress: 0.2, extra: 1 });
    // The first callback gets neither event: the early one came before it was registered and
    // wasn't kept, the later one went to its replacement.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ slug: 'a', progress: 0.2, extra: 1 });
  });

  it('hands the change callback the list alone and the error callback the whole payload', () => {
    const { engine, module } = createTestDownloads();
    const onChange = jest.fn();
    const onError = jest.fn();
    engine.addChangeListener(onChange);
    engine.addErrorListener(onError);
    module.emitChange([{ slug: 'a', state: 'QUEUED' }]);
    module.emitError({ error: 'NoSpaceLeftError', slug: 'a' });
    expect(onChange).toHaveBeenCalledWith([{ slug: 'a', state: 'QUEUED' }]);
    expect(onError).toHaveBeenCalledWith({ error: 'NoSpaceLeftError', slug: 'a' });
  });

  it('passes the other operations to the module with the caller arguments', () => {
    const { engine, module } = createTestDownloads();
    engine.allowCellularDownloads(true);
    engine.delete({ slug: 'a' });
    engine.deleteAll();
    engine.requestStateUpdate();
    // Pairs in call order. The boolean is wrapped as { allowed: true }, and the two operations
    // without arguments pass none.
    expect(module.calls.map(({ method, argument }) => [method, argument])).toEqual([
      ['allowCellularDownloads', { allowed: true }],
      ['deleteDownload', { slug: 'a' }],
      ['deleteAllDownloads', undefined],
      ['requestStateUpdate', undefined],
    ]);
  });

  it('stops hearing the module after removeListeners', () => {
    const { engine, module } = createTestDownloads();
    const onChange = jest.fn();
    engine.addChangeListener(onChange);
    engine.removeListeners();
    module.emitChange([]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('without a module answers an empty list and refuses starts', async () => {
    const { createNativeDownloadEngine } = jest.requireActual<typeof import('../nativeDownloadEngine')>('../nativeDownloadEngine');
    const { emitter } = createTestDownloads();
    const engine = createNativeDownloadEngine(null, emitter);
    const onChange = jest.fn();
    engine.addChangeListener(onChange);
    engine.requestStateUpdate();
    // The empty list is delivered asynchronously, and one microtask turn is enough for it to
    // arrive.
    await Promise.resolve();
    expect(onChange).toHaveBeenCalledWith([]);
    // A start rejects with a code of its own, so callers can handle it like a refusal from a real
    // module.
    await expect(engine.start({ slug: 's', playbacktoken: {} })).rejects.toMatchObject({ code: 'E_NO_DOWNLOADER' });
  });
});
