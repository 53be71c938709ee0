// Makes every font file the app ships:
// - the two icon fonts cut down to the glyphs the app draws (TTF for the phones, which
//   bundle them; WOFF2 for the web), and their glyph maps;
// - for the web, the text typefaces as WOFF2 cut down to the scripts that the server's
//   texts can hold, and the part of public/index.html that declares all of them as
//   @font-face with font-display: swap (text shows at once in a fallback face) and
//   preloads the login screen's faces.
// The phones bundle the complete text typefaces from @expo-google-fonts.
// Needs pyftsubset with brotli (Debian's "fonttools" and "python3-brotli"). Run it
// after adding an icon name or a typeface below.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const webFonts = join(root, 'public/fonts');

// Basic Latin, Latin-1 Supplement, Latin Extended-A, General Punctuation, the euro sign.
const TEXT_RANGES = 'U+0000-017F,U+2000-206F,U+20AC';

// The text typefaces by family name (the names the styles use) and package file.
const TEXT_FACES = {
  BaiJamjuree_400Regular: 'bai-jamjuree/400Regular/BaiJamjuree_400Regular.ttf',
  BaiJamjuree_400Regular_Italic: 'bai-jamjuree/400Regular_Italic/BaiJamjuree_400Regular_Italic.ttf',
  BaiJamjuree_500Medium: 'bai-jamjuree/500Medium/BaiJamjuree_500Medium.ttf',
  BaiJamjuree_600SemiBold: 'bai-jamjuree/600SemiBold/BaiJamjuree_600SemiBold.ttf',
  BaiJamjuree_700Bold: 'bai-jamjuree/700Bold/BaiJamjuree_700Bold.ttf',
  Manrope_500Medium: 'manrope/500Medium/Manrope_500Medium.ttf',
  Manrope_600SemiBold: 'manrope/600SemiBold/Manrope_600SemiBold.ttf',
  Manrope_700Bold: 'manrope/700Bold/Manrope_700Bold.ttf',
  Poppins_400Regular: 'poppins/400Regular/Poppins_400Regular.ttf',
  Poppins_600SemiBold: 'poppins/600SemiBold/Poppins_600SemiBold.ttf',
  Poppins_800ExtraBold: 'poppins/800ExtraBold/Poppins_800ExtraBold.ttf',
};

// The faces the login screen shows, preloaded: it is the first screen without a stored
// session. (Choosing by the stored session would take an inline script, which the
// server's content security policy refuses; with a session the shell's faces load as
// soon as its text is drawn.)
const PRELOADED = [
  'Poppins_400Regular',
  'Poppins_600SemiBold',
  'Poppins_800ExtraBold',
  'QuorilexIcons',
];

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

function subset(source, output, options) {
  execFileSync('pyftsubset', [source, `--output-file=${output}`, ...options]);
}

/** Writes the WOFF2 cut of `source` under a content-hashed name; returns the URL path. */
function writeWebFont(family, source, options) {
  const scratch = join(webFonts, `${family}.woff2`);
  subset(source, scratch, ['--flavor=woff2', ...options]);
  const bytes = readFileSync(scratch);
  rmSync(scratch);
  const name = `${family}.${createHash('md5').update(bytes).digest('hex')}.woff2`;
  writeFileSync(join(webFonts, name), bytes);
  return `/fonts/${name}`;
}

rmSync(webFonts, { recursive: true, force: true });
mkdirSync(webFonts, { recursive: true });
const webFontUrls = {};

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
  const source = join(vendor, 'Fonts', `${set.source}.ttf`);
  const options = [
    `--unicodes=${unicodes.join(',')}`,
    '--layout-features=',
    '--no-hinting',
    '--desubroutinize',
  ];
  subset(source, join(root, 'assets/fonts', `${set.font}.ttf`), options);
  webFontUrls[set.font] = writeWebFont(set.font, source, options);
}

const googleFonts = join(root, 'node_modules/@expo-google-fonts');
for (const [family, file] of Object.entries(TEXT_FACES)) {
  // Hinting is for low-resolution rasterizers; browsers on phones ignore it.
  webFontUrls[family] = writeWebFont(family, join(googleFonts, file), [
    `--unicodes=${TEXT_RANGES}`,
    '--no-hinting',
  ]);
}

const source = `// Made by scripts/subset_fonts.mjs: the code point of every icon the app draws.
export const materialGlyphs = ${JSON.stringify(glyphs.material, null, 2)} as const;

export const outlineGlyphs = ${JSON.stringify(glyphs.outline, null, 2)} as const;
`;
writeFileSync(join(root, 'src/components/ui/icon_glyphs.ts'), source);

// Text shows at once in a fallback face (swap); an icon stays blank until its font is
// there (block), rather than showing a box for a private-use character.
const iconFamilies = new Set(Object.values(SETS).map((set) => set.font));
const fontFaces = Object.entries(webFontUrls)
  .map(
    ([family, url]) =>
      `      @font-face { font-family: ${family}; src: url(${url}) format('woff2'); font-display: ${iconFamilies.has(family) ? 'block' : 'swap'}; }`,
  )
  .join('\n');
const preloads = PRELOADED.map(
  (family) =>
    `    <link rel="preload" href="${webFontUrls[family]}" as="font" type="font/woff2" crossorigin />`,
).join('\n');

// The typefaces' part of the web page template (public/index.html, to which Expo adds
// the script tags), between its markers.
const BEGIN = '<!-- typefaces: made by scripts/subset_fonts.mjs -->';
const END = '<!-- /typefaces -->';
const typefaceBlock = `${BEGIN}
${preloads}
    <style id="typefaces">
${fontFaces}
    </style>
    ${END}`;
const templatePath = join(root, 'public/index.html');
const template = readFileSync(templatePath, 'utf8');
const begin = template.indexOf(BEGIN);
const html =
  begin >= 0
    ? template.slice(0, begin) + typefaceBlock + template.slice(template.indexOf(END) + END.length)
    : template.replace('</head>', `  ${typefaceBlock}\n  </head>`);
writeFileSync(templatePath, html);
execFileSync(
  'npx',
  ['prettier', '--write', 'public/index.html', 'src/components/ui/icon_glyphs.ts'],
  {
    cwd: root,
    stdio: 'ignore',
  },
);
console.log('icon fonts, glyph maps, web typefaces and public/index.html written');
