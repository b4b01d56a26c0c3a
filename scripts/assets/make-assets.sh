#!/usr/bin/env bash
# Regenerates the packaged tab bar pictures and sounds (needs rsvg-convert, sox and lame).
set -euo pipefail
cd "$(dirname "$0")/../.."
tmp=$(mktemp -d)
node scripts/assets/tabbar-icons.mjs "$tmp"
for f in "$tmp"/*.svg; do
  n=$(basename "$f" .svg)
  rsvg-convert -z 2 "$f" -o "src/assets/tabbar/$n.png"
done
mkdir -p src/assets/sounds
# Short tones of our own: a rising pair, a double blip, a soft chime.
sox -n -r 22050 -c 1 "$tmp/orders_new.wav" synth 0.12 sine 880 : synth 0.18 sine 1320 fade 0 0.18 0.08
sox -n -r 22050 -c 1 "$tmp/order_update.wav" synth 0.08 sine 1046 pad 0 0.06 : synth 0.08 sine 1046
sox -n -r 22050 -c 1 "$tmp/new_message.wav" synth 0.35 pluck 784 fade 0 0.35 0.2
for s in orders_new order_update new_message; do
  lame --quiet -b 48 "$tmp/$s.wav" "src/assets/sounds/$s.mp3"
done
rm -rf "$tmp"
# The home tab's floating red packet (rsvg-convert frames, our own GIF writer).
node scripts/assets/red-packet-gif.mjs src/assets/image/haha1.gif
