#!/usr/bin/env bash
# Draws the trial class's small pictures (public/images) in the brand palette with ffmpeg.
# Run once by hand; the results are committed. The trial cards' subject marks (bg_icon_*.webp,
# icon_natural_sciences.webp) come from scripts/draw_demo_pictures.mjs.
set -euo pipefail

out="$(cd "$(dirname "$0")/.." && pwd)/public/images"

# picture <file> <width> <height> <r> <g> <b> <alpha expression>: one colour where the expression holds.
picture() {
  ffmpeg -loglevel error -y -f lavfi -i "color=c=black:size=$2x$3,format=rgba" -frames:v 1 \
    -vf "geq=r='$4':g='$5':b='$6':a='$7'" -c:v libwebp -lossless 0 -quality 80 "$out/$1"
}

# gradient <file> <width> <height> <r0> <g0> <b0> <r1> <g1> <b1>: top to bottom.
gradient() {
  ffmpeg -loglevel error -y -f lavfi -i "color=c=black:size=$2x$3,format=rgb24" -frames:v 1 \
    -vf "geq=r='$4+($7-$4)*Y/H':g='$5+($8-$5)*Y/H':b='$6+($9-$6)*Y/H'" -c:v libwebp -quality 70 "$out/$1"
}


# An open book: two white pages either side of an orange spine.
picture ic_book_loading_video.webp 150 165 "255*gt(abs(X-W/2),3)" "102+153*gt(abs(X-W/2),3)" "9+246*gt(abs(X-W/2),3)" \
  "255*gt(X,10)*lt(X,W-10)*gt(Y,40+abs(X-W/2)/6)*lt(Y,130+abs(X-W/2)/6)"
# The sad mascot: an orange face with two dark eyes.
picture ic_kobi_sad_error.webp 94 106 "255-235*lt(hypot(abs(X-W/2)-16,Y-44),6)" "102-92*lt(hypot(abs(X-W/2)-16,Y-44),6)" "9+30*lt(hypot(abs(X-W/2)-16,Y-44),6)" \
  "255*lt(hypot(X-W/2,Y-H/2),45)"
gradient bg_video_simulation_mobile.webp 120 260 255 102 9 20 20 43
gradient bg_quiz_complete.webp 120 260 2 118 233 117 148 226

ls -l "$out"
