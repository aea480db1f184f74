#!/usr/bin/env bash
# Regenerates the phone projects' launcher pictures and splash screens from the packaged launcher
# picture (src/assets/img/ic_launcher.png). Needs ImageMagick; the results are committed.
set -euo pipefail
cd "$(dirname "$0")/.."
src=src/assets/img/ic_launcher.png
res=android/app/src/main/res
im() { command -v magick >/dev/null 2>&1 && magick "$@" || convert "$@"; }

# Android launcher: square, round, and the adaptive foreground (icon inside the 66% safe zone).
for d in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  n=${d%%:*}; s=${d##*:}
  im "$src" -resize "${s}x${s}" "$res/mipmap-$n/ic_launcher.png"
  im "$src" -resize "${s}x${s}" \( +clone -alpha transparent -fill white -draw "circle $((s/2)),$((s/2)) $((s/2)),0" \) \
    -compose DstIn -composite "$res/mipmap-$n/ic_launcher_round.png"
  f=$((s * 9 / 4)); inner=$((f * 2 / 3))
  im -size "${f}x${f}" xc:none \( "$src" -resize "${inner}x${inner}" \) -gravity center -composite \
    "$res/mipmap-$n/ic_launcher_foreground.png"
done

# Android splash: the launcher picture centred on white.
splash() { im -size "$1" xc:white \( "$src" -resize "$3" \) -gravity center -composite -alpha off "$2"; }
for d in mdpi:320x480:128 hdpi:480x800:192 xhdpi:720x1280:256 xxhdpi:960x1600:384 xxxhdpi:1280x1920:512; do
  IFS=: read -r n size icon <<<"$d"
  w=${size%x*}; h=${size#*x}
  splash "${w}x${h}" "$res/drawable-port-$n/splash.png" "${icon}x${icon}"
  splash "${h}x${w}" "$res/drawable-land-$n/splash.png" "${icon}x${icon}"
done
splash 480x320 "$res/drawable/splash.png" 128x128

# iOS: a 1024 px icon without transparency, and the 2732 px splash.
ios=ios/App/App/Assets.xcassets
im "$src" -resize 1024x1024 -background white -alpha remove -alpha off "$ios/AppIcon.appiconset/AppIcon-512@2x.png"
for f in splash-2732x2732.png splash-2732x2732-1.png splash-2732x2732-2.png; do
  splash 2732x2732 "$ios/Splash.imageset/$f" 768x768
done
