// Makes every font file the app ships:
// - the two icon fonts cut down to the glyphs the app draws (TTF for the phones, which
//   bundle them; WOFF2 for the web), and their glyph maps;
// - for the web, every script of each text typeface as WOFF2 files split by script
//   (latin, latin-ext, vietnamese, greek, cyrillic, thai, devanagari, symbols: as far as
//   the face has them), and the part of public/index.html that declares them as
//   @font-face with their unicode-range, so a page fetches only the scripts its text
//   uses, with font-display: swap (text shows at once in a fallback face), and preloads
//   the icon font.
// The phones bundle the complete text typefaces from @expo-google-fonts.
// Needs pyftsubset with brotli (Debian's "fonttools" and "python3-brotli"). Run it
// after adding an icon name or a typeface below. Everything is made in a temporary
// folder first; the files in the project are replaced only when all were made.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  accessSync,
  constants,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { codePointsOf } from './font_code_points.mjs';

const root = join(import.meta.dirname, '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const INSTALL_HINT =
  "Install Debian's packages with:\n  sudo apt-get install fonttools python3-brotli";

// The scripts a text face is split into, in the order a code point is given to one:
// each code point of the face goes to the first script whose ranges hold it, and what
// no script holds goes to "symbols". "latin" is what Western European text needs
// (Latin-1, the rest of Windows-1252, general punctuation, the euro sign); it is the
// file the first screen preloads.
const SCRIPTS = [
  [
    'latin',
    [
      [0x0000, 0x00ff],
      [0x0152, 0x0153],
      [0x0160, 0x0161],
      [0x0178, 0x0178],
      [0x017d, 0x017e],
      [0x0192, 0x0192],
      [0x02c6, 0x02c6],
      [0x02dc, 0x02dc],
      [0x2000, 0x206f],
      [0x20ac, 0x20ac],
      [0x2122, 0x2122],
    ],
  ],
  [
    'vietnamese',
    [
      [0x1ea0, 0x1eff],
      [0x20ab, 0x20ab],
    ],
  ],
  [
    'latin-ext',
    [
      [0x0100, 0x036f],
      [0x1d00, 0x1dbf],
      [0x1e00, 0x1e9f],
      [0x2c60, 0x2c7f],
      [0xa720, 0xa7ff],
    ],
  ],
  [
    'greek',
    [
      [0x0370, 0x03ff],
      [0x1f00, 0x1fff],
    ],
  ],
  [
    'cyrillic',
    [
      [0x0400, 0x052f],
      [0x1c80, 0x1c8f],
      [0x2de0, 0x2dff],
      [0xa640, 0xa69f],
    ],
  ],
  ['thai', [[0x0e00, 0x0e7f]]],
  [
    'devanagari',
    [
      [0x0900, 0x097f],
      [0x1cd0, 0x1cff],
      [0xa830, 0xa83f],
      [0xa8e0, 0xa8ff],
    ],
  ],
];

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

// Preloaded by the page: only the icon font, which the first frame draws (and hides
// until it is there, font-display: block) and which is a kilobyte. The login screen's
// text faces are fetched once its script runs (src/theme/first_page_faces.web.ts), so
// that they do not take a slow link's bandwidth from the first bundle.
const PRELOADED = ['QuorilexIcons'];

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

class CannotMakeFonts extends Error {}

function findPyftsubset() {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    if (!folder) continue;
    const candidate = join(folder, 'pyftsubset');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  throw new CannotMakeFonts(`pyftsubset was not found on PATH. ${INSTALL_HINT}`);
}

function subset(tool, source, output, options) {
  try {
    execFileSync(tool, [source, `--output-file=${output}`, ...options], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
  } catch (error) {
    const said = String(error.stderr ?? error.message)
      .trim()
      .split('\n')
      .slice(-3)
      .join('\n');
    throw new CannotMakeFonts(
      `pyftsubset failed on ${source}:\n${said}\nIt needs fonttools with brotli. ${INSTALL_HINT}`,
    );
  }
}

// How far a run may reach over code points the face lacks.
const MAX_GAP = 64;

const hex = (point) => point.toString(16).toUpperCase();

/**
 * The face's code points by script, each script the face has, in SCRIPTS order, as
 * runs [first, last]. A run spans small gaps of code points the face lacks (the browser
 * falls back for those either way), so each script's unicode-range stays short.
 */
function splitByScript(points) {
  const runs = new Map([...SCRIPTS.map(([name]) => [name, []]), ['symbols', []]]);
  let previous;
  for (const point of points) {
    const found = SCRIPTS.find(([, ranges]) =>
      ranges.some(([first, last]) => first <= point && point <= last),
    );
    const script = found ? found[0] : 'symbols';
    const scriptRuns = runs.get(script);
    if (script === previous && point - scriptRuns.at(-1)[1] <= MAX_GAP)
      scriptRuns.at(-1)[1] = point;
    else scriptRuns.push([point, point]);
    previous = script;
  }
  return [...runs]
    .filter(([, scriptRuns]) => scriptRuns.length > 0)
    .map(([script, scriptRuns]) => [
      script,
      scriptRuns
        .map(([first, last]) =>
          first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`,
        )
        .join(','),
    ]);
}

async function formatted(text, path) {
  return format(text, { ...(await resolveConfig(path)), filepath: path });
}

/** Makes every output in `staging` (laid out like the project); returns them by path. */
async function makeFonts(tool, staging) {
  const webFonts = join(staging, 'public/fonts');
  mkdirSync(webFonts, { recursive: true });
  mkdirSync(join(staging, 'assets/fonts'), { recursive: true });

  /** Writes the WOFF2 cut of `source` under a content-hashed name; returns the URL path. */
  function writeWebFont(name, source, options) {
    const scratch = join(staging, `${name}.woff2`);
    subset(tool, source, scratch, ['--flavor=woff2', ...options]);
    const bytes = readFileSync(scratch);
    rmSync(scratch);
    const file = `${name}.${createHash('md5').update(bytes).digest('hex')}.woff2`;
    writeFileSync(join(webFonts, file), bytes);
    return `/fonts/${file}`;
  }

  // Per family, its files: { url, range } (range undefined: the whole font).
  const webFontFiles = {};
  const glyphs = {};
  for (const [key, set] of Object.entries(SETS)) {
    const map = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${set.source}.json`), 'utf8'));
    glyphs[key] = Object.fromEntries(
      set.names.map((name) => {
        if (map[name] === undefined) throw new Error(`${set.source} has no icon "${name}"`);
        return [name, map[name]];
      }),
    );
    const unicodes = Object.values(glyphs[key]).map(
      (code) => `U+${code.toString(16).toUpperCase()}`,
    );
    const source = join(vendor, 'Fonts', `${set.source}.ttf`);
    const options = [
      `--unicodes=${unicodes.join(',')}`,
      '--layout-features=',
      '--no-hinting',
      '--desubroutinize',
    ];
    subset(tool, source, join(staging, 'assets/fonts', `${set.font}.ttf`), options);
    webFontFiles[set.font] = [{ url: writeWebFont(set.font, source, options) }];
  }

  const googleFonts = join(root, 'node_modules/@expo-google-fonts');
  for (const [family, file] of Object.entries(TEXT_FACES)) {
    const source = join(googleFonts, file);
    webFontFiles[family] = splitByScript(codePointsOf(readFileSync(source))).map(
      ([script, range]) => {
        // Hinting is for low-resolution rasterizers; browsers on phones ignore it.
        const url = writeWebFont(`${family}.${script}`, source, [
          `--unicodes=${range}`,
          '--no-hinting',
        ]);
        return { url, range, script };
      },
    );
  }

  const glyphSource = `// Made by scripts/subset_fonts.mjs: the code point of every icon the app draws.
export const materialGlyphs = ${JSON.stringify(glyphs.material, null, 2)} as const;

export const outlineGlyphs = ${JSON.stringify(glyphs.outline, null, 2)} as const;
`;
  const glyphPath = 'src/components/ui/icon_glyphs.ts';

  // Text shows at once in a fallback face (swap); an icon stays blank until its font is
  // there (block), rather than showing a box for a private-use character.
  const iconFamilies = new Set(Object.values(SETS).map((set) => set.font));
  const fontFaces = Object.entries(webFontFiles)
    .flatMap(([family, files]) =>
      files.map(
        ({ url, range }) =>
          `      @font-face { font-family: ${family}; src: url(${url}) format('woff2');` +
          (range ? ` unicode-range: ${range};` : '') +
          ` font-display: ${iconFamilies.has(family) ? 'block' : 'swap'}; }`,
      ),
    )
    .join('\n');
  const preloads = PRELOADED.map((family) => {
    const files = webFontFiles[family];
    const { url } = files.find((entry) => entry.script === 'latin') ?? files[0];
    return `    <link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`;
  }).join('\n');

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
  const templatePath = 'public/index.html';
  const template = readFileSync(join(root, templatePath), 'utf8');
  const begin = template.indexOf(BEGIN);
  const html =
    begin >= 0
      ? template.slice(0, begin) +
        typefaceBlock +
        template.slice(template.indexOf(END) + END.length)
      : template.replace('</head>', `  ${typefaceBlock}\n  </head>`);

  for (const [path, text] of [
    [glyphPath, glyphSource],
    [templatePath, html],
  ]) {
    mkdirSync(join(staging, path, '..'), { recursive: true });
    writeFileSync(join(staging, path), await formatted(text, join(root, path)));
  }
}

/** Puts the staged outputs in place: the web fonts' folder whole, the other files one by one. */
function replaceOutputs(staging) {
  rmSync(join(root, 'public/fonts'), { recursive: true, force: true });
  cpSync(join(staging, 'public/fonts'), join(root, 'public/fonts'), { recursive: true });
  for (const path of [
    ...Object.values(SETS).map((set) => `assets/fonts/${set.font}.ttf`),
    'src/components/ui/icon_glyphs.ts',
    'public/index.html',
  ]) {
    cpSync(join(staging, path), join(root, path));
  }
}

const staging = mkdtempSync(join(tmpdir(), 'quorilex-fonts-'));
try {
  await makeFonts(findPyftsubset(), staging);
  replaceOutputs(staging);
  console.log('icon fonts, glyph maps, web typefaces and public/index.html written');
} catch (error) {
  if (!(error instanceof CannotMakeFonts)) throw error;
  console.error(`${error.message}\nNo font file was changed.`);
  process.exitCode = 1;
} finally {
  rmSync(staging, { recursive: true, force: true });
}
