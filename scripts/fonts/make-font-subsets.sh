#!/usr/bin/env bash
# Makes the text fonts of the browser and Node painters: Noto Sans CJK SC, Regular and Bold, cut
# down to the GB2312 characters, ASCII and the common CJK punctuation, from Debian's
# fonts-noto-cjk. Needs fonts-noto-cjk and python3-fonttools. Writes assets/fonts/.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"
source_dir=/usr/share/fonts/opentype/noto
out="$root/assets/fonts"
python=/usr/bin/python3
# The Simplified Chinese face of Debian's collections (JP, KR, SC, TC, HK, then the Mono faces).
sc_face=2

mkdir -p "$out"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# Every character the gb2312 codec maps (rows 0xA1-0xF7, cells 0xA1-0xFE), plus printable ASCII,
# CJK Symbols and Punctuation, General Punctuation and the full-width forms.
"$python" - "$work/unicodes.txt" <<'PY'
import sys

chars = set(range(0x20, 0x7F))
for row in range(0xA1, 0xF8):
    for cell in range(0xA1, 0xFF):
        try:
            chars.update(ord(c) for c in bytes([row, cell]).decode('gb2312'))
        except UnicodeDecodeError:
            pass
chars.update(range(0x2000, 0x2070))
chars.update(range(0x3000, 0x3040))
chars.update(range(0xFF01, 0xFF5F))
chars.update((0x00A0, 0x00B7, 0xFFE5))
with open(sys.argv[1], 'w') as f:
    f.write(','.join('U+%04X' % c for c in sorted(chars)))
print('%d characters' % len(chars), file=sys.stderr)
PY

check_face() {
  "$python" - "$1" "$sc_face" <<'PY'
import sys
from fontTools.ttLib import TTFont

name = TTFont(sys.argv[1], fontNumber=int(sys.argv[2]), lazy=True)['name'].getDebugName(1)
if name != 'Noto Sans CJK SC':
    sys.exit('face %s of %s is %r, not Noto Sans CJK SC' % (sys.argv[2], sys.argv[1], name))
PY
}

for weight in Regular Bold; do
  collection="$source_dir/NotoSansCJK-$weight.ttc"
  check_face "$collection"
  # No hinting and nothing for vertical text or other languages' glyph forms (locl would pull in
  # the Japanese, Korean and traditional shapes): the painters set horizontal Simplified Chinese.
  "$python" -m fontTools.subset "$collection" \
    --font-number="$sc_face" \
    --unicodes-file="$work/unicodes.txt" \
    --layout-features=ccmp,liga,kern,mark,mkmk \
    --no-hinting \
    --drop-tables+=vhea,vmtx,VORG,BASE \
    --name-IDs=0,1,2,3,4,5,6,13,14 \
    --output-file="$out/NotoSansCJKsc-$weight.subset.otf"
done

# The licence travels with the fonts (SIL Open Font License 1.1).
{
  echo 'Noto Sans CJK SC, subset: NotoSansCJKsc-Regular.subset.otf, NotoSansCJKsc-Bold.subset.otf'
  echo 'Made by scripts/fonts/make-font-subsets.sh from Debian fonts-noto-cjk'
  echo "($(dpkg-query -W -f='${Version}' fonts-noto-cjk 2>/dev/null || echo 'version unknown'))."
  echo
  "$python" -c "from fontTools.ttLib import TTFont; print(TTFont('$source_dir/NotoSansCJK-Regular.ttc', fontNumber=$sc_face, lazy=True)['name'].getDebugName(0))"
  echo
  # The licence paragraph of Debian's copyright file (the indented lines after its heading),
  # without the one-space indent and the dot lines.
  awk '/^License: SIL-1.1$/ { inside = 1; next } inside && /^ / { print; found = 1; next } found { exit } { inside = 0 }' \
    /usr/share/doc/fonts-noto-cjk/copyright | sed -e 's/^ \.$//' -e 's/^ //'
} >"$out/LICENSE-NotoSansCJK.txt"

ls -l "$out"
