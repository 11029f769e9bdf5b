/*
 * Table tests of plain functions, with nothing rendered: how a source is recognised as a trailer,
 * what a trailer token holds, and which analytics parameters a playback gets.
 */
import { getMuxParams } from '../playerLogs';
import { isTrailer, makeTrailerToken } from '../playerSource';
import { featureSource, featureToken, trailerSource } from './harness';

describe('isTrailer', () => {
  // Each kind of source appears bare and wrapped in a record, because isTrailer first unwraps a
  // src key when there is one.
  it.each([
    ['a trailer source', trailerSource(), true],
    ['a record holding a trailer source', { src: trailerSource() }, true],
    ['a feature source', featureSource(), false],
    ['a record holding a feature source', { src: featureSource() }, false],
    // A feature token read partially from the cache must still count as a feature's.
    ['a feature token without its playback id', { slug: 'x', playbacktoken: { ...featureToken(), playbackId: undefined as unknown as string } }, false],
    ['nothing', undefined, false],
  ])('%s: %s', (_case, source, expected) => {
    // The cast lets undefined and incomplete tokens share one table with full sources.
    expect(isTrailer(source as never)).toBe(expected);
  });

  it('builds a trailer token from the manifests alone', () => {
    expect(makeTrailerToken({ hls: 'h', dash: 'd' })).toEqual({ isTrailer: true, manifest: { default: { hls: 'h', dash: 'd' } } });
  });
});

describe('getMuxParams', () => {
  it.each([
    [
      'a feature carries the playback id and the delivery network',
      { slug: 'the-heist', isTrailer: false, token: featureToken(), cdn: 'edge-1', manifestInfo: 'h264' },
      { viewSessionId: 'pb-1', isTrailer: false, slug: 'the-heist', appVersion: '2.1.0', videoCdn: 'edge-1', manifestInfo: 'h264' },
    ],
    [
      'a trailer has neither, and no manifest info without one',
      { slug: 'the-heist', isTrailer: true, token: makeTrailerToken({ hls: 'h' }), cdn: undefined, manifestInfo: undefined },
      { isTrailer: true, slug: 'the-heist', appVersion: '2.1.0', videoCdn: undefined, manifestInfo: undefined },
    ],
  ])('%s', (_case, input, expected) => {
    // The version is added here for both rows, so the inputs leave it out while the expected
    // values include it.
    const params = getMuxParams({ ...input, appVersion: '2.1.0' });
    expect(params).toEqual(expected);
    // toEqual treats a missing key and an undefined value as the same, so the key needs its own
    // check: without a playback id it must be absent, not just undefined.
    expect('viewSessionId' in params).toBe('viewSessionId' in expected);
  });
});
