import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import upstreamGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';

import { featherGlyphs } from '../src/components/Feather';
import textParts from '../src/fonts/OpenSans-Light.ranges.json';

const ROOT = join(__dirname, '..');

/** The code points a TrueType font maps to glyphs, from its cmap's format 4 and 12 subtables. */
function codePointsOf(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readUInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          const glyph = offset
            ? font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2)
            : (c + delta) & 0xffff;
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = at + 16 + g * 12;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c += 1) points.add(c);
      }
    }
  }
  return points;
}

describe('the icon font', () => {
  const font = codePointsOf(readFileSync(join(ROOT, 'src/fonts/Feather.ttf')));

  it('holds a glyph for every icon the app names', () => {
    const missing = Object.entries(featherGlyphs).filter(([, code]) => !font.has(code));
    expect(missing).toEqual([]);
  });

  it('names each icon by the code point Feather gives it', () => {
    const upstream: Record<string, number> = upstreamGlyphs;
    const moved = Object.entries(featherGlyphs).filter(([name, code]) => upstream[name] !== code);
    expect(moved).toEqual([]);
  });

  it('holds no icon the app does not name', () => {
    expect([...font].sort()).toEqual(Object.values(featherGlyphs).sort());
  });
});

/** The characters a CSS unicode-range names. */
function charactersOf(range: string): number[] {
  return range.split(',').flatMap((interval) => {
    const [from, to = from] = interval.replace(/^U\+/, '').split('-');
    const first = parseInt(from, 16);
    return Array.from({ length: parseInt(to, 16) - first + 1 }, (_, i) => first + i);
  });
}

describe("the browser's parts of the text face", () => {
  const face = codePointsOf(readFileSync(join(ROOT, 'src/fonts/OpenSans-Light.ttf')));
  const parts = Object.entries(textParts).map(([name, range]) => ({ name, characters: charactersOf(range) }));

  it('leave no character of the face out', () => {
    // The face's table is read at all: it maps the letter A.
    expect(face.has(0x41)).toBe(true);
    const covered = new Set(parts.flatMap((part) => part.characters));
    expect([...face].filter((character) => !covered.has(character))).toEqual([]);
  });

  it('give each character to one part only', () => {
    const owners = new Map<number, string>();
    const shared = parts.flatMap(({ name, characters }) =>
      characters.flatMap((character) => {
        const owner = owners.get(character);
        owners.set(character, name);
        return owner ? [`${character.toString(16)}: ${owner} and ${name}`] : [];
      }),
    );
    expect(shared).toEqual([]);
  });

  it('put the whole of English, the pound sign and the typographic dashes and quotes in the first part', () => {
    const first = new Set(parts[0].characters);
    const english = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789 .,:;!?()&%£€–—‘’“”…';
    expect([...english].filter((character) => !first.has(character.codePointAt(0) ?? 0))).toEqual([]);
  });
});
