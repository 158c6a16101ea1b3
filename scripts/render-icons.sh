#!/usr/bin/env sh
# Renders the native app's PNG icons from two SVG drawings:
#   LOGO        the full-colour logo (also drawn by the in-app splash screen)
#   SILHOUETTE  a one-colour white version of it, for the Android notification
#               icon and the themed (monochrome) launcher icon
# A restaurant that brings its own logo replaces those two files (or passes other
# paths) and runs:  sh scripts/render-icons.sh [LOGO] [SILHOUETTE]
# Needs rsvg-convert (Debian/Ubuntu: apt-get install librsvg2-bin; macOS: brew install librsvg).
# optipng, when present, shrinks the files and drops the unused alpha channel of icon.png.
set -eu

cd "$(dirname "$0")/.."
LOGO=${1:-assets/icons/splash_logo.svg}
SILHOUETTE=${2:-assets/images/src/notification-icon.svg}
OUT=assets/images

command -v rsvg-convert >/dev/null 2>&1 || {
  echo "rsvg-convert not found: apt-get install librsvg2-bin (or brew install librsvg)" >&2
  exit 1
}
mkdir -p "$OUT"

# render SRC OUT PAGE SIZE [BACKGROUND]: draws SRC as a SIZE x SIZE square centred
# on a PAGE x PAGE canvas, so the margin is (PAGE - SIZE) / 2 on every side.
render() {
  src=$1 out=$2 page=$3 size=$4 background=${5:-}
  offset=$(( (page - size) / 2 ))
  set -- --width "$size" --height "$size" --keep-aspect-ratio \
    --page-width "$page" --page-height "$page" --left="$offset" --top="$offset"
  if [ -n "$background" ]; then set -- "$@" --background-color "$background"; fi
  rsvg-convert "$@" --output "$out" "$src"
}

# App store / iOS icon: opaque, logo on white. iOS rounds the corners itself.
render "$LOGO" "$OUT/icon.png" 1024 940 '#FFFFFF'

# Android adaptive icon foreground on a transparent 108dp canvas. The launcher mask
# may cut anything outside the central circle of 66dp (61% of the side), so the
# logo's box is kept at 64% and its widest parts stay inside that circle.
render "$LOGO" "$OUT/adaptive-icon.png" 1024 660
# Android 13 themed icon: only the alpha of this layer counts.
render "$SILHOUETTE" "$OUT/adaptive-icon-monochrome.png" 1024 600

# Native splash: the logo on transparent, shown on the white splash background.
render "$LOGO" "$OUT/splash-icon.png" 1024 1024

# Android small notification icon: white on transparent, 24dp at xxxhdpi.
render "$SILHOUETTE" "$OUT/notification-icon.png" 96 96

# Browser tab icon for the web build: the logo on white, as large as it fits.
render "$LOGO" "$OUT/favicon.png" 48 60 '#FFFFFF'

if command -v optipng >/dev/null 2>&1; then
  optipng -quiet -o2 "$OUT"/*.png
fi
echo "rendered: $(ls "$OUT"/*.png | tr '\n' ' ')"
