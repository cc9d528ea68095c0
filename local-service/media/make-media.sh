#!/usr/bin/env bash
# Rebuilds the small media files the stand-in serves (run by hand; the outputs are committed).
set -euo pipefail
cd "$(dirname "$0")"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
q() { ffmpeg -hide_banner -loglevel error -y "$@"; }

# A few seconds of picture and tone: recordings, clip streams and export downloads.
q -f lavfi -i "testsrc2=size=320x180:rate=15:duration=6" -f lavfi -i "sine=frequency=440:duration=6" \
  -vf "drawtext=fontfile=$FONT:text='%{pts\:hms}':x=10:y=10:fontsize=18:fontcolor=white:box=1:boxcolor=black@0.5" \
  -c:v libvpx -b:v 90k -deadline good -c:a libopus -b:a 24k -shortest recording.webm

# Thumbnail candidates: frames of the recording.
for i in 1 2 3; do q -ss "$i.5" -i recording.webm -frames:v 1 -q:v 6 "frame-$i.jpg"; done

# Room cards.
thumb() { # name colour word
  q -f lavfi -i "gradients=size=320x180:c0=$2:c1=0x101010:seed=7:duration=1" -frames:v 1 \
    -vf "drawtext=fontfile=$FONT:text='$3':x=(w-text_w)/2:y=(h-text_h)/2:fontsize=34:fontcolor=white@0.9" -q:v 6 "thumb-$1.jpg"
}
thumb jazz 0x1f4f8f JAZZ
thumb comedy 0x8f5f1f COMEDY
thumb folk 0x2f7f3f FOLK
thumb rnb 0x6f1f7f 'R&B'
thumb punk 0x8f1f2f PUNK
thumb harbour 0x1f6f7f HARBOUR

# Avatars.
avatar() { # name colour initials
  q -f lavfi -i "color=c=$2:size=128x128:duration=1" -frames:v 1 \
    -vf "drawtext=fontfile=$FONT:text='$3':x=(w-text_w)/2:y=(h-text_h)/2:fontsize=52:fontcolor=white" -q:v 5 "avatar-$1.jpg"
}
avatar ann 0x8f3f6f AP
avatar miles 0x2f4f8f MK
avatar dee 0x5f2f7f DS
