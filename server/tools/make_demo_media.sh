#!/usr/bin/env bash
# Makes the small demo pictures served under /media/images/ and copies two trial videos to
# /media/video/ for the embedded player. Run once by hand (needs ffmpeg); the results are committed.
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)/media"
images="$root/images"
mkdir -p "$images"/{books,avatars,banners,courses,lessons,weeks,teachers,classes} "$root/video"

# picture <file> <width> <height> <background> <band colour>: a flat picture with a band across it,
# so covers and banners are told apart by colour.
picture() {
  local codec=(-c:v png)
  case "$1" in *.webp) codec=(-c:v libwebp -lossless 0 -quality 60) ;; esac
  ffmpeg -loglevel error -y -f lavfi -i "color=c=$4:size=$2x$3:duration=1" -frames:v 1 \
    -vf "drawbox=x=0:y=ih*0.62:w=iw:h=ih*0.18:color=$5:t=fill,drawbox=x=iw*0.1:y=ih*0.12:w=iw*0.8:h=ih*0.36:color=white@0.6:t=fill" \
    "${codec[@]}" -map_metadata -1 "$images/$1"
}

picture books/book_1.webp 180 240 0x2E7D32 0xFFC107
picture books/book_2.webp 180 240 0x1565C0 0xFF7043
picture books/book_3.webp 180 240 0x6A1B9A 0x80DEEA
picture avatars/avatar_1.png 96 96 0xFF8A65 0x5D4037
picture avatars/avatar_2.png 96 96 0x4FC3F7 0x01579B
picture banners/banner_1.webp 600 240 0xFF9800 0xFFFFFF
picture banners/banner_2.webp 600 240 0x26A69A 0xFFEB3B

# One picture per kind that the demo catalogue links by id (courses/1051.png and so on).
picture courses/placeholder.png 240 135 0x42A5F5 0x0D47A1
picture lessons/placeholder.png 240 135 0x66BB6A 0x1B5E20
picture weeks/placeholder.png 240 135 0xFFCA28 0xE65100
picture teachers/placeholder.png 96 96 0xAB47BC 0x4A148C
picture classes/placeholder.png 96 96 0xEF5350 0xB71C1C

cp "$root/trial/video1_mobile.mp4" "$root/video/demo-video-1.mp4"
cp "$root/trial/video3_mobile.mp4" "$root/video/demo-video-2.mp4"
