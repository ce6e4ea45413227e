/*
 * Tests the Quran font helpers against real data instead of fixtures. The TrueType file is read as
 * bytes: tablesOf locates its tables, characterMap builds on that to collect the code points with
 * a glyph, and the first test compares them with the characters that forQuranFont leaves in the
 * text. The other tests render one word through Text and compare quranLineHeight with the metrics
 * stored in the font.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { forQuranFont, quranLineHeight } from './quranFont';
import { Text } from './Text';

// The Quran font file the app ships and the Quran text the backend serves, read as they are.
const fontFile = readFileSync(
  join(
    dirname(require.resolve('@expo-google-fonts/amiri-quran/package.json')),
    '400Regular',
    'AmiriQuran_400Regular.ttf',
  ),
);
/**
 * Both array levels count from zero, so 2:255 is found at quran[1].verses[254].
 */
const quran = JSON.parse(
  readFileSync(join(dirname(require.resolve('quran-json/package.json')), 'dist', 'quran.json'), 'utf8'),
) as { verses: { text: string }[] }[];

/** Offsets of the font's tables by tag. */
function tablesOf(font: Buffer): Record<string, number> {
  const tables: Record<string, number> = {};
  // Byte 4 holds the number of tables. Their 16-byte records start at byte 12, each with its tag
  // first and its offset 8 bytes in: the second record starts at 28 and its offset at 36.
  for (let i = 0; i < font.readUInt16BE(4); i += 1) {
    const entry = 12 + i * 16;
    tables[font.toString('ascii', entry, entry + 4)] = font.readUInt32BE(entry + 8);
  }
  return tables;
}

/** The code points the font has a glyph for, from its Unicode (format 4) character maps. */
function characterMap(font: Buffer): Set<number> {
  const cmap = tablesOf(font).cmap;
  const codes = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    // A record's offset counts from the start of cmap, not from the start of the file.
    const sub = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    if (font.readUInt16BE(sub) !== 4) continue;
    // The font stores twice the segment count, so it is halved here.
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // The 2 extra bytes skip a padding field that stands between the end codes and the start
    // codes.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let s = 0; s < segments; s += 1) {
      const start = font.readUInt16BE(starts + 2 * s);
      const end = font.readUInt16BE(ends + 2 * s);
      const delta = font.readInt16BE(deltas + 2 * s);
      const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * s);
      // 0xFFFF is left out because the format closes its segment list with it; it is not a
      // character of the text.
      for (let code = start; code <= end && code !== 0xffff; code += 1) {
        // Glyph numbers wrap at 65,536, hence the mask: code 5 with a delta of -6 becomes 65,535.
        let glyph = (code + delta) & 0xffff;
        if (rangeOffset !== 0) {
          // A non-zero range offset counts in bytes from its own position in the table. A raw 0
          // means no glyph and must stay 0; adding the delta would make the character look
          // covered.
          const raw = font.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (code - start));
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (glyph !== 0) codes.add(code);
      }
    }
  }
  return codes;
}

const hex = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;

describe('Quran text in the Quran font', () => {
  const ayat = quran.flatMap((surah) => surah.verses.map((verse) => verse.text));

  it('has a glyph for every letter and mark that occurs in the 6,236 ayat, as the app draws them', () => {
    expect(ayat).toHaveLength(6236);
    const glyphs = characterMap(fontFile);
    // The counts serve the failure message, which lists each missing code point with how often it
    // occurs.
    const used = new Map<number, number>();
    for (const text of ayat) {
      for (const character of forQuranFont(text)) {
        const code = character.codePointAt(0) as number;
        used.set(code, (used.get(code) ?? 0) + 1);
      }
    }
    // Spaces between words are drawn by any font.
    const missing = [...used]
      .filter(([code]) => code !== 0x20 && code !== 0x2009 && !glyphs.has(code))
      .map(([code, count]) => `${hex(code)} (${count} times)`);
    expect(missing).toEqual([]);
  });

  it('draws the open dammatan of 2:255 (U+065E in the text) as U+08F1', () => {
    const ayah = quran[1].verses[254].text;
    const word = ayah.split(' ').find((w) => w.startsWith('سِنَة')) as string;
    expect(word).toContain('\u065E');
    render(<Text testID="word">{word}</Text>);
    const drawn = String(screen.getByTestId('word').props.children);
    expect(drawn).not.toContain('\u065E');
    expect(drawn).toBe(word.replace('\u065E', '\u08F1'));
  });

  it("gives an Arabic line the height of the font's ascent and descent", () => {
    const font = tablesOf(fontFile);
    const unitsPerEm = fontFile.readUInt16BE(font.head + 18);
    const ascent = fontFile.readInt16BE(font.hhea + 4);
    // hhea stores the descent as a negative number, so the sign is turned before adding it to the
    // ascent.
    const descent = -fontFile.readInt16BE(font.hhea + 6);
    for (const size of [18, 24, 44]) {
      // At size 18 the helper gives ceil(18 × 2449 / 1000) = 45, just above the exact 44.082.
      expect(quranLineHeight(size)).toBeGreaterThanOrEqual((size * (ascent + descent)) / unitsPerEm);
    }
  });
});
