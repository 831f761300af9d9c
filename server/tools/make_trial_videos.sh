#!/usr/bin/env bash
# Makes the tiny demo videos the local back end serves under /media/trial/.
# Run once by hand (needs ffmpeg); the results are committed, so CI never runs this.
set -euo pipefail

out="$(cd "$(dirname "$0")/.." && pwd)/media/trial"
mkdir -p "$out"

# make <file> <width> <height> <hue in degrees>
make() {
  ffmpeg -loglevel error -y \
    -f lavfi -i "testsrc2=size=$2x$3:rate=10:duration=1.5" \
    -vf "hue=h=$4,format=yuv420p" \
    -c:v libx264 -profile:v baseline -preset veryslow -crf 40 -g 15 \
    -movflags +faststart -an -map_metadata -1 \
    "$out/$1"
}

for video in video1 video3; do
  hue=0
  [ "$video" = video3 ] && hue=180
  make "${video}_mobile.mp4" 144 256 "$hue"
  make "${video}_tablet_portrait.mp4" 192 256 "$hue"
  make "${video}_tablet_landscape.mp4" 256 192 "$hue"
done

# One video2 per grade, told apart by colour.
for grade in $(seq 1 12); do
  make "video2_grade_${grade}.mp4" 144 256 $((grade * 30))
done

ls -l "$out"
