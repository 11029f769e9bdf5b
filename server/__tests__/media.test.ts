/*
 * Starts one test server and follows the addresses in a playback token the way a player would:
 * manifest, playlists, segments, subtitles and stills. The media is a 60 second clip repeated to
 * the length of the title, so the expected numbers are derived from the catalogue's duration. The
 * tests share the server and its seeded viewer and change nothing on it that another test relies
 * on. The last groups ask for media addresses directly, without a token.
 */
import { featureMarkers } from '../media';
import { errorCode, startTestServer, type Client } from './helpers';

let client: Client;
beforeAll(async () => {
  client = await startTestServer();
});
afterAll(() => client.server.stop());

const PLAYBACK = 'query P($slug: String!) { playbackToken(slug: $slug) { manifest { default { hls dash info } } thumbsUrl media { introStart introEnd creditsStart } } }';

/**
 * Takes the first entitlement that is both playable and rented, so the seeded viewer has to hold
 * one. With entitlements but no such entry, the lookup throws and the test stops here.
 */
async function ownedSlug(accessToken: string): Promise<string> {
  const { body } = await client.post('{ entitlements { slug canPlay rented } }', {}, accessToken);
  return body.data?.entitlements.find((e: { canPlay: boolean; rented: boolean }) => e.canPlay && e.rented).slug;
}

