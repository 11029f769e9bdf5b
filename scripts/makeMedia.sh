#!/usr/bin/env bash
# Generates the backend's test media into server/media/ with ffmpeg (Debian's package):
#   feature/  a 60 s clip with a running clock, audio in English and Swedish (tones of different
#             pitch, so a switch is audible), subtitles in English and Swedish, an intro card from
#             5 s to 15 s and credits from 50 s; fMP4 segments shared by a DASH and an HLS manifest
#   trailer/  a 15 s clip, English audio only, the same packaging
#   thumbs/   one 160x90 still every 5 s of the feature, for the scrub preview
# The result is committed, so nothing else needs ffmpeg. Run from the repository root.
set -euo pipefail

OUT=server/media
FONT=${KW_MEDIA_FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf}
command -v ffmpeg >/dev/null || { echo "ffmpeg is missing: apt-get install -y ffmpeg" >&2; exit 1; }
[ -f "$FONT" ] || { echo "font $FONT is missing (set KW_MEDIA_FONT)" >&2; exit 1; }

rm -rf "$OUT"
mkdir -p "$OUT/feature" "$OUT/trailer" "$OUT/thumbs"

# clip NAME SECONDS LABEL TONE_EN [TONE_SV]
clip() {
  local name=$1 seconds=$2 label=$3 tone_en=$4 tone_sv=${5:-}
  local dir=$OUT/$name
  local text="drawtext=fontfile=$FONT:fontcolor=white:fontsize=40:x=(w-tw)/2:y=(h-th)/2:text='%{pts\\:hms}'"
  local tag="drawtext=fontfile=$FONT:fontcolor=0xffd27a:fontsize=16:x=10:y=10:text='$label'"
  local cards=""
  if [ "$name" = feature ]; then
    cards=",drawtext=fontfile=$FONT:fontcolor=0x9fe0ff:fontsize=18:x=(w-tw)/2:y=h-40:text='INTRO':enable='between(t,5,15)'"
    cards="$cards,drawtext=fontfile=$FONT:fontcolor=0x9fe0ff:fontsize=18:x=(w-tw)/2:y=h-40:text='CREDITS':enable='gte(t,50)'"
  fi
  local inputs=(-f lavfi -i "color=c=0x1d2b3a:s=320x180:r=15:d=$seconds" -f lavfi -i "sine=f=$tone_en:sample_rate=48000:d=$seconds")
  local maps=(-map 0:v -map 1:a)
  local meta=(-metadata:s:a:0 language=en)
  local sets="id=0,streams=v id=1,streams=a"
  if [ -n "$tone_sv" ]; then
    inputs+=(-f lavfi -i "sine=f=$tone_sv:sample_rate=48000:d=$seconds")
    maps+=(-map 2:a)
    meta+=(-metadata:s:a:1 language=sv)
    sets="id=0,streams=v id=1,streams=1 id=2,streams=2"
  fi
  ffmpeg -hide_banner -loglevel error "${inputs[@]}" "${maps[@]}" \
    -vf "$text,$tag$cards" \
    -c:v libx264 -profile:v main -preset veryslow -crf 30 -g 60 -keyint_min 60 -sc_threshold 0 -pix_fmt yuv420p \
    -c:a aac -b:a 32k -ac 1 "${meta[@]}" \
    -f dash -seg_duration 4 -use_template 1 -use_timeline 0 -adaptation_sets "$sets" \
    -init_seg_name 'init-$RepresentationID$.mp4' -media_seg_name 'seg-$RepresentationID$-$Number%03d$.m4s' \
    -hls_playlist 1 -hls_master_name master.m3u8 \
    "$dir/manifest.mpd"
}

clip feature 60 'KETTLEWIND FEATURE' 440 660
clip trailer 15 'KETTLEWIND TRAILER' 523

# Subtitles: one cue every 5 s, so a switch shows at once.
vtt() {
  local lang=$1 word=$2 file=$OUT/feature/subtitles-$1.vtt
  echo "WEBVTT" > "$file"
  for ((s = 0; s < 60; s += 5)); do
    printf '\n%02d:%02d.000 --> %02d:%02d.000\n%s %02d\n' $((s / 60)) $((s % 60)) $(((s + 5) / 60)) $(((s + 5) % 60)) "$word" "$s" >> "$file"
  done
  printf '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:60\n#EXT-X-PLAYLIST-TYPE:VOD\n#EXTINF:60.0,\nsubtitles-%s.vtt\n#EXT-X-ENDLIST\n' "$lang" > "$OUT/feature/subtitles-$lang.m3u8"
}
vtt en 'Subtitle at second'
vtt sv 'Undertext vid sekund'

node scripts/finishMediaManifests.mjs "$OUT"

ffmpeg -hide_banner -loglevel error -f lavfi -i "color=c=0x1d2b3a:s=320x180:r=15:d=60" \
  -vf "drawtext=fontfile=$FONT:fontcolor=white:fontsize=40:x=(w-tw)/2:y=(h-th)/2:text='%{pts\\:hms}',fps=1/5,scale=160:90" \
  -q:v 6 "$OUT/thumbs/thumb-%02d.jpg"

du -sh "$OUT"
