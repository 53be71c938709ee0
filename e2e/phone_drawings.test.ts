// The phones draw the progress arc and the dashed tiles with plain views; the browser
// with SVG. Both drawings rendered side by side in Chromium, the views by
// react-native-web, at four times the size: they must cover the same pixels.
import { build } from 'esbuild';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { colors } from '../src/theme/colors';
import { launchBrowser } from './support/browser';
import { hexColour, pixelsOf, type Pixels } from './support/pixels';

const UI = join(__dirname, '..', 'src', 'components', 'ui');

/** Each drawing as the app shows it; `differing`: the share of its inked pixels that may differ. */
const CASES = {
  'the sign-in button’s arc': {
    kind: 'arc',
    props: { diameter: 20, strokeWidth: 2, color: colors.onColor },
    background: colors.loginButton,
    turn: 0,
    differing: 0.02,
  },
  'a spinner’s arc, part way round': {
    kind: 'arc',
    props: { diameter: 36, strokeWidth: 4, color: colors.brand },
    background: colors.onColor,
    turn: 100,
    differing: 0.02,
  },
  'an empty achievement tile': {
    kind: 'square',
    props: {
      size: 55,
      cornerRadius: 10,
      strokeWidth: 1,
      fill: colors.onColor,
      stroke: colors.border,
      dashArray: '3 3',
    },
    background: colors.onColor,
    turn: 0,
    // A one-pixel dash's ends and the corners' short straight pieces antialias their
    // own way: a few pixels differ; a dash out of step by a third of its length, many.
    differing: 0.1,
  },
} as const;

/** Both drawings of every case, each in a frame of its own with its test id. */
const PAGE_SOURCE = `
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { ProgressArc as PhoneArc } from '${UI}/progress_arc.tsx';
import { ProgressArc as WebArc } from '${UI}/progress_arc.web.tsx';
import { DashedSquare as PhoneSquare } from '${UI}/dashed_square.tsx';
import { DashedSquare as WebSquare } from '${UI}/dashed_square.web.tsx';

const drawings = { arc: [WebArc, PhoneArc], square: [WebSquare, PhoneSquare] };
const cases = ${JSON.stringify(Object.values(CASES))};
createRoot(document.getElementById('root')).render(
  <View style={{ alignItems: 'flex-start' }}>
  {cases.map((drawn, index) =>
    drawings[drawn.kind].map((Drawing, which) => (
      <View key={index + '-' + which} testID={['svg', 'views'][which] + '-' + index}
        style={{ margin: 4, padding: 4, backgroundColor: drawn.background }}>
        <View style={{ transform: [{ rotate: drawn.turn + 'deg' }] }}>
          <Drawing {...drawn.props} />
        </View>
      </View>
    )),
  )}
  </View>,
);
`;

async function pageScript(): Promise<string> {
  const result = await build({
    stdin: { contents: PAGE_SOURCE, loader: 'tsx', resolveDir: __dirname },
    bundle: true,
    write: false,
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'silent',
  });
  return result.outputFiles[0]!.text;
}

async function drawnPixels(page: Page, testId: string): Promise<Pixels> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is not drawn`);
  return pixelsOf(page, box);
}

const SCALE = 4;

/**
 * How much of each page pixel (SCALE × SCALE screen pixels) either drawing inks, 0 the
 * background to 1 the ink's colour, and where the two differ by more than half.
 */
function compare(a: Pixels, b: Pixels, ink: readonly number[]) {
  assert.deepEqual([a.width, a.height], [b.width, b.height]);
  const background = a.at(0, 0);
  const contrast = Math.max(...ink.map((v, i) => Math.abs(v - background[i]!)));
  const coverage = (pixels: Pixels, left: number, top: number) => {
    let sum = 0;
    for (let y = top; y < top + SCALE; y++) {
      for (let x = left; x < left + SCALE; x++) {
        sum += Math.max(...pixels.at(x, y).map((v, i) => Math.abs(v - background[i]!)));
      }
    }
    return sum / contrast / SCALE ** 2;
  };
  let inked = 0;
  let differing = 0;
  for (let top = 0; top + SCALE <= a.height; top += SCALE) {
    for (let left = 0; left + SCALE <= a.width; left += SCALE) {
      const [p, q] = [coverage(a, left, top), coverage(b, left, top)];
      if (p > 0.25 || q > 0.25) inked++;
      if (Math.abs(p - q) > 0.5) differing++;
    }
  }
  return { inked, differing };
}

describe('the phones’ drawings of plain views against the browser’s SVG', () => {
  let browser: Browser;
  let page: Page;
  before(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({
      deviceScaleFactor: SCALE,
      viewport: { width: 200, height: 480 },
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.setContent(`<div id="root"></div><script>${await pageScript()}</script>`);
    await page.getByTestId(`views-${Object.keys(CASES).length - 1}`).waitFor();
    assert.deepEqual(errors, []);
  });
  after(() => browser?.close());

  Object.keys(CASES).forEach((name, index) => {
    test(`${name}: the same pixels within antialiasing`, async () => {
      const svg = await drawnPixels(page, `svg-${index}`);
      const views = await drawnPixels(page, `views-${index}`);
      const drawn = Object.values(CASES)[index]!;
      const ink = hexColour('color' in drawn.props ? drawn.props.color : drawn.props.stroke);
      const { inked, differing } = compare(svg, views, ink);
      assert.ok(inked > 50, `only ${inked} pixels inked`);
      assert.ok(
        differing <= inked * drawn.differing,
        `${differing} of ${inked} inked pixels differ`,
      );
    });
  });
});
