#!/usr/bin/python3
"""Cuts the app's fonts down to what it can draw; the results are committed under src/fonts/.

CI does not run this (it needs fontTools: `apt-get install python3-fonttools python3-brotli`).
Run it from the repository's root after changing the icons in src/components/Feather.tsx:

    /usr/bin/python3 scripts/subset-fonts.py

- src/fonts/Feather.ttf: the Feather icon font of @expo/vector-icons with only the glyphs that
  src/components/Feather.tsx names, outlines and hinting untouched.
"""
import re
import sys
from pathlib import Path

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = Path(__file__).resolve().parent.parent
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
    options.flavor = flavor
    font = TTFont(source)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=codepoints)
    subsetter.subset(font)
    target.parent.mkdir(parents=True, exist_ok=True)
    font.save(target)


def feather_codepoints() -> set:
    text = (ROOT / 'src/components/Feather.tsx').read_text()
    block = re.search(r'featherGlyphs = \{(.*?)\} as const', text, re.S)
    if not block:
        sys.exit('no featherGlyphs in src/components/Feather.tsx')
    return {int(code) for code in re.findall(r':\s*(\d+)', block.group(1))}


def main() -> None:
    icons = feather_codepoints()
    subset_font(FEATHER, icons, ROOT / 'src/fonts/Feather.ttf')
    kept = set(TTFont(ROOT / 'src/fonts/Feather.ttf').getBestCmap())
    if kept != icons:
        sys.exit(f'the icon font lost {sorted(icons - kept)}')
    print(f'src/fonts/Feather.ttf: {len(kept)} icons')


if __name__ == '__main__':
    main()
