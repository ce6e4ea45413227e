#!/bin/sh
# Makes the learning activities' tones with sox (Debian's sox and libsox-fmt-mp3):
# sh app/assets/sounds/make-tones.sh
set -eu
cd "$(dirname "$0")"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
rate='-r 44100 -c 1'
# click: a short soft tick
sox -n $rate click.mp3 synth 0.05 sine 1500 fade q 0.002 0.05 0.04 vol 0.5
# correct: two rising notes (G5, C6)
sox -n $rate "$tmp/a.wav" synth 0.11 sine 784 fade q 0.005 0.11 0.03 vol 0.45
sox -n $rate "$tmp/b.wav" synth 0.26 sine 1047 fade q 0.005 0.26 0.2 vol 0.45
sox "$tmp/a.wav" "$tmp/b.wav" correct.mp3
# wrong: a low falling buzz
sox -n $rate wrong.mp3 synth 0.32 triangle 260:170 fade q 0.01 0.32 0.12 vol 0.5
