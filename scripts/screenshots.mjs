// README pictures: exports the web app, runs it against the reference server with the
// demo data, and writes phone-sized screenshots (390×844) to docs/. It first makes sure
// of an emoji font (Debian's fonts-noto-color-emoji), which the greeting's 👋 needs.
//
// SCREENSHOTS_SKIP_EXPORT=1 reuses the export in QUORILEX_WEB_ROOT (default
// dist-screenshots/).
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { exportWebApp } from './web_export.mjs';

const root = join(import.meta.dirname, '..');
const webRoot = process.env.QUORILEX_WEB_ROOT ?? join(root, 'dist-screenshots');
const docs = join(root, 'docs');
const WAIT_MS = 20_000;

/**
 * Waits for a visible element whose whole text is `text`. Hidden copies are filtered out, and
 * first() is needed because Playwright's waitFor throws when a locator matches several elements.
 */
const see = (page, text) =>
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: WAIT_MS });

/** Waits until every picture on the page has loaded (or failed) and layout has settled. */
async function settle(page) {
  // The undefined fills the place of the page function's argument; without it Playwright would
  // take the options object for that argument and use its default timeout.
  await page.waitForFunction(
    () => [...document.images].every((image) => image.complete),
    undefined,
    {
      timeout: WAIT_MS,
    },
  );
  // evaluate waits for the promise, so text is not captured in a fallback font while a web font
  // loads.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
}

/**
 * One entry a picture: the file name in docs/, the key in DEMO_ACCOUNTS to sign in as (null stays
 * signed out), and `open`, which brings the page to the view and resolves once it shows. Each shot
 * starts from a new browser context, so `open` cannot rely on where an earlier one navigated.
 */
const SHOTS = [
  {
    file: 'login.png',
    account: null,
    open: (page) => see(page, 'Hello Again!'),
  },
  {
    file: 'employee-overview.png',
    account: 'employee',
    async open(page) {
      await see(page, 'Explorer');
      await page.getByRole('button', { name: 'Cybersecurity Awareness' }).first().waitFor();
    },
  },
  {
    file: 'course-player-video.png',
    account: 'employee',
    // The play button can appear before the video has data, so a second wait follows. While there
    // is no video element the comparison is undefined >= 2, which is false, and the wait goes on.
    async open(page) {
      await page.getByRole('button', { name: 'Customer Service Excellence' }).first().click();
      await page.getByRole('button', { name: 'Play video' }).waitFor({ timeout: WAIT_MS });
      // The first frame of the video, not a black box.
      await page.waitForFunction(() => document.querySelector('video')?.readyState >= 2);
    },
  },
  {
    file: 'course-player-quiz.png',
    account: 'employee',
    async open(page) {
      await page.getByRole('button', { name: 'Cybersecurity Awareness' }).first().click();
      await page.getByRole('button', { name: 'Submit' }).waitFor({ timeout: WAIT_MS });
    },
  },
  {
    file: 'manager-overview.png',
    account: 'manager',
    open: (page) => see(page, 'Ready'),
  },
  {
    file: 'manager-courses.png',
    account: 'manager',
    async open(page) {
      await page.getByRole('tab', { name: 'Courses', exact: true }).click();
      await see(page, 'Cybersecurity Awareness');
    },
  },
];

/** An emoji font for the greeting's 👋: found, installed from Debian, or a stop. */
async function ensureEmojiFont() {
  // tsImport loads TypeScript modules at run time, so this script can run under plain node.
  const { EMOJI_PACKAGE, emojiFontPlan, hasEmojiFont } = await tsImport(
    './emoji_font.ts',
    import.meta.url,
  );
  // getuid does not exist on Windows; the uid is then undefined, which never equals 0, so the plan
  // cannot be to install.
  const plan = emojiFontPlan({ env: process.env, uid: process.getuid?.() });
  if (plan.action === 'stop') {
    console.error(plan.message);
    process.exit(1);
  }
  if (plan.action === 'install') {
    console.log(`No emoji font: installing Debian's ${EMOJI_PACKAGE} package with apt-get`);
    const { aptGetInstall } = await tsImport('./apt_get.ts', import.meta.url);
    aptGetInstall(EMOJI_PACKAGE);
    // Asks fontconfig again, since a finished install does not prove that Chromium will find the
    // font.
    if (!hasEmojiFont(process.env)) {
      console.error(`apt-get installed ${EMOJI_PACKAGE}, but fontconfig does not list it`);
      process.exit(1);
    }
  }
}

async function main() {
  // Comes first so that a missing font stops the run before the export, and so that the browser
  // starts with the font already installed.
  await ensureEmojiFont();
  // Any non-empty value skips the export, even 0.
  if (!process.env.SCREENSHOTS_SKIP_EXPORT) exportWebApp(webRoot, { clear: true, quiet: true });
  const { createServer } = await tsImport('../server/app.ts', import.meta.url);
  const { DEMO_ACCOUNTS } = await tsImport('../server/db/demo_content.ts', import.meta.url);
  const { launchBrowser, sessionRecord } = await tsImport(
    '../e2e/support/browser.ts',
    import.meta.url,
  );

  mkdirSync(docs, { recursive: true });
  // The database lives in a new temporary folder, so changes from an earlier run cannot show up in
  // the pictures.
  const dataDir = mkdtempSync(join(tmpdir(), 'quorilex-screenshots-'));
  const server = await createServer({ dbPath: join(dataDir, 'demo.sqlite'), webRoot });
  const browser = await launchBrowser();
  try {
    for (const shot of SHOTS) {
      // A context has its own localStorage, so the account of one shot does not leak into the
      // next. At scale factor 1 the screenshot is exactly 390×844 pixels.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
      });
      try {
        if (shot.account) {
          // Must be added before goto: the script runs ahead of the page's own, so the app finds
          // the session when it starts. The record is passed as an argument because the function
          // runs in the browser and cannot see this script's variables.
          await context.addInitScript(
            (record) => window.localStorage.setItem('auth', record),
            sessionRecord(DEMO_ACCOUNTS[shot.account]),
          );
        }
        const page = await context.newPage();
        await page.goto(server.url);
        await shot.open(page);
        await settle(page);
        const path = join(docs, shot.file);
        await page.screenshot({ path });
        console.log(`${path} (${Math.round(statSync(path).size / 1024)} KB)`);
      } finally {
        await context.close();
      }
    }
  } finally {
    // The browser closes before the server it talks to, and the folder goes last, once the server
    // has finished with its database.
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// A failure rejects this top-level await, and Node then exits with a non-zero status.
await main();
