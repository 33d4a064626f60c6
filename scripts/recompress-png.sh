#!/bin/sh
# Recompresses PNG files in place without changing a pixel: the smaller of zopflipng's and
# optipng's output is kept only when its decoded pixels equal the original's byte for byte
# (every channel, the colour under a transparent pixel too). CI does not run this; it needs `apt-get install zopfli optipng imagemagick`.
#
#   sh scripts/recompress-png.sh public/splash-logo.png src/images/app_logo_top.png ...
set -eu
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
for png in "$@"; do
  rm -f "$work/z.png" "$work/o.png"
  zopflipng -y -m --iterations=50 --filters=01234mepb "$png" "$work/z.png" >/dev/null
  optipng -quiet -o7 -strip all -out "$work/o.png" "$png"
  best=$work/z.png
  if [ "$(stat -c %s "$work/o.png")" -lt "$(stat -c %s "$best")" ]; then best=$work/o.png; fi
  if [ "$(stat -c %s "$best")" -ge "$(stat -c %s "$png")" ]; then
    echo "$png: already as small"
    continue
  fi
  if [ "$(convert "$png" RGBA:- | sha1sum)" != "$(convert "$best" RGBA:- | sha1sum)" ]; then
    echo "$png: the recompressed copy decodes to other pixels; left as it was" >&2
    exit 1
  fi
  echo "$png: $(stat -c %s "$png") -> $(stat -c %s "$best") bytes, the same pixels"
  cp "$best" "$png"
done
