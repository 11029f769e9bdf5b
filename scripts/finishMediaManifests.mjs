// Completes the manifests that ffmpeg wrote for the backend's media (see makeMedia.sh): the HLS
// master gets language-tagged audio and subtitle renditions, the DASH manifest its subtitle
// adaptation sets, and the media playlists lose their wall-clock lines so that a re-run gives
// the same files.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The media folder can be given as the first argument; it must hold a `feature` and a `trailer`
 * folder.
 */
const root = process.argv[2] ?? 'server/media';
const NAMES = { en: 'English', sv: 'Svenska' };
/**
 * Order matters: position 0 belongs to `media_1.m3u8`, position 1 to `media_2.m3u8`, and the first
 * language present becomes the default audio.
 */
const AUDIO = ['en', 'sv'];
const SUBTITLES = ['en', 'sv'];

for (const kind of ['feature', 'trailer']) {
  const dir = join(root, kind);
  for (const file of readdirSync(dir).filter((f) => /^media_\d+\.m3u8$/.test(f))) {
    const text = readFileSync(join(dir, file), 'utf8');
    writeFileSync(join(dir, file), text.split('\n').filter((l) => !l.startsWith('#EXT-X-PROGRAM-DATE-TIME')).join('\n'));
  }

  const master = readFileSync(join(dir, 'master.m3u8'), 'utf8');
  // Only the first stream's line is read, for its bandwidth and codecs; the master is then written
  // anew with a single video variant.
  const streamInf = master.split('\n').find((l) => l.startsWith('#EXT-X-STREAM-INF:'));
  if (!streamInf) throw new Error(`${dir}/master.m3u8 has no stream`);
  const bandwidth = /BANDWIDTH=(\d+)/.exec(streamInf)[1];
  const codecs = /CODECS="([^"]+)"/.exec(streamInf)[1];
  // Numbering starts at 1 because `media_0.m3u8` is the video. With only `media_1.m3u8` on disk,
  // the list is just `en`.
  const audio = AUDIO.filter((_, i) => existsSync(join(dir, `media_${i + 1}.m3u8`)));
  const subtitles = SUBTITLES.filter((lang) => existsSync(join(dir, `subtitles-${lang}.m3u8`)));
  const lines = ['#EXTM3U', '#EXT-X-VERSION:7', '#EXT-X-INDEPENDENT-SEGMENTS'];
  audio.forEach((lang, i) =>
    lines.push(`#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="audio",NAME="${NAMES[lang]}",LANGUAGE="${lang}",DEFAULT=${i === 0 ? 'YES' : 'NO'},AUTOSELECT=YES,URI="media_${i + 1}.m3u8"`),
  );
  for (const lang of subtitles) {
    lines.push(`#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="${NAMES[lang]}",LANGUAGE="${lang}",DEFAULT=NO,AUTOSELECT=NO,URI="subtitles-${lang}.m3u8"`);
  }
  // The attribute is left out when there are no subtitles, since it would name a group that the
  // master does not define.
  const subs = subtitles.length > 0 ? ',SUBTITLES="subs"' : '';
  // The URI must directly follow its STREAM-INF line; the closing empty string gives the file its
  // final newline.
  lines.push(`#EXT-X-STREAM-INF:BANDWIDTH=${bandwidth},RESOLUTION=320x180,CODECS="${codecs}",AUDIO="audio"${subs}`, 'media_0.m3u8', '');
  writeFileSync(join(dir, 'master.m3u8'), lines.join('\n'));

  if (subtitles.length > 0) {
    const mpd = readFileSync(join(dir, 'manifest.mpd'), 'utf8');
    const sets = subtitles
      .map(
        (lang, i) =>
          `\t\t<AdaptationSet id="${10 + i}" contentType="text" mimeType="text/vtt" lang="${lang}">\n` +
          `\t\t\t<Role schemeIdUri="urn:mpeg:dash:role:2011" value="subtitle" />\n` +
          `\t\t\t<Representation id="subtitles-${lang}" bandwidth="256">\n\t\t\t\t<BaseURL>subtitles-${lang}.vtt</BaseURL>\n\t\t\t</Representation>\n` +
          `\t\t</AdaptationSet>\n`,
      )
      .join('');
    // Puts the sets just before the period's closing tag, matched with its single leading tab; if
    // that text is absent, the manifest is written back unchanged.
    writeFileSync(join(dir, 'manifest.mpd'), mpd.replace('\t</Period>', `${sets}\t</Period>`));
  }
}
