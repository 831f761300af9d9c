#!/usr/bin/env sh
# Makes the app's short effect sounds into public/assets/sounds, and the theme popup's into server/media/theme (needs sox, lame and ffmpeg);
# run from the repository root. Small placeholders: tones, not recordings.
set -eu
out=public/assets/sounds
tmp=$(mktemp -d)
tone() { sox -n -r 44100 -c 1 "$tmp/$1.wav" synth "$2" "${4:-sine}" "$3" fade q 0.01 "$2" 0.06 vol 0.5; }
join() { name=$1; shift; sox "$@" "$tmp/$name.wav"; }
# Verdicts: rising for right, falling for wrong; a fanfare once the exam is sent.
tone y1 0.1 587.33; tone y2 0.1 739.99; tone y3 0.2 880
join yeah "$tmp/y1.wav" "$tmp/y2.wav" "$tmp/y3.wav"
tone o1 0.12 349.23; tone o2 0.22 277.18
join oop "$tmp/o1.wav" "$tmp/o2.wav"
tone c1 0.1 587.33; tone c2 0.1 739.99; tone c3 0.1 880; tone c4 0.4 1174.66
join complete "$tmp/c1.wav" "$tmp/c2.wav" "$tmp/c3.wav" "$tmp/c4.wav"
# Arena: a soft four-bar loop that ends where it starts, and brighter special verdicts.
tone b1 0.5 220 triangle; tone b2 0.5 261.63 triangle; tone b3 0.5 329.63 triangle; tone b4 0.5 261.63 triangle
join arena_bg "$tmp/b1.wav" "$tmp/b2.wav" "$tmp/b3.wav" "$tmp/b4.wav"
tone r1 0.08 880 square; tone r2 0.08 1108.73 square; tone r3 0.25 1318.51 square
join arena_special_right "$tmp/r1.wav" "$tmp/r2.wav" "$tmp/r3.wav"
tone w1 0.15 233.08 square; tone w2 0.3 174.61 square
join arena_special_wrong "$tmp/w1.wav" "$tmp/w2.wav"
tone e1 0.15 523.25; tone e2 0.15 659.25; tone e3 0.15 783.99; tone e4 0.15 1046.5; tone e5 0.5 1318.51
join certified "$tmp/e1.wav" "$tmp/e2.wav" "$tmp/e3.wav" "$tmp/e4.wav" "$tmp/e5.wav"
# The recogniser: up when it listens, down when it stops, a low double blip when cancelled.
sox -n -r 44100 -c 1 "$tmp/listen.wav" synth 0.16 sine 600-1000 fade q 0.01 0.16 0.05 vol 0.5
sox -n -r 44100 -c 1 "$tmp/stop.wav" synth 0.16 sine 1000-600 fade q 0.01 0.16 0.05 vol 0.5
tone x1 0.08 400; tone x2 0.08 300
join cancel "$tmp/x1.wav" "$tmp/x2.wav"
mkdir -p "$out"
for f in yeah oop complete arena_bg arena_special_right arena_special_wrong certified; do lame --quiet -b 64 "$tmp/$f.wav" "$out/$f.mp3"; done
for pair in listening:listen stop:stop cancel:cancel; do
  ffmpeg -loglevel error -y -i "$tmp/${pair#*:}.wav" -c:a aac -b:a 64k -f ipod "$out/speech_to_text_${pair%%:*}.m4r"
done
# The seasonal theme's popup: a bright rising chime with a soft fifth under its last note; the local back end serves it.
tone h1 0.12 783.99; tone h2 0.12 987.77; tone h3 0.12 1174.66
sox -n -r 44100 -c 1 "$tmp/h4.wav" synth 0.7 sine 1567.98 sine 1046.5 remix - fade q 0.01 0.7 0.4 vol 0.45
join holiday_popup "$tmp/h1.wav" "$tmp/h2.wav" "$tmp/h3.wav" "$tmp/h4.wav"
mkdir -p server/media/theme
lame --quiet -b 64 "$tmp/holiday_popup.wav" server/media/theme/holiday_popup.mp3
rm -r "$tmp"
