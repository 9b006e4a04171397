#!/usr/bin/env bash
# Makes the devserver's sample media. Run once by hand (needs ffmpeg); the results are committed
# and nothing at test or run time calls ffmpeg.
#
#   live/seg-0.ts … seg-3.ts   an 8 s loop cut into 2 s MPEG-TS segments (H.264 + AAC, a key frame
#                              every second); the live HLS playlist and the continuous live MPEG-TS
#                              stream are both built from these four segments
#   vod/movie.mp4              12 s progressive MP4 (moov first, so playback starts before the end)
#   vod/episode.mp4            6 s progressive MP4
#   live/audio-fr-0.ts … 3     the loop's audio alone, a fifth higher: the French audio rendition
#                              beside the English one inside seg-*.ts (same timestamps, audio only)
#   subs/*.vtt                 the subtitle text of the loop: English, English with sound cues,
#                              French, German and forced English
#
# 8 s at 48 kHz is a whole number of AAC frames (375) and of video frames (200). The loop is cut
# from the middle of a 24 s encode, so its audio starts on the frame grid and carries no encoder
# priming: shifted by 8 s per round, the four segments tile without a gap or an overlap.
set -euo pipefail
cd "$(dirname "$0")"

VIDEO=(-c:v libx264 -profile:v main -level 3.0 -pix_fmt yuv420p -preset veryfast
       -b:v 110k -maxrate 140k -bufsize 280k -g 25 -keyint_min 25 -sc_threshold 0 -bf 0)
AUDIO=(-c:a aac -b:a 40k -ac 1 -ar 48000)

mkdir -p live vod subs
rm -f live/seg-*.ts live/audio-fr-*.ts

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=320x180:rate=25:duration=24" \
  -f lavfi -i "sine=frequency=440:sample_rate=48000:duration=24" \
  "${VIDEO[@]}" "${AUDIO[@]}" -shortest \
  -f segment -segment_time 2 -segment_format mpegts -break_non_keyframes 0 \
  "$work/seg-%d.ts"
for i in 0 1 2 3; do cp "$work/seg-$((i + 4)).ts" "live/seg-$i.ts"; done
# -copyts keeps each segment's timestamps, so the rendition lines up with the video it goes with.
for i in 0 1 2 3; do
  ffmpeg -hide_banner -loglevel error -y -copyts -i "live/seg-$i.ts" -vn -af "rubberband=pitch=1.5" \
    "${AUDIO[@]}" -muxdelay 0 -muxpreload 0 -f mpegts "live/audio-fr-$i.ts"
done

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc=size=320x180:rate=25:duration=12" \
  -f lavfi -i "sine=frequency=330:sample_rate=48000:duration=12" \
  "${VIDEO[@]}" "${AUDIO[@]}" -shortest -movflags +faststart vod/movie.mp4

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "smptebars=size=320x180:rate=25:duration=6" \
  -f lavfi -i "sine=frequency=550:sample_rate=48000:duration=6" \
  "${VIDEO[@]}" "${AUDIO[@]}" -shortest -movflags +faststart vod/episode.mp4

cue() { printf '%s --> %s\n%s\n\n' "$1" "$2" "$3"; }

{
  printf 'WEBVTT\n\n'
  cue 00:00:00.000 00:00:02.000 'Good evening, and welcome.'
  cue 00:00:02.000 00:00:04.000 'Here is the news at the top of the hour.'
  cue 00:00:04.000 00:00:06.000 'The weather stays bright all week.'
  cue 00:00:06.000 00:00:08.000 'Stay with us after the break.'
} > subs/en.vtt

{
  printf 'WEBVTT\n\n'
  cue 00:00:00.000 00:00:02.000 'Bonsoir et bienvenue.'
  cue 00:00:02.000 00:00:04.000 'Voici le journal de cette heure.'
  cue 00:00:04.000 00:00:06.000 'Le temps reste ensoleillé toute la semaine.'
  cue 00:00:06.000 00:00:08.000 'Restez avec nous après la pause.'
} > subs/fr.vtt

{
  printf 'WEBVTT\n\n'
  cue 00:00:00.000 00:00:02.000 '[music] Good evening, and welcome.'
  cue 00:00:02.000 00:00:04.000 '[music] Here is the news at the top of the hour.'
  cue 00:00:04.000 00:00:06.000 'The weather stays bright all week. [laughter]'
  cue 00:00:06.000 00:00:08.000 'Stay with us after the break. [music]'
} > subs/en-cc.vtt

{
  printf 'WEBVTT\n\n'
  cue 00:00:00.000 00:00:02.000 'Guten Abend und willkommen.'
  cue 00:00:02.000 00:00:04.000 'Hier sind die Nachrichten zur vollen Stunde.'
  cue 00:00:04.000 00:00:06.000 'Das Wetter bleibt die ganze Woche schön.'
  cue 00:00:06.000 00:00:08.000 'Bleiben Sie nach der Pause dran.'
} > subs/de.vtt

{
  printf 'WEBVTT\n\n'
  cue 00:00:02.000 00:00:04.000 '[in French] Here is the news.'
  cue 00:00:06.000 00:00:08.000 '[in French] Stay with us.'
} > subs/en-forced.vtt

du -ch live vod subs | tail -1
