#!/usr/bin/env bash
# Makes the tiny demo videos the local back end serves under /media/trial/.
# Run once by hand (needs ffmpeg); the results are committed, so CI never runs this.
set -euo pipefail

out="$(cd "$(dirname "$0")/.." && pwd)/media/trial"
mkdir -p "$out"

# make <file> <width> <height> <hue in degrees>: a 1.5 s test pattern.
make() {
  ffmpeg -loglevel error -y \
    -f lavfi -i "testsrc2=size=$2x$3:rate=10:duration=1.5" \
    -vf "hue=h=$4,format=yuv420p" \
    -c:v libx264 -profile:v baseline -preset veryslow -crf 40 -g 15 \
    -movflags +faststart -an -map_metadata -1 \
    "$out/$1"
}

# make_brand <file> <width> <height> <seconds> <background>: the brand colour with a white
# block sliding across, so a playing video is told apart from a still frame.
make_brand() {
  ffmpeg -loglevel error -y \
    -f lavfi -i "color=c=$5:size=$2x$3:rate=5:duration=$4" \
    -f lavfi -i "color=c=white:size=$(($2 / 4))x$(($3 / 8)):rate=5:duration=$4" \
    -filter_complex "[0][1]overlay=x='mod(t*$2/4\,$2)':y='($3-h)/2',format=yuv420p" \
    -c:v libx264 -profile:v baseline -preset veryslow -crf 45 -g 50 \
    -movflags +faststart -an -map_metadata -1 \
    "$out/$1"
}

# The introduction and closing videos (video1, video3) are drawn by scripts/draw_trial_videos.mjs.

# One video2 per grade, told apart by colour: a landscape recording, as a class is filmed; the
# simulated lesson's script runs over 18 s.
for grade in $(seq 1 12); do
  make_brand "video2_grade_${grade}.mp4" 256 144 18 "$(printf '0x%02X%02X%02X' $((grade * 20)) $((200 - grade * 10)) $((80 + grade * 12)))"
done

ls -l "$out"
