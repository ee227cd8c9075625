#!/usr/bin/env bash
# Generates the demo service's media: covers, contributor pictures, spoken clips (MP3) and
# their HLS versions (segments kept as .m2ts on disk, served as .ts), plus manifest.json with each clip's length and size. The output is
# committed; run this again only after changing the catalogue or the clip texts.
#
# Needs: imagemagick, ffmpeg, espeak-ng (Debian: apt-get install -y imagemagick ffmpeg espeak-ng)
# and the project's node_modules (for tsx). Run from anywhere: demo/media/make-media.sh
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
root="$(cd "$here/../.." && pwd)"
cd "$here"

for tool in convert ffmpeg ffprobe espeak-ng; do
  command -v "$tool" >/dev/null || { echo "missing tool: $tool" >&2; exit 1; }
done

rm -rf covers people audio hls
mkdir -p covers people audio hls
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# Covers and contributor pictures.
"$root/node_modules/.bin/tsx" "$here/media-list.ts" | while IFS=$'\t' read -r kind key colour text extra; do
  if [ "$kind" = cover ]; then
    convert -size 300x300 "xc:$colour" \
      \( -size 250x160 -background none -fill white -font DejaVu-Serif-Bold -gravity center \
         "caption:$text" \) -gravity center -geometry +0-8 -composite \
      -fill '#ffffffd0' -font DejaVu-Sans -pointsize 15 -gravity south -annotate +0+26 "$extra" \
      -fill '#ffffffa0' -font DejaVu-Sans-Bold -pointsize 11 -gravity north -annotate +0+18 'QUORL · DEMO' \
      -strip -quality 70 "covers/$key.jpg"
  else
    convert -size 200x200 "xc:$colour" -fill white -font DejaVu-Sans-Bold -pointsize 72 \
      -gravity center -annotate +0+0 "$text" -strip -quality 70 "people/$key.jpg"
  fi
done

# Spoken clips: 0-5 for book tracks, 6-8 for podcast episodes, 9 for previews.
texts=(
  "Benvenuti in questo audiolibro dimostrativo di Quorl. Mettetevi comodi: la storia sta per cominciare."
  "La mattina era limpida, e il mare sotto il faro brillava come vetro. Nessuno, in paese, si aspettava una lettera."
  "Il commissario accese la lampada, aprì il fascicolo e rimase in silenzio per un lungo momento."
  "Le strade erano vuote, ma dalla finestra della bottega arrivava il ticchettio di cento orologi."
  "Camminarono fino al tramonto, seguendo la vecchia via del sale tra i campi e le colline."
  "Quando la nave entrò in porto, tutti capirono che l'attesa, finalmente, era finita."
  "Benvenuti a una nuova puntata. Oggi parliamo di piccole storie e di grandi curiosità."
  "In questa puntata andiamo alla scoperta di una domanda semplice, con una risposta sorprendente."
  "Grazie per averci ascoltato. Ci ritroviamo la prossima settimana con un nuovo episodio."
  "Anteprima. State ascoltando l'inizio di questo audiolibro. Per continuare, lo trovate nel negozio di Quorl."
)

manifest="$work/manifest.json"
printf '{\n  "clips": [\n' >"$manifest"
for i in "${!texts[@]}"; do
  espeak-ng -v it -s 140 -w "$work/clip-$i.wav" "${texts[$i]}"
  ffmpeg -loglevel error -y -i "$work/clip-$i.wav" -af "apad=pad_dur=1" -map_metadata -1 \
    -ac 1 -ar 22050 -codec:a libmp3lame -b:a 32k "audio/clip-$i.mp3"
  hls="null"
  if [ "$i" -lt 6 ]; then
    mkdir -p "hls/clip-$i"
    ffmpeg -loglevel error -y -i "audio/clip-$i.mp3" -map_metadata -1 -ac 1 -c:a aac -b:a 48k \
      -f hls -hls_time 4 -hls_playlist_type vod -hls_segment_filename "hls/clip-$i/seg%03d.m2ts" \
      "hls/clip-$i/index.m3u8"
    hls="\"hls/clip-$i/index.m3u8\""
  fi
  duration="$(ffprobe -v error -show_entries format=duration -of csv=p=0 "audio/clip-$i.mp3")"
  bytes="$(stat -c %s "audio/clip-$i.mp3")"
  [ "$i" -gt 0 ] && printf ',\n' >>"$manifest"
  printf '    { "file": "audio/clip-%s.mp3", "duration": %s, "bytes": %s, "hls": %s }' \
    "$i" "$duration" "$bytes" "$hls" >>"$manifest"
done
printf '\n  ]\n}\n' >>"$manifest"
mv "$manifest" manifest.json

# The long clips, after the short ones.
"$here/make-long-clips.sh"

du -sh "$here" | cut -f1 | xargs echo "media total:"
