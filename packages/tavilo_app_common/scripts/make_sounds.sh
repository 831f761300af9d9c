#!/usr/bin/env sh
# Makes the package's short sounds (needs sox, lame and ffmpeg); run from the package folder.
# Verdicts: a rising arpeggio for right, a falling pair for wrong, a fanfare when all are judged;
# the recogniser's start and stop blips.
set -eu
out=assets/sounds
tmp=$(mktemp -d)
tone() { sox -n -r 44100 -c 1 "$tmp/$1.wav" synth "$2" sine "$3" fade q 0.01 "$2" 0.06 vol 0.5; }
tone y1 0.12 523.25; tone y2 0.12 659.25; tone y3 0.22 783.99
sox "$tmp/y1.wav" "$tmp/y2.wav" "$tmp/y3.wav" "$tmp/yeah.wav"
tone o1 0.14 329.63; tone o2 0.22 261.63
sox "$tmp/o1.wav" "$tmp/o2.wav" "$tmp/oop.wav"
tone c1 0.12 523.25; tone c2 0.12 659.25; tone c3 0.12 783.99; tone c4 0.45 1046.5
sox "$tmp/c1.wav" "$tmp/c2.wav" "$tmp/c3.wav" "$tmp/c4.wav" "$tmp/complete.wav"
sox -n -r 44100 -c 1 "$tmp/listen.wav" synth 0.16 sine 600-1000 fade q 0.01 0.16 0.05 vol 0.5
sox -n -r 44100 -c 1 "$tmp/stop.wav" synth 0.16 sine 1000-600 fade q 0.01 0.16 0.05 vol 0.5
mkdir -p "$out"
for f in yeah oop complete; do lame --quiet -b 64 "$tmp/$f.wav" "$out/$f.mp3"; done
ffmpeg -loglevel error -y -i "$tmp/listen.wav" -c:a aac -b:a 64k -f ipod "$out/speech_to_text_listening.m4r"
ffmpeg -loglevel error -y -i "$tmp/stop.wav" -c:a aac -b:a 64k -f ipod "$out/speech_to_text_stop.m4r"
rm -r "$tmp"
