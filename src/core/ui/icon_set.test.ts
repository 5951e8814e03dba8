/*
 * Keeps the list of icon names, the stored glyph map and the shipped font in step. The first check
 * searches the source files for the listed names, the second compares the stored map with what the
 * generator gives now, and the third reads the code points out of the font's own bytes. Adding or
 * dropping a name therefore means generating the map and the font again.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  appGlyphs,
  fontPath,
  fullFontPath,
  glyphMapPath,
  glyphMapSource,
} from '../../../scripts/generate_icons';

import { iconNames } from './icon_names';

const src = path.resolve(__dirname, '../..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The code points a TrueType font maps to a glyph, from its cmap table (format 4 or 12). */
function mappedCodePoints(font: Buffer): number[] {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const subtables = font.readUInt16BE(cmap + 2);
  // A set, because several subtables may map the same code point.
  const found = new Set<number>();
  for (let i = 0; i < subtables; i += 1) {
    const table = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(table);
    if (format === 12) {
      const groups = font.readUInt32BE(table + 12);
      for (let g = 0; g < groups; g += 1) {
        const at = table + 16 + g * 12;
        for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c += 1) found.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      // The 2 skips the padding field between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const range = font.readUInt16BE(ranges + s * 2);
        // 0xffff is left out: it closes the segment list and is no character.
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          // With no range offset the glyph is the code point plus delta, modulo 65536: 0xE000 with
          // delta 0x2001 makes 0x10001, so glyph 1. Otherwise the offset counts bytes from its own
          // place in the ranges array.
          const glyph =
            range === 0
              ? (c + delta) & 0xffff
              : font.readUInt16BE(ranges + s * 2 + range + (c - start) * 2);
          if (glyph !== 0) found.add(c);
        }
      }
    }
  }
  return [...found].sort((a, b) => a - b);
}

describe("the app's icons", () => {
  it('lists only icons the app draws', () => {
    const code = sourceFiles(src)
      .filter((file) => !/icon_(names|glyphs)\.ts$/.test(file))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    // Only a whole name in single or double quotes counts as use, so one pieced together at run
    // time would be reported here.
    const unused = iconNames.filter((name) => !new RegExp(`['"]${name}['"]`).test(code));
    expect(unused).toEqual([]);
  });

  it('has a glyph map made from the list', () => {
    expect(readFileSync(glyphMapPath, 'utf8')).toBe(glyphMapSource(appGlyphs()));
  });

  it('ships a font holding exactly those glyphs, a small part of the whole set', () => {
    const font = readFileSync(fontPath);
    // Both sides are in numeric order. The font's list has no repeats, so two names sharing a code
    // point would fail.
    expect(mappedCodePoints(font)).toEqual(Object.values(appGlyphs()).sort((a, b) => a - b));
    expect(font.length).toBeLessThan(readFileSync(fullFontPath).length / 20);
  });
});
