#!/bin/sh
# Draws the demo thumbnails (JPEG) and lesson videos (H.264 mp4, a few seconds
# each) that the reference server serves under /media/. Needs ffmpeg (with
# drawtext for the captions); the server itself never runs it.
# Usage: sh server/media/make_media.sh
set -eu
cd "$(dirname "$0")"
mkdir -p thumbnails videos

FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
caption() { # text, size, y expression
  if [ -f "$FONT" ]; then
    printf "drawtext=fontfile=%s:text='%s':fontsize=%s:fontcolor=white:shadowcolor=black@0.5:shadowx=2:shadowy=2:x=(w-text_w)/2:y=%s" \
      "$FONT" "$1" "$2" "$3"
  else
    printf 'null'
  fi
}

# name, first colour, second colour, caption
thumbnail() {
  ffmpeg -v error -y -f lavfi -i "gradients=s=480x270:c0=$2:c1=$3:x0=0:y0=0:x1=480:y1=270:nb_colors=2" \
    -vf "drawbox=x=24:y=200:w=120:h=8:color=white@0.8:t=fill,$(caption "$4" 30 '(h-text_h)/2-10')" \
    -frames:v 1 -q:v 6 "thumbnails/$1.jpg"
}

# name, first colour, second colour, caption, tone frequency
video() {
  ffmpeg -v error -y \
    -f lavfi -i "gradients=s=480x270:c0=$2:c1=$3:speed=0.03:nb_colors=2:r=24:d=4" \
    -f lavfi -i "sine=frequency=$5:sample_rate=22050:duration=4" \
    -vf "drawbox=x='mod(t*120,480)':y=230:w=60:h=10:color=white@0.9:t=fill,$(caption "$4" 28 '(h-text_h)/2-20'),$(caption '%{pts\:hms}' 18 'h-70')" \
    -af "volume=0.15" \
    -c:v libx264 -profile:v main -preset veryslow -crf 32 -pix_fmt yuv420p \
    -c:a aac -b:a 32k -ac 1 -movflags +faststart -shortest "videos/$1.mp4"
}

thumbnail safety '#f59e0b' '#b45309' 'Workplace Safety'
thumbnail privacy '#6366f1' '#312e81' 'Data Protection'
thumbnail feedback '#10b981' '#065f46' 'Feedback'
thumbnail service '#ec4899' '#831843' 'Customer Service'
thumbnail teams '#0ea5e9' '#0c4a6e' 'Hybrid Teams'
# project-management.jpg is left out on purpose: that course's thumbnail answers 404.

video safety '#f59e0b' '#b45309' 'Workplace Safety' 440
video privacy '#6366f1' '#312e81' 'Data Protection' 494
video feedback '#10b981' '#065f46' 'Feedback Conversations' 523
video security '#ef4444' '#7f1d1d' 'Cybersecurity' 587
video service '#ec4899' '#831843' 'Customer Service' 659
video teams '#0ea5e9' '#0c4a6e' 'Hybrid Teams' 698

du -ch thumbnails videos | tail -1
