// The start path in Chromium against the reference server: the page fetches the stored
// role's screens beside the first bundle (its inline script, allowed by its hash), and
// the employee overview's three requests go out while those screens are still on their
// way; the overview takes their answers, and a later overview asks again.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { writeRoleChunks } from '../scripts/web_export.mjs';
import { PAGE_HEADERS, START_SCRIPT_HASH } from '../server/static/web_app';
import { ENDPOINTS } from '../src/services/endpoints';
import { sessionRecord } from './support/browser';
import { eventually } from './support/eventually';
import { countApiRequests } from './support/flows';
import { DEMO_ACCOUNTS, serverAndBrowser, webRoot } from './support/suite';

const root = join(import.meta.dirname, '..');
/**
 * The order matters: the counts below are compared as arrays in this order.
 */
const OVERVIEW_PATHS = [ENDPOINTS.assignments, ENDPOINTS.courses, ENDPOINTS.level];
const WAIT_MS = 15_000;

/** The CSP hash of each inline script that runs (not the JSON data block). */
function inlineScriptHashes(html: string): string[] {
  // Only a bare script tag matches, so tags with attributes, such as the JSON block or one with
  // src, are passed over. A CSP hash covers the exact text between the tags, so a single added
  // blank gives another hash.
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, text]) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`,
  );
}

function roleChunks(html: string): Record<string, string> {
  // The pattern needs the attributes in exactly this order and form; any other spelling counts as
  // a missing block.
  const block = /<script type="application\/json" id="role-chunks">([\s\S]*?)<\/script>/.exec(html);
  assert.ok(block, 'the page has its role-chunks block');
  return JSON.parse(block[1]) as Record<string, string>;
}

describe('the page template and its export', () => {
  test("the one inline script's hash is the one the server and the README allow", () => {
    const template = readFileSync(join(root, 'public', 'index.html'), 'utf8');
    const exported = readFileSync(join(webRoot(), 'index.html'), 'utf8');
    // Comparing whole lists also proves that there is exactly one such script. The export is
    // checked as well because a build step that reformatted the script would change its hash and
    // the browser would refuse to run it.
    assert.deepEqual(inlineScriptHashes(template), [START_SCRIPT_HASH]);
    assert.deepEqual(inlineScriptHashes(exported), [START_SCRIPT_HASH]);
    assert.match(PAGE_HEADERS['Content-Security-Policy'], /script-src 'self' 'sha256-/);
    assert.ok(PAGE_HEADERS['Content-Security-Policy'].includes(START_SCRIPT_HASH));
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    assert.ok(
      readme.includes(`Content-Security-Policy: ${PAGE_HEADERS['Content-Security-Policy']}`),
      "the README's header line for other servers is the reference server's",
    );
  });

  test("the export names each role's chunk, and a missing chunk stops the step", () => {
    const chunks = roleChunks(readFileSync(join(webRoot(), 'index.html'), 'utf8'));
    assert.deepEqual(Object.keys(chunks).sort(), ['employee', 'manager']);
    for (const [role, href] of Object.entries(chunks)) {
      // The role is the assertion's message, so a failure says whose chunk has the wrong address.
      assert.match(href, /^\/_expo\/static\/js\/web\/signed_in_screens-[0-9a-f]+\.js$/, role);
      // The address starts with a slash, but join still places it below the export folder.
      assert.ok(readFileSync(join(webRoot(), href)).length > 0);
    }

    // The steps below delete and overwrite files, so they work on a copy and leave the export that
    // the other tests read untouched.
    const copy = mkdtempSync(join(tmpdir(), 'quorilex-role-chunks-'));
    try {
      cpSync(join(webRoot(), 'index.html'), join(copy, 'index.html'));
      cpSync(join(webRoot(), '_expo'), join(copy, '_expo'), { recursive: true });
      // slice(1) drops the leading slash: "/_expo/…" becomes "_expo/…", a path relative to the
      // copy.
      rmSync(join(copy, chunks.manager.slice(1)));
      assert.throws(() => writeRoleChunks(copy), /expected one signed_in_screens chunk.*found 0/);
      // An empty file under the old name is enough to get past the chunk check, so the next error
      // comes from the page without its block.
      writeFileSync(join(copy, chunks.manager.slice(1)), '');
      writeFileSync(join(copy, 'index.html'), '<!doctype html><title>no block</title>');
      assert.throws(() => writeRoleChunks(copy), /has no role-chunks block/);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});

describe('start-up in the browser', () => {
  const live = serverAndBrowser({ serverPerTest: true });

  /** A page with a stored session whose role chunk is held until `release`. */
  async function openHoldingChunk(account: 'employee' | 'manager') {
    // The chunk's name carries a hash that changes with the build, so it is read from the exported
    // page rather than written here.
    const chunks = roleChunks(readFileSync(join(webRoot(), 'index.html'), 'utf8'));
    // A file of the site, not the app: the session is stored, nothing has started.
    const { page, problems } = await live.openPage({
      session: sessionRecord(DEMO_ACCOUNTS[account]),
      path: '/favicon.ico',
    });
    // A promise runs its executor at once, so release and chunkAsked are assigned before anything
    // can call them; the "!" tells the compiler so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let chunkAsked!: () => void;
    const asked = new Promise<void>((resolve) => (chunkAsked = resolve));
    // Only the one chunk is held; other scripts load as usual. Once released, later requests for
    // it pass straight through, because the promise stays resolved.
    await page.route(
      (url) => url.pathname === chunks[account],
      async (route) => {
        chunkAsked();
        await released;
        // Continuing fails if the page has closed in the meantime; that is of no interest to the
        // test.
        await route.continue().catch(() => undefined);
      },
    );
    // Callers load the app, await asked, check what happens while the chunk is held, then call
    // release. Without release the screens never arrive.
    return { page, problems, chunk: chunks[account], asked, release };
  }

  // Returns paths without the origin, so they can be compared with the addresses in the
  // role-chunks block.
  async function preloadLinks(page: Page): Promise<string[]> {
    return page.evaluate(() =>
      [...document.querySelectorAll('link[rel="preload"][as="script"]')].map(
        (link) => new URL((link as HTMLLinkElement).href).pathname,
      ),
    );
  }

  for (const account of ['employee', 'manager'] as const) {
    test(`a stored ${account} session fetches the ${account} screens from the page itself`, async () => {
      const { page, problems, chunk, asked, release } = await openHoldingChunk(account);
      await page.goto(live.server.url);
      // Once the request has been seen, the page has had its chance to add the link, so the list
      // can be read without polling.
      await asked;
      assert.deepEqual(await preloadLinks(page), [chunk]);
      release();
      const shell = account === 'employee' ? 'My Courses' : 'Courses';
      await page.getByRole('tab', { name: shell }).waitFor({ timeout: WAIT_MS });
      assert.deepEqual(problems, [], 'no page errors and no refused inline script');
    });
  }

  test('without a session the page itself fetches no role screens', async () => {
    const { page, problems } = await live.openPage();
    await page.getByText('Hello Again!').waitFor({ timeout: WAIT_MS });
    // Read after the login is on screen, so an empty list does not just mean that the page was
    // still starting.
    assert.deepEqual(await preloadLinks(page), []);
    assert.deepEqual(problems, []);
  });

  test("the overview's requests go out while its screens are on their way, once", async () => {
    const { page, problems, asked, release } = await openHoldingChunk('employee');
    // Counting starts before the app is loaded, so the earliest requests are included.
    const counts = countApiRequests(page);
    // A path that was never requested has no entry and reads as 0.
    const seen = (path: string) => counts.get(path) ?? 0;
    await page.goto(live.server.url);
    await asked;
    // The screens are held: only the start path can have asked.
    await eventually(async () => assert.deepEqual(OVERVIEW_PATHS.map(seen), [1, 1, 1]), WAIT_MS);
    release();
    await page.getByText('Continue learning').waitFor({ timeout: WAIT_MS });
    // This request goes out from the test process, not from the page, so it does not add to the
    // counts.
    const course = (await fetchFirstCourseTitle(live.server.url)) as string;
    await page.getByText(course).first().waitFor({ timeout: WAIT_MS });
    // With no loading indicator left, the overview has its data. Had it asked for itself, the
    // counts below would be above 1.
    await page.waitForFunction(() => !document.querySelector('[aria-label="Loading"]'), null, {
      timeout: WAIT_MS,
    });
    assert.deepEqual(
      OVERVIEW_PATHS.map(seen),
      [1, 1, 1],
      'the overview took the answers sent ahead',
    );

    // Another overview asks again: the answers sent ahead served the first one only.
    await page.getByRole('tab', { name: 'Profile' }).click();
    // Coming back to the tab must add one request per path: 1 sent ahead plus 1 now makes 2.
    await page.getByRole('tab', { name: 'Overview' }).click();
    await page.getByText(course).first().waitFor({ timeout: WAIT_MS });
    await page.waitForFunction(() => !document.querySelector('[aria-label="Loading"]'), null, {
      timeout: WAIT_MS,
    });
    assert.deepEqual(OVERVIEW_PATHS.map(seen), [2, 2, 2]);
    assert.deepEqual(problems, []);
  });
});

async function fetchFirstCourseTitle(origin: string): Promise<string> {
  // The id may be a bigint, which JSON.stringify refuses with an error, so it is turned into a
  // number first.
  const response = await fetch(origin + ENDPOINTS.courses, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_id: Number(DEMO_ACCOUNTS.employee.id) }),
  });
  const answer = (await response.json()) as { courses: { title: string }[] };
  // Takes the first course in the server's order; an empty list would throw here.
  return answer.courses[0].title;
}
