#!/bin/sh
# Makes the browser's lossless WebP copy of a PNG, kept only when its decoded pixels equal the
# PNG's byte for byte (every channel, the colour under a transparent pixel too). CI does not run
# this; it needs `apt-get install webp imagemagick`.
#
#   sh scripts/webp-lossless.sh src/images/logo_platewell.png public/splash-logo.webp
#   sh scripts/webp-lossless.sh src/images/app_logo_top.png src/images/app_logo_top.webp
set -eu
png=$1
webp=$2
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
cwebp -quiet -lossless -z 9 -exact -metadata none "$png" -o "$work/out.webp"
if [ "$(convert "$png" RGBA:- | sha1sum)" != "$(convert "$work/out.webp" RGBA:- | sha1sum)" ]; then
  echo "$png: the WebP copy decodes to other pixels; not written" >&2
  exit 1
fi
cp "$work/out.webp" "$webp"
echo "$webp: $(stat -c %s "$png") -> $(stat -c %s "$webp") bytes, the same pixels"