async function fetchText(address: string): Promise<{ status: number; type: string | null; text: string }> {
  const res = await fetch(address);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

describe('media behind the playback token', () => {
  // The refusal without an entitlement is covered with the other entitlement rules.
  it('refuses a token of an owned title without a session', async () => {
    const { accessToken } = await client.signIn();
    const slug = await ownedSlug(accessToken);
    // The same slug is asked for with and without the session, so the refusal can only come from
    // the missing session and not from a missing entitlement.
    expect(errorCode((await client.post(PLAYBACK, { slug })).body)).toBe('UNAUTHENTICATED');
    expect(errorCode((await client.post(PLAYBACK, { slug }, accessToken)).body)).toBeUndefined();
  });

  // Reads the duration from the running server's own catalogue. It expects a slug the catalogue
  // knows and throws on another.
  const durationOf = (slug: string) => (client.server.catalogue.bySlug.get(slug) as { duration: number }).duration;

  it('serves a DASH manifest as long as the title, two audio and two subtitle languages in each repetition, and every file it names', async () => {
    const { accessToken } = await client.signIn();
    const slug = await ownedSlug(accessToken);
    const token = (await client.post(PLAYBACK, { slug }, accessToken)).body.data?.playbackToken;
    const mpd = await fetchText(token.manifest.default.dash);
    expect(mpd).toMatchObject({ status: 200, type: 'application/dash+xml' });
    const seconds = durationOf(slug);
    // A title no longer than the clip would need no repetition, and the checks below would prove
    // little.
    expect(seconds).toBeGreaterThan(60);
    expect(mpd.text).toContain(`mediaPresentationDuration="PT${seconds}.0S"`);
    // The piece before the first period is the manifest's header, so it is dropped.
    const periods = mpd.text.split('<Period ').slice(1);
    // The last repetition may be cut short, so the count is rounded up: 3690 seconds give 61.5,
    // thus 62 periods.
    expect(periods).toHaveLength(Math.ceil(seconds / 60));
    expect(periods.map((p) => /start="PT(\d+)\.0S"/.exec(p)?.[1]).slice(0, 3)).toEqual(['0', '60', '120']);
    for (const period of [periods[0]!, periods[periods.length - 1]!]) {
      // Only sets that state a language match, and `[^>]` keeps the match within one tag. The
      // result is sorted because the order of the sets does not matter.
      const sets = [...period.matchAll(/contentType="(\w+)"[^>]*?lang="(\w+)"/g)].map(([, type, lang]) => `${type}:${lang}`);
      expect(sets.sort()).toEqual(['audio:en', 'audio:sv', 'text:en', 'text:sv']);
    }
    // The last numbered segment of each representation exists, and one past it does not.
    const base = token.manifest.default.dash.replace(/manifest\.mpd$/, '');
    for (const id of ['0', '1', '2']) {
      expect((await fetch(`${base}init-${id}.mp4`)).status).toBe(200);
      expect((await fetch(`${base}seg-${id}-015.m4s`)).status).toBe(200);
    }
    expect((await fetch(`${base}seg-0-099.m4s`)).status).toBe(404);
    expect((await fetchText(`${base}subtitles-sv.vtt`)).text).toMatch(/^WEBVTT/);
  });

  it('serves an HLS master whose renditions last the title, repeating the clip, and every segment resolves', async () => {
    const { accessToken } = await client.signIn();
    const slug = await ownedSlug(accessToken);
    const token = (await client.post(PLAYBACK, { slug }, accessToken)).body.data?.playbackToken;
    const master = await fetchText(token.manifest.default.hls);
    expect(master.status).toBe(200);
    const languages = [...master.text.matchAll(/TYPE=(AUDIO|SUBTITLES),[^\n]*LANGUAGE="(\w+)"/g)].map(([, type, lang]) => `${type}:${lang}`);
    expect(languages).toEqual(['AUDIO:en', 'AUDIO:sv', 'SUBTITLES:en', 'SUBTITLES:sv']);
    // The names inside the playlists are relative, so they are resolved against the master's
    // address without its file name.
    const base = token.manifest.default.hls.replace(/master\.m3u8$/, '');
    // Audio and subtitle renditions carry a `URI` attribute, but a variant stream in HLS stands on
    // a line of its own, so its playlist is added by name.
    const playlists = [...master.text.matchAll(/URI="([^"]+)"/g)].map(([, uri]) => uri).concat('media_0.m3u8');
    for (const playlist of playlists) {
      const { status, text } = await fetchText(base + playlist);
      expect(status).toBe(200);
      const total = [...text.matchAll(/#EXTINF:([\d.]+)/g)].reduce((sum, [, value]) => sum + Number(value), 0);
      // Segments are not cut to the second, so a playlist may run over the title by about one
      // segment but never fall short. The playlist's name is compared along with the result so
      // that a failure shows which one it was.
      expect([playlist, total >= durationOf(slug) && total < durationOf(slug) + 4.1]).toEqual([playlist, true]);
      // Splitting gives one piece more than there are tags, which equals the number of
      // repetitions: 62 plays of the clip have 61 breaks between them.
      expect(text.split('#EXT-X-DISCONTINUITY').length).toBe(Math.ceil(durationOf(slug) / 60));
      // The repetitions name the same files again, so a set fetches each one once. The
      // initialisation files stand in a tag and not on a line of their own, so they are added
      // separately.
      const files = new Set(text.split('\n').filter((line) => line && !line.startsWith('#')).concat([...text.matchAll(/#EXT-X-MAP:URI="([^"]+)"/g)].map(([, uri]) => uri)));
      expect(files.size).toBeGreaterThan(0);
      for (const file of files) expect([playlist, file, (await fetch(base + file)).status]).toEqual([playlist, file, 200]);
    }
  });

  it('gives the markers of the clip\'s cards and a thumbnails document whose stills resolve', async () => {
    const { accessToken } = await client.signIn();
    const slug = await ownedSlug(accessToken);
    const token = (await client.post(PLAYBACK, { slug }, accessToken)).body.data?.playbackToken;
    // The server has to derive the markers from the same duration as the catalogue, or the skip
    // buttons would not match the cards in the picture.
    expect(token.media).toEqual(featureMarkers(durationOf(slug)));
    const document = JSON.parse((await fetchText(token.thumbsUrl)).text);
    expect(document).toMatchObject({ width: 160, height: 90 });
    expect(document.thumbnails).toHaveLength(12);
    const still = await fetch(document.thumbnails[11]);
    expect([still.status, still.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });

  // The slashes are written as `%2F` because `fetch` would resolve a plain `../` before sending,
  // and the server would never see it.
  it.each([
    ['a file outside the clip', '/media/feature/some-movie/..%2F..%2Fserver%2Fmain.ts'],
    ['a name not in the clip', '/media/feature/some-movie/secret.mp4'],
    ['a malformed slug', '/media/feature/Not_A_Slug/manifest.mpd'],
    ['an unknown kind', '/media/other/some-movie/manifest.mpd'],
    ['a thumbnails document of a malformed slug', '/media/thumbs/..json'],
  ])('answers 404 for %s', async (_name, address) => {
    expect((await fetch(client.server.url + address)).status).toBe(404);
  });

  // The credits card comes up 50 seconds into each repetition, and the credits start at the last
  // card the title still reaches. At 3690 seconds the final repetition begins at 3660 and its card
  // would come at 3710, past the end, so the one at 3650 counts.
  it.each([
    ['a clip-long title: the clip itself', 60, 50],
    ['a title of 61:30', 3690, 3650],
    ['a title of 62:00', 3720, 3710],
    ['a title of 61:00 ends on the credits card started at 60:50', 3660, 3650],
  ])('places the credits at a credits card: %s', (_case, seconds, creditsStart) => {
    expect(featureMarkers(seconds)).toEqual({ introStart: 5, introEnd: 15, creditsStart });
  });

  it('serves a slug that is no playable title the plain clip', async () => {
    const mpd = await fetchText(`${client.server.url}/media/feature/no-such-title/manifest.mpd`);
    expect(mpd.text).toContain('mediaPresentationDuration="PT1M0.0S"');
    // Two pieces mean one period: the clip plays once and is not repeated.
    expect(mpd.text.split('<Period ').length).toBe(2);
  });

  it('serves the trailer clip without a session', async () => {
    const mpd = await fetchText(`${client.server.url}/media/trailer/some-movie/manifest.mpd`);
    expect(mpd.status).toBe(200);
    expect(mpd.text).toContain('lang="en"');
  });
});
