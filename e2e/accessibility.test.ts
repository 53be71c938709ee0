// axe-core over every kind of page the app has: no serious or critical finding but
// the ones recorded below as accepted.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openWatchedPage, sessionRecord } from './support/browser';
import { DEMO_ACCOUNTS, serverAndBrowser } from './support/suite';

/**
 * Node's own resolution, started from this module, finds the axe-core bundle. `resolve` throws
 * when the package is not installed; turning that into null lets the suite below be skipped
 * instead of the whole file failing to load.
 */
function axeScriptPath(): string | null {
  try {
    return createRequire(import.meta.url).resolve('axe-core/axe.min.js');
  } catch {
    return null;
  }
}

/**
 * Looked up once at load, because the suite's `skip` option needs the answer when the suite is
 * registered. The cast to string in `seriousFindings` relies on that skip: with null here, no test
 * gets as far as reading the file.
 */
const AXE_SCRIPT = axeScriptPath();

/** Findings that stay, by rule, with the reason. */
const ACCEPTED: Record<string, string> = {
  'color-contrast':
    'the colours are the design’s own (brand 0xFF8D8DF5 behind white text, grey hints and labels)',
};

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/**
 * Runs axe in the page as it stands, so the caller must first bring the page to its loaded state;
 * content that arrives later is not checked. Accepted rules are still in the result and are taken
 * out by the caller.
 */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // evaluated through DevTools rather than added as a <script>: the page's security
  // policy refuses inline scripts, and must stay on while the page is checked
  await page.evaluate(readFileSync(AXE_SCRIPT as string, 'utf8'));
  // The script evaluated above leaves `axe` on the page's window, so the order of the two calls
  // matters. Only the violations are sent back, since the value has to be serialised on its way
  // from the browser to Node.
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<unknown> } }).axe;
    return ((await axe.run(document)) as { violations: unknown[] }).violations;
  });
  // Findings of lower impact, or with a null impact, are dropped here. A node's target is a list
  // of selectors, joined into one string for the failure message: ['#frame', 'button'] becomes
  // "#frame button".
  return (
    violations as {
      id: string;
      impact: string | null;
      help: string;
      nodes: { target: string[] }[];
    }[]
  )
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((node) => node.target.join(' ')),
    }));
}

/**
 * Null means that no session is stored, which brings up the login screen.
 */
type Role = 'employee' | 'manager' | null;

interface PageCase {
  name: string;
  role: Role;
  /** Brings the page on view, its data loaded. */
  open(page: Page): Promise<void>;
}

/**
 * The visibility filter comes before `first()`: if a hidden element with the same text came first
 * in the document, the wait would otherwise hold on to that one until it timed out.
 */
const see = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();

/**
 * The text in `loaded` is what tells that the tab's content has arrived, so it should be one that
 * the tab shows only with its data in. The tab name is matched exactly, because "Courses" would
 * otherwise match "My Courses" too.
 */
function tab(role: Role, name: string, loaded: string): PageCase {
  return {
    name: `${role} shell: ${name}`,
    role,
    async open(page) {
      await page.getByRole('tab', { name, exact: true }).click();
      await see(page, loaded);
    },
  };
}

const PAGES: PageCase[] = [
  { name: 'login screen', role: null, open: (page) => see(page, 'Hello Again!') },
  tab('employee', 'Overview', 'Explorer'),
  tab('employee', 'Assignments', 'Course: Cybersecurity Awareness'),
  tab('employee', 'My Courses', 'Workplace Safety Essentials'),
  tab('employee', 'Profile', 'My Profile'),
  tab('manager', 'Overview', 'Ready'),
  tab('manager', 'Courses', 'Cybersecurity Awareness'),
  tab('manager', 'Profile', 'Admin Profile'),
  {
    name: 'course player with a video',
    role: 'employee',
    async open(page) {
      await page.getByRole('button', { name: 'Customer Service Excellence' }).first().click();
      await page.getByRole('button', { name: 'Play video' }).waitFor();
    },
  },
  {
    name: 'course player with a quiz',
    role: 'employee',
    async open(page) {
      // The course is opened straight from the page the employee session starts on. Role names
      // match as substrings here, so several buttons may fit and the first is taken.
      await page.getByRole('button', { name: 'Cybersecurity Awareness' }).first().click();
      await page.getByRole('button', { name: 'Submit' }).waitFor();
    },
  },
];

describe(
  'accessibility',
  { skip: AXE_SCRIPT ? false : 'axe-core is not installed (a devDependency of the project)' },
  () => {
    const live = serverAndBrowser();

    for (const pageCase of PAGES) {
      test(`${pageCase.name}: no serious or critical findings but the accepted ones`, async () => {
        // A null role gives a null account and so no session; 'manager' gives the manager's demo
        // account, whose record is stored for the page.
        const account = pageCase.role && DEMO_ACCOUNTS[pageCase.role];
        const { context, page } = await openWatchedPage(live.browser, live.server.url, {
          session: account ? sessionRecord(account) : undefined,
        });
        try {
          await pageCase.open(page);
          // Acceptance goes by rule id and holds for every page in the list: a 'color-contrast'
          // finding is dropped wherever it occurs, while one with any other id stays and is
          // printed in full by the assertion.
          const remaining = (await seriousFindings(page)).filter((f) => !(f.id in ACCEPTED));
          assert.deepEqual(remaining, [], JSON.stringify(remaining, null, 2));
          // Icons are characters of an icon font, of the private use area: a screen
          // reader would read them out, in the names of the controls around them too.
          const read = await page.locator('body').ariaSnapshot();
          // The snapshot is text with the accessible names in it, so a line that holds such a
          // character also shows which control it belongs to.
          const iconLines = read.split('\n').filter((line) => /[\uE000-\uF8FF]/u.test(line));
          assert.deepEqual(iconLines, [], 'icon glyphs read out');
        } finally {
          // Closed on failure too, since the browser is shared by all cases of this suite.
          await context.close();
        }
      });
    }
  },
);

describe('values a screen reader announces', () => {
  const live = serverAndBrowser();

  test('the level bar tells how full it is, as it is drawn', async () => {
    const page = await live.openApp('employee');
    const bar = page.getByRole('progressbar', { name: 'Level progress' });
    await bar.waitFor();
    // Both widths are read in one call, so they belong to the same layout. The first child is
    // taken to be the fill: 130 px in a bar of 200 px gives 65, and the attributes must then read
    // 0, 100 and 65.
    const { values, drawn } = await bar.evaluate((element) => {
      const fill = element.firstElementChild!.getBoundingClientRect().width;
      return {
        values: ['aria-valuemin', 'aria-valuemax', 'aria-valuenow'].map((name) =>
          element.getAttribute(name),
        ),
        drawn: Math.round((fill / element.getBoundingClientRect().width) * 100),
      };
    });
    assert.deepEqual(values, ['0', '100', String(drawn)]);
    // At 0 or 100 a bar stuck at one end could agree with its attributes by chance, so the demo
    // data has to leave it part-filled.
    assert.ok(drawn > 0 && drawn < 100, `the demo's bar is part-filled (${drawn} %)`);
  });
});
