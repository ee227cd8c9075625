#!/usr/bin/env bash
# Generates the long spoken clips of the demo service (clip 10 onwards: 2 minutes and more, the
# tracks of the long demo book), as MP3 and HLS, and writes their entries into manifest.json
# after the short clips. make-media.sh runs it last; it can also run alone, leaving the short
# clips as they are.
#
# Needs: ffmpeg, ffprobe, espeak-ng, node. Run from anywhere: demo/media/make-long-clips.sh
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
cd "$here"

for tool in ffmpeg ffprobe espeak-ng node; do
  command -v "$tool" >/dev/null || { echo "missing tool: $tool" >&2; exit 1; }
done

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

first=10
# Each text is read in turn until the clip has its length; a bell-like pause separates rounds.
texts=(
  "Capitolo primo. L'inverno arrivò presto quell'anno. La neve coprì i tetti del paese, e le strade si fecero silenziose. Nella casa sul colle, Anna accese il fuoco e aprì il diario del nonno, che nessuno aveva mai letto fino in fondo."
  "Capitolo secondo. Il diario parlava di un viaggio lungo il fiume, di un ponte crollato e di una promessa mantenuta. Anna lesse ad alta voce, pagina dopo pagina, mentre fuori il vento cantava tra gli abeti."
)
seconds=(130 125)

entries=()
for n in "${!texts[@]}"; do
  i=$((first + n))
  espeak-ng -v it -s 140 -w "$work/speech-$i.wav" "${texts[$n]}"
  ffmpeg -loglevel error -y -i "$work/speech-$i.wav" -af "apad=pad_dur=2" "$work/round-$i.wav"
  ffmpeg -loglevel error -y -stream_loop -1 -i "$work/round-$i.wav" -t "${seconds[$n]}" \
    -map_metadata -1 -ac 1 -ar 22050 -codec:a libmp3lame -b:a 32k "audio/clip-$i.mp3"
  rm -rf "hls/clip-$i" && mkdir -p "hls/clip-$i"
  ffmpeg -loglevel error -y -i "audio/clip-$i.mp3" -map_metadata -1 -ac 1 -c:a aac -b:a 32k \
    -f hls -hls_time 6 -hls_playlist_type vod -hls_segment_filename "hls/clip-$i/seg%03d.m2ts" \
    "hls/clip-$i/index.m3u8"
  duration="$(ffprobe -v error -show_entries format=duration -of csv=p=0 "audio/clip-$i.mp3")"
  bytes="$(stat -c %s "audio/clip-$i.mp3")"
  entries+=("{\"file\":\"audio/clip-$i.mp3\",\"duration\":$duration,\"bytes\":$bytes,\"hls\":\"hls/clip-$i/index.m3u8\"}")
done

# The manifest keeps the short clips (0 to first-1) and gets the long ones after them.
node -e '
  const fs = require("fs");
  const [first, ...added] = process.argv.slice(1);
  const manifest = JSON.parse(fs.readFileSync("manifest.json", "utf8"));
  manifest.clips = manifest.clips.slice(0, Number(first)).concat(added.map((e) => JSON.parse(e)));
  fs.writeFileSync("manifest.json", JSON.stringify(manifest, null, 2) + "\n");
' "$first" "${entries[@]}"

du -ch audio/clip-1[0-9].mp3 hls/clip-1[0-9] | tail -1 | cut -f1 | xargs echo "long clips total:"
