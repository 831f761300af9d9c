#!/usr/bin/env bash
# Copies two trial videos to /media/video/ for the embedded player. Run once by hand; the results are committed.
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)/media"
mkdir -p "$root/video"

# The pictures under images/ are drawn by scripts/draw_demo_pictures.mjs.
cp "$root/trial/video1_mobile.mp4" "$root/video/demo-video-1.mp4"
cp "$root/trial/video3_mobile.mp4" "$root/video/demo-video-2.mp4"
