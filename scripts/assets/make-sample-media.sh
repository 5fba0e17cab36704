#!/bin/sh
# Makes the local back end's sample video once: a small WebM (VP8 video, Vorbis sound) of a moving
# test pattern and a tone, drawn by ffmpeg's own generators.
# Needs ffmpeg (Debian's package); the outputs are committed, so the tests never run this.
set -eu
out="$(dirname "$0")/../../server/fixtures/media"
mkdir -p "$out"
ffmpeg -y -loglevel error \
  -f lavfi -i "testsrc2=size=320x180:rate=15:duration=12" \
  -f lavfi -i "sine=frequency=440:sample_rate=22050:duration=12" \
  -af "volume=0.2" -c:v libvpx -b:v 96k -deadline good -g 15 -c:a libvorbis -q:a 0 -ac 1 \
  "$out/video.webm"
ls -l "$out"
