#!/usr/bin/env bash
# Makes the web's Manrope files: WOFF2, only the characters Turkish text needs (Basic Latin,
# Latin-1, Latin Extended-A, the punctuation and the lira sign). Phones keep the bundled TTFs.
# Needs Debian's python3-fonttools and python3-brotli; the output is committed under public/.
set -euo pipefail
cd "$(dirname "$0")/.."
unicodes="U+0020-007E,U+00A0-00FF,U+0100-017F,U+2010-2027,U+2030-203A,U+20BA,U+2212"
for face in 400Regular 500Medium 600SemiBold 700Bold 800ExtraBold; do
  /usr/bin/python3 -m fontTools.subset \
    "node_modules/@expo-google-fonts/manrope/${face}/Manrope_${face}.ttf" \
    --unicodes="$unicodes" --flavor=woff2 --layout-features='*' \
    --output-file="public/fonts/Manrope_${face}.woff2"
done
ls -l public/fonts
