import { errorCode, startTestServer, type Client } from './helpers';

let client: Client;
beforeAll(async () => {
  client = await startTestServer();
});
afterAll(() => client.server.stop());

const PLAYBACK = 'query P($slug: String!) { playbackToken(slug: $slug) { manifest { default { hls dash info } } thumbsUrl media { introStart introEnd creditsStart } } }';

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
    expect(errorCode((await client.post(PLAYBACK, { slug })).body)).toBe('UNAUTHENTICATED');
    expect(errorCode((await client.post(PLAYBACK, { slug }, accessToken)).body)).toBeUndefined();
  });

  it('serves a DASH manifest with two audio and two subtitle languages, and every file it names', async () => {
    const { accessToken } = await client.signIn();
    const token = (await client.post(PLAYBACK, { slug: await ownedSlug(accessToken) }, accessToken)).body.data?.playbackToken;
    const mpd = await fetchText(token.manifest.default.dash);
    expect(mpd).toMatchObject({ status: 200, type: 'application/dash+xml' });
    const sets = [...mpd.text.matchAll(/contentType="(\w+)"[^>]*?lang="(\w+)"/g)].map(([, type, lang]) => `${type}:${lang}`);
    expect(sets.sort()).toEqual(['audio:en', 'audio:sv', 'text:en', 'text:sv']);
    // The last numbered segment of each representation exists, and one past it does not.
    const base = token.manifest.default.dash.replace(/manifest\.mpd$/, '');
    for (const id of ['0', '1', '2']) {
      expect((await fetch(`${base}init-${id}.mp4`)).status).toBe(200);
      expect((await fetch(`${base}seg-${id}-015.m4s`)).status).toBe(200);
    }
    expect((await fetch(`${base}seg-0-099.m4s`)).status).toBe(404);
    expect((await fetchText(`${base}subtitles-sv.vtt`)).text).toMatch(/^WEBVTT/);
  });

  it('serves an HLS master whose every rendition and segment resolves', async () => {
    const { accessToken } = await client.signIn();
    const token = (await client.post(PLAYBACK, { slug: await ownedSlug(accessToken) }, accessToken)).body.data?.playbackToken;
    const master = await fetchText(token.manifest.default.hls);
    expect(master.status).toBe(200);
    const languages = [...master.text.matchAll(/TYPE=(AUDIO|SUBTITLES),[^\n]*LANGUAGE="(\w+)"/g)].map(([, type, lang]) => `${type}:${lang}`);
    expect(languages).toEqual(['AUDIO:en', 'AUDIO:sv', 'SUBTITLES:en', 'SUBTITLES:sv']);
    const base = token.manifest.default.hls.replace(/master\.m3u8$/, '');
    const playlists = [...master.text.matchAll(/URI="([^"]+)"/g)].map(([, uri]) => uri).concat('media_0.m3u8');
    for (const playlist of playlists) {
      const { status, text } = await fetchText(base + playlist);
      expect(status).toBe(200);
      const files = text.split('\n').filter((line) => line && !line.startsWith('#')).concat([...text.matchAll(/#EXT-X-MAP:URI="([^"]+)"/g)].map(([, uri]) => uri));
      expect(files.length).toBeGreaterThan(0);
      for (const file of files) expect([playlist, file, (await fetch(base + file)).status]).toEqual([playlist, file, 200]);
    }
  });

  it('gives the clip markers and a thumbnails document whose stills resolve', async () => {
    const { accessToken } = await client.signIn();
    const token = (await client.post(PLAYBACK, { slug: await ownedSlug(accessToken) }, accessToken)).body.data?.playbackToken;
    expect(token.media).toEqual({ introStart: 5, introEnd: 15, creditsStart: 50 });
    const document = JSON.parse((await fetchText(token.thumbsUrl)).text);
    expect(document).toMatchObject({ width: 160, height: 90 });
    expect(document.thumbnails).toHaveLength(12);
    const still = await fetch(document.thumbnails[11]);
    expect([still.status, still.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });

  it.each([
    ['a file outside the clip', '/media/feature/some-movie/..%2F..%2Fserver%2Fmain.ts'],
    ['a name not in the clip', '/media/feature/some-movie/secret.mp4'],
    ['a malformed slug', '/media/feature/Not_A_Slug/manifest.mpd'],
    ['an unknown kind', '/media/other/some-movie/manifest.mpd'],
    ['a thumbnails document of a malformed slug', '/media/thumbs/..json'],
  ])('answers 404 for %s', async (_name, address) => {
    expect((await fetch(client.server.url + address)).status).toBe(404);
  });

  it('serves the trailer clip without a session', async () => {
    const mpd = await fetchText(`${client.server.url}/media/trailer/some-movie/manifest.mpd`);
    expect(mpd.status).toBe(200);
    expect(mpd.text).toContain('lang="en"');
  });
});
