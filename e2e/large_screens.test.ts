// Tablets and desktop browsers, in both orientations: every main page stands in one
// centred column of a phone's reading width, and nothing is drawn beside it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { eventually } from './support/eventually';
import { screenshot } from './support/flows';
import { serverAndBrowser } from './support/suite';

const COLUMN = 640;
const SCREENS = [
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
];

/** The column's box and the first thing drawn beside it, if any. */
async function besideTheColumn(page: Page) {
  return page.getByTestId('readable-column').evaluate((column) => {
    const box = column.getBoundingClientRect();
    const ground = column.parentElement;
    const strays: string[] = [];
    for (let y = 2; y < window.innerHeight; y += 24) {
      for (const x of [2, box.left - 2, box.right + 2, window.innerWidth - 2]) {
        if (x >= box.left && x <= box.right) continue;
        const found = document.elementFromPoint(x, y);
        if (found !== ground && !found?.contains(ground)) {
          strays.push(`${found?.tagName} "${found?.textContent?.slice(0, 20)}" at ${x},${y}`);
        }
      }
    }
    return { left: box.left, width: box.width, height: box.height, strays };
  });
}

describe('large screens', () => {
  const live = serverAndBrowser();

  const pages = [
    { name: 'login', account: undefined, open: (page: Page) => page.getByText('Hello Again!') },
    {
      name: 'employee-overview',
      account: 'employee' as const,
      open: (page: Page) => page.getByText('Continue learning'),
    },
    {
      name: 'employee-courses',
      account: 'employee' as const,
      open: async (page: Page) => {
        await page.getByRole('tab', { name: 'My Courses' }).click();
        return page.getByTestId('course-card').first();
      },
    },
    {
      name: 'course-player',
      account: 'employee' as const,
      open: async (page: Page) => {
        await page.getByRole('tab', { name: 'My Courses' }).click();
        await page.getByRole('button', { name: 'Continue' }).first().click();
        return page.getByText('Course Curriculum');
      },
    },
    {
      name: 'manager-overview',
      account: 'manager' as const,
      open: (page: Page) => page.getByLabel(/^Participants, /),
    },
    {
      name: 'manager-courses',
      account: 'manager' as const,
      open: async (page: Page) => {
        await page.getByRole('tab', { name: 'Courses' }).click();
        return page.getByTestId('manager-course-card').first();
      },
    },
  ];

  for (const screen of SCREENS) {
    for (const shown of pages) {
      test(`${shown.name} at ${screen.width}×${screen.height}: one centred column of ${COLUMN}`, async () => {
        const page = await live.openApp(shown.account);
        await page.setViewportSize(screen);
        await (await shown.open(page)).waitFor();
        await eventually(async () => {
          const column = await besideTheColumn(page);
          assert.equal(column.width, COLUMN);
          assert.equal(column.left, (screen.width - COLUMN) / 2, 'centred');
          assert.equal(column.height, screen.height, 'as high as the screen');
          assert.deepEqual(column.strays, [], 'nothing drawn beside the column');
        });
        if (shown.account !== undefined && shown.name !== 'course-player') {
          const bar = await page.getByTestId('tab-bar').boundingBox();
          assert.deepEqual(
            [bar?.x, bar?.width],
            [(screen.width - COLUMN) / 2, COLUMN],
            'the tab bar spans the column',
          );
        }
        await screenshot(page, `large-${shown.name}-${screen.width}x${screen.height}`);
        // A demo course's thumbnail is missing on purpose (its card shows the placeholder).
        assert.deepEqual(
          live.watched?.problems.filter((p) => !p.includes('Failed to load resource')),
          [],
        );
      });
    }
  }

  test('on a phone the column is the whole screen', async () => {
    const page = await live.openApp('employee');
    await page.getByText('Continue learning').waitFor();
    const column = await besideTheColumn(page);
    assert.deepEqual([column.left, column.width], [0, 390]);
  });
});
