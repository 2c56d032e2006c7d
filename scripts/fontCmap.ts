// Reads which glyph a TrueType font draws for each character: its 'cmap' table, in the Unicode subtables
// (format 4 for the first 65,536 code points, format 12 for all of them).

/** The glyph index for each code point the font maps (glyph 0, the missing-glyph box, is left out). */
export function fontCodePoints(font: Uint8Array): Map<number, number> {
  const data = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tableCount = data.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + i * 16;
    const tag = String.fromCharCode(...font.subarray(record, record + 4));
    if (tag === 'cmap') cmap = data.getUint32(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const mapped = new Map<number, number>();
  const add = (code: number, glyph: number) => {
    if (glyph !== 0) mapped.set(code, glyph);
  };
  const subtables = data.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const offset = cmap + data.getUint32(cmap + 4 + i * 8 + 4);
    const format = data.getUint16(offset);
    if (format === 4) readFormat4(data, offset, add);
    else if (format === 12) readFormat12(data, offset, add);
  }
  return mapped;
}

function readFormat4(data: DataView, at: number, add: (code: number, glyph: number) => void): void {
  const segments = data.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = data.getUint16(ends + s * 2);
    const start = data.getUint16(starts + s * 2);
    const delta = data.getInt16(deltas + s * 2);
    const rangeAt = rangeOffsets + s * 2;
    const rangeOffset = data.getUint16(rangeAt);
    for (let code = start; code <= end && code !== 0xffff; code++) {
      if (rangeOffset === 0) {
        add(code, (code + delta) & 0xffff);
      } else {
        const glyph = data.getUint16(rangeAt + rangeOffset + (code - start) * 2);
        add(code, glyph === 0 ? 0 : (glyph + delta) & 0xffff);
      }
    }
  }
}

function readFormat12(data: DataView, at: number, add: (code: number, glyph: number) => void): void {
  const groups = data.getUint32(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = data.getUint32(group);
    const end = data.getUint32(group + 4);
    const firstGlyph = data.getUint32(group + 8);
    for (let code = start; code <= end; code++) add(code, firstGlyph + code - start);
  }
}

function tableOffset(font: Uint8Array, data: DataView, wanted: string): number {
  const tableCount = data.getUint16(4);
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + i * 16;
    if (String.fromCharCode(...font.subarray(record, record + 4)) === wanted) {
      return data.getUint32(record + 8);
    }
  }
  throw new Error(`the font has no ${wanted} table`);
}

/**
 * A glyph's outline header: its number of contours and its bounding box (xMin, yMin, xMax, yMax), or null
 * when the font holds no outline for it (it draws nothing).
 */
export function glyphOutline(font: Uint8Array, glyph: number): number[] | null {
  const data = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const longOffsets = data.getInt16(tableOffset(font, data, 'head') + 50) === 1;
  const loca = tableOffset(font, data, 'loca');
  const at = (index: number) =>
    longOffsets ? data.getUint32(loca + index * 4) : data.getUint16(loca + index * 2) * 2;
  if (at(glyph + 1) <= at(glyph)) return null;
  const header = tableOffset(font, data, 'glyf') + at(glyph);
  return [0, 2, 4, 6, 8].map((field) => data.getInt16(header + field));
}
