#!/bin/sh
# Remakes the browser's Mulish faces from the TTF files the phones bundle: WOFF2, cut to the Latin and
# Vietnamese letters, keeping the layout features. Needs fontTools with brotli (Debian: fonttools python3-brotli).
set -eu
here=$(cd "$(dirname "$0")" && pwd)
source="$here/../../../../node_modules/@expo-google-fonts/mulish"
latin="U+0000-00FF,U+0100-017F,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD"
vietnamese="U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB"
for face in 400Regular 500Medium 600SemiBold 700Bold; do
  pyftsubset "$source/$face/Mulish_$face.ttf" --unicodes="$latin,$vietnamese" --layout-features='*' \
    --flavor=woff2 --output-file="$here/Mulish_$face.woff2"
done
