#!/usr/bin/python3
"""Cuts the bundled fonts down to the characters the app draws, for a small download.

Poppins keeps Latin (with Latin-1 and Latin Extended-A, for typed grade labels),
general punctuation and the few signs the app writes (× ₹ − …). The non-breaking
hyphen, which Poppins lacks, is drawn with its hyphen. The icon font keeps only the
icons listed in src/widgets/appIcons.ts.

Writes .woff2 files for the web and .ttf files for Android into assets/fonts/.
Needs Debian's fonttools and python3-brotli: apt-get install fonttools python3-brotli
Run from the repository root: python3 scripts/subset-fonts.py
"""
import os
import re

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
OUT = os.path.join(ROOT, 'assets', 'fonts')
POPPINS = os.path.join(ROOT, 'node_modules', '@expo-google-fonts', 'poppins')
ICONS = os.path.join(
    ROOT,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
)

TEXT_RANGES = [
    (0x0020, 0x007E),  # Basic Latin
    (0x00A0, 0x00FF),  # Latin-1 (no-break space, ×, accented letters)
    (0x0100, 0x017F),  # Latin Extended-A
    (0x2010, 0x2027),  # dashes, quotes, bullet, ellipsis
    (0x2030, 0x203A),
    (0x20B9, 0x20B9),  # rupee sign
    (0x2212, 0x2212),  # minus sign
]
NON_BREAKING_HYPHEN = 0x2011


def unicodes(ranges):
    return [cp for start, end in ranges for cp in range(start, end + 1)]


def cut(source, codepoints, name, aliases=None):
    options = subset.Options()
    options.layout_features = ['*']
    options.name_IDs = ['*']
    options.notdef_outline = True
    options.glyph_names = False
    options.hinting = False  # small screens render these sizes well without hints
    font = TTFont(source)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=codepoints)
    subsetter.subset(font)
    for alias, target in (aliases or {}).items():
        for table in font['cmap'].tables:
            if table.isUnicode() and target in table.cmap and alias not in table.cmap:
                table.cmap[alias] = table.cmap[target]
    os.makedirs(OUT, exist_ok=True)
    for flavor, ext in ((None, 'ttf'), ('woff2', 'woff2')):
        font.flavor = flavor
        path = os.path.join(OUT, f'{name}.{ext}')
        font.save(path)
        print(f'{path}: {os.path.getsize(path)} bytes')


def main():
    text = unicodes(TEXT_RANGES)
    for weight in ('400Regular', '500Medium', '700Bold'):
        cut(
            os.path.join(POPPINS, weight, f'Poppins_{weight}.ttf'),
            text,
            f'Poppins_{weight}',
            aliases={NON_BREAKING_HYPHEN: 0x002D},
        )
    with open(os.path.join(ROOT, 'src', 'widgets', 'appIcons.ts')) as f:
        listed = re.findall(r"'?([a-z0-9-]+)'?: 0x([0-9a-f]+)", f.read())
    if not listed:
        raise SystemExit('no icons found in src/widgets/appIcons.ts')
    cut(
        os.path.join(ICONS, 'Fonts', 'MaterialIcons.ttf'),
        sorted({int(code, 16) for _, code in listed}),
        'MaterialIcons',
    )


if __name__ == '__main__':
    main()
