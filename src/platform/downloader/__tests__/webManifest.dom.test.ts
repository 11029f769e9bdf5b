/**
 * @jest-environment ./jest/jsdom-environment.js
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chooseBandwidth, dashFiles, fillTemplate, playlistReferences } from '../webManifest';

const MPD = readFileSync(path.join(__dirname, '../../../../server/media/feature/manifest.mpd'), 'utf8');
/**
 * Ends in the manifest's own name, so relative file names resolve against the folder `film/`.
 */
const URL_BASE = 'https://media.test/feature/film/manifest.mpd';

describe('the files of a DASH manifest', () => {
  it('lists the clip: each track\'s initialisation and its 15 four-second segments, and the subtitles', () => {
    const files = dashFiles(MPD, URL_BASE, null).map((url) => url.replace('https://media.test/feature/film/', ''));
    expect(files.filter((name) => name.startsWith('init-'))).toEqual(['init-0.mp4', 'init-1.mp4', 'init-2.mp4']);
    // 15 segments of 4 seconds make up the 60-second clip; numbers are padded to three digits, so
    // the last is 015.
    for (const track of [0, 1, 2]) expect(files.filter((name) => name.startsWith(`seg-${track}-`))).toHaveLength(15);
    expect(files).toContain('seg-0-015.m4s');
    expect(files).not.toContain('seg-0-016.m4s');
    expect(files.filter((name) => name.endsWith('.vtt'))).toEqual(['subtitles-en.vtt', 'subtitles-sv.vtt']);
  });

  it('a title repeating the clip over several periods lists each file once', () => {
    const open = MPD.indexOf('<Period');
    const close = MPD.indexOf('</Period>') + '</Period>'.length;
    const period = MPD.slice(open, close);
    // Builds a presentation of 150 seconds whose periods start at 0, 60 and 120. A string
    // `replace` that finds nothing leaves the text as it was, so these literals must match the
    // manifest file exactly.
    const repeated = MPD.slice(0, open).replace('PT1M0.0S', 'PT2M30.0S') + period + period.replace('start="PT0.0S"', 'start="PT60.0S"') + period.replace('start="PT0.0S"', 'start="PT120.0S"') + MPD.slice(close);
    const files = dashFiles(repeated, URL_BASE, null);
    expect(new Set(files).size).toBe(files.length);
    // Three initialisations, 3 × 15 segments and two subtitle files: 50, the same as for a single
    // period.
    expect(files).toHaveLength(3 + 45 + 2);
  });

  // Without a limit the highest rendition wins. With one, the highest that fits is taken (2000
  // gives 1000), or the lowest when none fits (100 gives 400). An empty list gives undefined.
  it.each([
    [[400, 1000, 3000], null, 3000],
    [[400, 1000, 3000], 2000, 1000],
    [[400, 1000, 3000], 100, 400],
    [[], 100, undefined],
  ])('renditions %j for bitrate %s give %s', (bandwidths, bitrate, chosen) => {
    expect(chooseBandwidth(bandwidths, bitrate)).toBe(chosen);
  });

  it('fills templates and refuses what is not a manifest', () => {
    expect(fillTemplate('seg-$RepresentationID$-$Number%03d$-$Bandwidth$.m4s', { id: '2', bandwidth: '90', number: 7 })).toBe('seg-2-007-90.m4s');
    // Well-formed markup with another root element still has to be refused.
    expect(() => dashFiles('<html/>', URL_BASE, null)).toThrow('Not a DASH manifest');
  });
});

describe('the references of an HLS playlist', () => {
  it('a master playlist names playlists; a media playlist names its map and segments', () => {
    const master = readFileSync(path.join(__dirname, '../../../../server/media/feature/master.m3u8'), 'utf8');
    const base = 'https://media.test/feature/film/master.m3u8';
    // The comparison is order-sensitive: media_0 comes last, after the other tracks' playlists.
    expect(playlistReferences(master, base).playlists.map((url) => url.split('/').pop())).toEqual(['media_1.m3u8', 'media_2.m3u8', 'subtitles-en.m3u8', 'subtitles-sv.m3u8', 'media_0.m3u8']);
    const media = readFileSync(path.join(__dirname, '../../../../server/media/feature/media_0.m3u8'), 'utf8');
    // The master's address serves as base here too, which works because both playlists belong to
    // the same folder.
    const { playlists, files } = playlistReferences(media, base);
    expect(playlists).toEqual([]);
    expect(files[0]).toBe('https://media.test/feature/film/init-0.mp4');
    expect(files).toContain('https://media.test/feature/film/seg-0-015.m4s');
  });
});
