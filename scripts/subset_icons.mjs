// Cuts the two icon fonts down to the glyphs the app draws, so the app ships a few
// kilobytes of icons instead of two complete fonts and their full glyph maps.
// Needs pyftsubset (Debian's "fonttools"). Run it after adding an icon name below.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import prettier from 'prettier';

const root = join(import.meta.dirname, '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

const SETS = {
  // The app's icons from the Material set, and the two outlined ones only the
  // community set has.
  material: {
    source: 'MaterialIcons',
    font: 'QuorilexIcons',
    names: [
      'arrow-back',
      'assignment',
      'check',
      'chevron-right',
      'close',
      'error-outline',
      'fullscreen',
      'info-outline',
      'keyboard-arrow-down',
      'keyboard-arrow-up',
      'lock-outline',
      'mail-outline',
      'pause',
      'person',
      'play-arrow',
      'play-circle-filled',
      'play-circle-outline',
      'school',
      'skip-next',
      'video-library',
    ],
  },
  outline: {
    source: 'MaterialCommunityIcons',
    font: 'QuorilexOutlineIcons',
    names: ['clipboard-text-outline', 'school-outline'],
  },
};

const glyphs = {};
for (const [key, set] of Object.entries(SETS)) {
  const map = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${set.source}.json`), 'utf8'));
  glyphs[key] = Object.fromEntries(
    set.names.map((name) => {
      if (map[name] === undefined) throw new Error(`${set.source} has no icon "${name}"`);
      return [name, map[name]];
    }),
  );
  const unicodes = Object.values(glyphs[key]).map((code) => `U+${code.toString(16).toUpperCase()}`);
  execFileSync('pyftsubset', [
    join(vendor, 'Fonts', `${set.source}.ttf`),
    `--unicodes=${unicodes.join(',')}`,
    `--output-file=${join(root, 'assets/fonts', `${set.font}.ttf`)}`,
    '--layout-features=',
    '--no-hinting',
    '--desubroutinize',
  ]);
}

const source = `// Made by scripts/subset_icons.mjs: the code point of every icon the app draws.
export const materialGlyphs = ${JSON.stringify(glyphs.material, null, 2)} as const;

export const outlineGlyphs = ${JSON.stringify(glyphs.outline, null, 2)} as const;
`;
// Formatted as the repository's prettier check wants it.
const glyphFile = join(root, 'src/components/ui/icon_glyphs.ts');
const options = await prettier.resolveConfig(glyphFile);
writeFileSync(glyphFile, await prettier.format(source, { ...options, filepath: glyphFile }));
console.log('icon fonts and glyph maps written');
