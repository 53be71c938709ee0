// Letters beyond Western Latin in the texts the server sends are drawn in the app's own
// faces, wherever a face has them; each script comes in a file of its own, fetched only
// by a page whose text uses it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { sessionRecord } from './support/browser';
import { eventually } from './support/eventually';
import { DEMO_ACCOUNTS, serverAndBrowser } from './support/suite';
import { ENDPOINTS } from '../src/services/endpoints';

/** The family the first element showing `text` is drawn in. */
async function familyOf(page: Page, text: string): Promise<string> {
  const element = page.getByText(text).first();
  await element.waitFor();
  return element.evaluate((node) => getComputedStyle(node).fontFamily);
}

/**
 * Waits until each of `letters` is drawn in `family` itself: a letter the face has
 * measures the same whatever fallback follows it, a letter it lacks takes the
 * fallback's width (the machine's monospace and serif faces differ for each of them).
 */
async function waitUntilDrawnIn(page: Page, family: string, letters: string[]): Promise<void> {
  // One function body with no inner functions: it runs in the page as written.
  const measure = (args: { family: string; letters: string[] }) => {
    const context = document.createElement('canvas').getContext('2d')!;
    return args.letters.map((letter) => {
      const widths: Record<string, number> = {};
      for (const stack of [
        'monospace',
        'serif',
        `${args.family}, monospace`,
        `${args.family}, serif`,
      ]) {
        context.font = `40px ${stack}`;
        widths[stack] = context.measureText(letter).width;
      }
      return {
        letter,
        fallbacksDiffer: widths.monospace !== widths.serif,
        inFace: widths[`${args.family}, monospace`] === widths[`${args.family}, serif`],
      };
    });
  };
  await eventually(async () => {
    for (const { letter, fallbacksDiffer, inFace } of await page.evaluate(measure, {
      family,
      letters,
    })) {
      assert.ok(fallbacksDiffer, `the fallbacks draw "${letter}" alike: the check cannot tell`);
      assert.ok(inFace, `"${letter}" is drawn in ${family}`);
    }
  }, 20_000);
}

/** The typeface files the page has fetched, by name without the content hash. */
async function fetchedFonts(page: Page): Promise<string[]> {
  const paths = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );
  return paths
    .filter((path) => path.startsWith('/fonts/'))
    .map((path) => path.replace(/^\/fonts\//, '').replace(/\.[0-9a-f]{32}\.woff2$/, ''))
    .sort();
}

describe('typefaces beyond Western Latin', () => {
  const live = serverAndBrowser();

  test('a Romanian name in the greeting is drawn in the greeting face', async () => {
    const user = { ...DEMO_ACCOUNTS.employee, name: 'Ștefan Țurcanu' };
    const { page, problems } = await live.openPage({ session: sessionRecord(user) });
    const family = await familyOf(page, 'Welcome back, Ștefan');
    await waitUntilDrawnIn(page, family, ['Ș', 'Ț', 'ș', 'ț']);
    assert.ok(
      (await fetchedFonts(page)).includes(`${family}.latin-ext`),
      `the latin-ext file of ${family} was fetched`,
    );
    assert.deepEqual(problems, []);
  });

  test('a Greek and Cyrillic server message is drawn in the message face', async () => {
    const message = 'Σφάλμα διακομιστή · Ошибка сервера';
    const page = await live.openApp('manager', (opened) =>
      opened.route(`**${ENDPOINTS.managerStats}`, (route) =>
        route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ success: false, message }),
        }),
      ),
    );
    const family = await familyOf(page, message);
    await waitUntilDrawnIn(page, family, ['Σ', 'φ', 'λ', 'Ш', 'б', 'ж']);
    const fetched = await fetchedFonts(page);
    for (const script of ['greek', 'cyrillic']) {
      assert.ok(fetched.includes(`${family}.${script}`), `${family}.${script} in ${fetched}`);
    }
  });

  test('Latin-only pages fetch only the Latin files', async () => {
    for (const session of [undefined, sessionRecord(DEMO_ACCOUNTS.employee)]) {
      const { page, problems } = await live.openPage({ session });
      await page.getByText(session ? 'Welcome back, Mia' : 'Hello Again!').waitFor();
      await page.evaluate(() => document.fonts.ready);
      const fetched = await fetchedFonts(page);
      assert.ok(fetched.length > 0, 'the page fetched its typefaces');
      assert.deepEqual(
        fetched.filter((name) => !/\.latin$|^Quorilex\w*Icons$/.test(name)),
        [],
        `fetched: ${fetched.join(', ')}`,
      );
      assert.deepEqual(problems, []);
    }
  });
});
