// The PostScript name of a TrueType or OpenType font (its "name" table, name ID 6):
// the name iOS registers an embedded font by.
const POSTSCRIPT_NAME = 6;

export function postScriptName(font: Buffer, file: string): string {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) !== 'name') continue;
    const table = font.readUInt32BE(entry + 8);
    const count = font.readUInt16BE(table + 2);
    const strings = table + font.readUInt16BE(table + 4);
    for (let r = 0; r < count; r++) {
      const record = table + 6 + 12 * r;
      if (font.readUInt16BE(record + 6) !== POSTSCRIPT_NAME) continue;
      const platform = font.readUInt16BE(record);
      const length = font.readUInt16BE(record + 8);
      const start = strings + font.readUInt16BE(record + 10);
      const bytes = font.subarray(start, start + length);
      // Windows names are UTF-16 (big-endian); Macintosh ones are single bytes.
      return platform === 3
        ? Buffer.from(bytes).swap16().toString('utf16le')
        : bytes.toString('latin1');
    }
  }
  throw new Error(`${file} has no PostScript name`);
}
