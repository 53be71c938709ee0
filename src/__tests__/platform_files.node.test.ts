// The platform rule of the app's files: the unsuffixed file is the phones', a
// `.web.ts(x)` beside it the web's. A `.native`, `.ios` or `.android` file would flip
// which platform an unsuffixed file serves, and a web file without its phone twin
// would leave the phones and the type checks with nothing to import.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [relative(SRC, path)] : [];
  });
}

const files = sourceFiles(SRC);

test('no file is named for one phone platform or for the phones together', () => {
  expect(files.filter((file) => /\.(native|ios|android)\.tsx?$/.test(file))).toEqual([]);
});

test('every web file has its phone twin beside it', () => {
  const webFiles = files.filter((file) => /\.web\.tsx?$/.test(file));
  expect(webFiles.length).toBeGreaterThan(0);
  const twinless = webFiles.filter((file) => {
    const stem = file.replace(/\.web\.tsx?$/, '');
    return !files.includes(`${stem}.ts`) && !files.includes(`${stem}.tsx`);
  });
  expect(twinless).toEqual([]);
});
