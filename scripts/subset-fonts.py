#!/usr/bin/python3
"""Cuts the app's fonts down to what it can draw; the results are committed under src/fonts/.

CI does not run this (it needs fontTools: `apt-get install python3-fonttools python3-brotli`).
Run it from the repository's root after changing the icons in src/components/Feather.tsx:

    /usr/bin/python3 scripts/subset-fonts.py

- src/fonts/Feather.ttf: the Feather icon font of @expo/vector-icons with only the glyphs that
  src/components/Feather.tsx names, outlines and hinting untouched.
- src/fonts/OpenSans-Light.<script>.woff2: the browser's copy of src/fonts/OpenSans-Light.ttf
  (phones keep the TTF) in parts by script, each with every glyph its characters reach
  (ligatures, alternates, figures), and src/fonts/OpenSans-Light.ranges.json with the characters
  of each part as a CSS unicode-range. The parts share out every character of the face, so the
  browser fetches only the parts a page's text needs and no glyph is lost.
"""
import json
import re
import sys
from pathlib import Path

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = Path(__file__).resolve().parent.parent
OPEN_SANS = ROOT / 'src/fonts/OpenSans-Light.ttf'

# The parts of the text face, in the order characters are given out: each character goes to the
# first part whose blocks hold it, the last part takes the rest. English (and the pound sign,
# dashes, quotes) is all in the first, with every combining mark, so that a letter and its accent
# never come from two faces.
TEXT_PARTS = [
    ('latin', [(0x0000, 0x00FF), (0x0131, 0x0131), (0x0152, 0x0153), (0x02BB, 0x02BC),
               (0x02C6, 0x02C6), (0x02DA, 0x02DA), (0x02DC, 0x02DC), (0x0300, 0x036F),
               (0x2000, 0x206F), (0x20AC, 0x20AC), (0x2122, 0x2122), (0x2212, 0x2212),
               (0xFEFF, 0xFEFF), (0xFFFD, 0xFFFD)]),
    ('latin-ext', [(0x0100, 0x02FF), (0x1D00, 0x1DBF), (0x1E00, 0x1EFF), (0x2070, 0x20CF),
                   (0x2C60, 0x2C7F), (0xA720, 0xA7FF), (0xAB30, 0xAB6F), (0xFB00, 0xFB06)]),
    ('greek', [(0x0370, 0x03FF), (0x1F00, 0x1FFF)]),
    ('cyrillic', [(0x0400, 0x052F), (0x1C80, 0x1C8F), (0x2DE0, 0x2DFF), (0xA640, 0xA69F),
                  (0xFE2E, 0xFE2F)]),
    ('hebrew', [(0x0590, 0x05FF), (0xFB1D, 0xFB4F)]),
    ('symbols', None),
]

FEATHER = ROOT / 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'


def subset_font(source: Path, codepoints: set, target: Path, flavor=None) -> None:
    options = subset.Options()
    # Every table, name and layout feature stays as it was: only glyphs go.
    options.layout_features = ['*']
    options.name_IDs = ['*']
    options.name_languages = ['*']
    options.name_legacy = True
    options.glyph_names = True
    options.notdef_outline = True
    options.legacy_kern = True
    options.hinting = True
    options.drop_tables = []
    # The header keeps the source's bounds and flags: a rasteriser may read them.
    font = TTFont(source, recalcBBoxes=False, recalcTimestamp=False)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=codepoints)
    subsetter.subset(font)
    font.flavor = flavor
    target.parent.mkdir(parents=True, exist_ok=True)
    font.save(target)


def feather_codepoints() -> set:
    text = (ROOT / 'src/components/Feather.tsx').read_text()
    block = re.search(r'featherGlyphs = \{(.*?)\} as const', text, re.S)
    if not block:
        sys.exit('no featherGlyphs in src/components/Feather.tsx')
    return {int(code) for code in re.findall(r':\s*(\d+)', block.group(1))}


def unicode_range(codepoints: set) -> str:
    """The characters as CSS unicode-range intervals."""
    intervals = []
    for cp in sorted(codepoints):
        if intervals and intervals[-1][1] == cp - 1:
            intervals[-1][1] = cp
        else:
            intervals.append([cp, cp])
    return ','.join(f'U+{a:04X}' if a == b else f'U+{a:04X}-{b:04X}' for a, b in intervals)


def split_text_face() -> None:
    left = set(TTFont(OPEN_SANS).getBestCmap())
    ranges = {}
    for name, blocks in TEXT_PARTS:
        part = {cp for cp in left if blocks is None or any(a <= cp <= b for a, b in blocks)}
        left -= part
        target = ROOT / f'src/fonts/OpenSans-Light.{name}.woff2'
        subset_font(OPEN_SANS, part, target, flavor='woff2')
        kept = set(TTFont(target).getBestCmap())
        if kept != part:
            sys.exit(f'{target.name} lost {sorted(part - kept)}')
        ranges[name] = unicode_range(part)
        print(f'{target.relative_to(ROOT)}: {len(part)} characters, {target.stat().st_size} bytes')
    (ROOT / 'src/fonts/OpenSans-Light.ranges.json').write_text(json.dumps(ranges, indent=2) + '\n')


def main() -> None:
    split_text_face()
    icons = feather_codepoints()
    subset_font(FEATHER, icons, ROOT / 'src/fonts/Feather.ttf')
    kept = set(TTFont(ROOT / 'src/fonts/Feather.ttf').getBestCmap())
    if kept != icons:
        sys.exit(f'the icon font lost {sorted(icons - kept)}')
    print(f'src/fonts/Feather.ttf: {len(kept)} icons')


if __name__ == '__main__':
    main()
