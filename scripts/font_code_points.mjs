// The code points a TrueType/OpenType font draws, read from its Unicode cmap subtable
// (format 12 where the font has one, else format 4).

/** The sorted code points that `font` (the file's bytes) maps to a glyph. */
export function codePointsOf(font) {
  // The view starts at font.byteOffset because a Node Buffer can be a slice of a larger shared
  // ArrayBuffer. DataView reads big-endian by default, as the format requires.
  const data = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tableCount = data.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tableCount; i++) {
    // The table directory follows a 12-byte header, 16 bytes a record: the tag comes first and the
    // table's offset from the file's start is at byte 8.
    const record = 12 + i * 16;
    if (String.fromCharCode(...font.subarray(record, record + 4)) === 'cmap') {
      cmap = data.getUint32(record + 8);
    }
  }
  if (cmap < 0) throw new Error('the font has no cmap table');

  const subtables = new Map();
  for (let i = 0; i < data.getUint16(cmap + 2); i++) {
    const record = cmap + 4 + i * 8;
    const offset = cmap + data.getUint32(record + 4);
    // Keyed by format alone, so of two subtables with the same format the later one is kept.
    subtables.set(data.getUint16(offset), offset);
  }
  const points = new Set();
  if (subtables.has(12)) {
    const table = subtables.get(12);
    for (let i = 0; i < data.getUint32(table + 12); i++) {
      const group = table + 16 + i * 12;
      for (let code = data.getUint32(group); code <= data.getUint32(group + 4); code++) {
        points.add(code);
      }
    }
  } else if (subtables.has(4)) {
    const table = subtables.get(4);
    const segments = data.getUint16(table + 6) / 2;
    const ends = table + 14;
    // The extra 2 skips the padding word between the end codes and the start codes.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const start = data.getUint16(starts + s * 2);
      const end = data.getUint16(ends + s * 2);
      const delta = data.getUint16(deltas + s * 2);
      const rangeOffset = data.getUint16(rangeOffsets + s * 2);
      // 0xffff is left out: format 4 ends with a closing segment there.
      for (let code = start; code <= end && code !== 0xffff; code++) {
        let glyph;
        if (rangeOffset === 0) {
          // The delta wraps at 16 bits: code 65 with delta 65507 gives 65572, so glyph 36.
          glyph = (code + delta) & 0xffff;
        } else {
          // A range offset counts in bytes from its own position in the array, not from the
          // table's start.
          const at = rangeOffsets + s * 2 + rangeOffset + (code - start) * 2;
          glyph = data.getUint16(at);
          if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
        }
        if (glyph !== 0) points.add(code);
      }
    }
  } else {
    throw new Error('the font has no Unicode cmap subtable of format 4 or 12');
  }
  // Without the comparator sort would compare as text and put 100 before 65.
  return [...points].sort((a, b) => a - b);
}
