#!/usr/bin/env bash
# Rebuilds every picture, icon, animation and clip under assets/ from the
# sources beside this script. Run from anywhere: scripts/assets/make-assets.sh
# Needs (Debian): librsvg2-bin (rsvg-convert), imagemagick (convert), ffmpeg.
set -euo pipefail

here=$(cd "$(dirname "$0")" && pwd)
out=$(cd "$here/../.." && pwd)/assets
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

for tool in rsvg-convert convert ffmpeg; do
  command -v "$tool" >/dev/null || { echo "missing $tool (see the header of $0)" >&2; exit 1; }
done
mkdir -p "$out/images" "$out/icons" "$out/videos"

# render SVG OUTPUT WxH: PNG, or JPEG when OUTPUT ends in .jpg.
render() {
  local w=${3%x*} h=${3#*x}
  case $2 in
    *.jpg)
      rsvg-convert --width "$w" --height "$h" --keep-aspect-ratio --output "$tmp/jpg.png" "$1"
      convert "$tmp/jpg.png" -strip -quality 82 "$2" ;;
    *)
      rsvg-convert --width "$w" --height "$h" --keep-aspect-ratio --output "$tmp/raw.png" "$1"
      # Drop the time stamps so that a rebuild gives the same bytes.
      convert "$tmp/raw.png" -strip -define png:exclude-chunks=date,time "$2" ;;
  esac
}

manifest() { grep -Ev '^[[:space:]]*(#|$)' "$here/$1"; }

echo "pictures"
manifest images.txt | while read -r file src size; do
  render "$here/images/$src.svg" "$out/$file" "$size"
done

echo "icons"
manifest icons.txt | while read -r file glyph color size disc; do
  svg=$tmp/icon.svg
  if [ -n "${disc:-}" ]; then
    # A badge: the glyph, smaller, on a round disc of the given colour.
    {
      echo '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">'
      echo "<circle cx=\"12\" cy=\"12\" r=\"12\" fill=\"$disc\"/>"
      sed -e "s/currentColor/$color/g" -e 's/<svg /<svg x="4" y="4" width="16" height="16" /' "$here/glyphs/$glyph.svg"
      echo '</svg>'
    } >"$svg"
  else
    sed "s/currentColor/$color/g" "$here/glyphs/$glyph.svg" >"$svg"
  fi
  render "$svg" "$out/$file" "$size"
done

echo "loading animation"
# Three dots; each in turn is drawn full and the others faded.
frames=()
for lit in 0 1 2; do
  args=()
  for dot in 0 1 2; do
    x=$((15 + dot * 30))
    if [ "$dot" = "$lit" ]; then color='#EA5B0C'; r=10; else color='#F4B08A'; r=7; fi
    args+=(-fill "$color" -draw "circle $x,22 $((x + r)),22")
  done
  convert -size 90x45 xc:none "${args[@]}" "$tmp/dot$lit.png"
  frames+=("$tmp/dot$lit.png")
done
convert -delay 25 -loop 0 -dispose background "${frames[@]}" -strip "$out/images/loading2.gif"

echo "clips"
# clip NAME TYPE COLOUR0 COLOUR1 COLOUR2 SEED SPEED: a 4-second muted clip of slowly
# moving gradients, darkened at the edges so the white title over it stays legible,
# and a time-reversed copy (the video player cannot play backwards on its own).
clip() {
  local name=$1 type=$2 c0=$3 c1=$4 c2=$5 seed=$6 speed=$7
  local enc=(-an -c:v libx264 -preset slow -crf 31 -profile:v main -pix_fmt yuv420p
    -x264-params threads=1 -movflags +faststart -map_metadata -1 -fflags +bitexact)
  ffmpeg -hide_banner -loglevel error -y -f lavfi \
    -i "gradients=s=640x360:r=24:d=4:type=$type:n=3:c0=$c0:c1=$c1:c2=$c2:seed=$seed:speed=$speed,vignette=PI/4,format=yuv420p" \
    "${enc[@]}" "$out/videos/$name.mp4"
  ffmpeg -hide_banner -loglevel error -y -i "$out/videos/$name.mp4" -vf reverse \
    "${enc[@]}" "$out/videos/${name}_reverse.mp4"
}
clip settings     linear   0x2f3133 0x4A4A4A 0xEA5B0C 11 0.015
clip account      radial   0x1e1f20 0xEA5B0C 0x2f3133 12 0.02
clip podcasts     circular 0x2f3133 0xCB6AA7 0x1e1f20 13 0.02
clip downloaded   linear   0x1e1f20 0x00BFFF 0x2f3133 14 0.015
clip favorites    radial   0x2f3133 0xCB6AA7 0xEA5B0C 15 0.02
clip store        spiral   0x1e1f20 0xEA5B0C 0x4A4A4A 16 0.01
clip listening    circular 0x1e1f20 0x00BFFF 0xEA5B0C 17 0.02
clip myaudiobooks linear   0x2f3133 0xEA5B0C 0x1e1f20 18 0.02
clip discover     radial   0x1e1f20 0x29DFA1 0x2f3133 19 0.02
clip top10        spiral   0x2f3133 0xEA5B0C 0x1e1f20 20 0.01

echo "done: $(du -sh "$out" | cut -f1) in $out"
