// Tablets and desktop browsers, in both orientations: every main page stands in one
// centred column of a phone's reading width, and nothing is drawn beside it but the
// ground: the shell's grey, or the page's own colour for a page that has one (login).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { colors } from '../src/theme/colors';
import { eventually } from './support/eventually';
import { screenshot, signIn } from './support/flows';
import { hexColour, pixelsOf, sameColour } from './support/pixels';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, serverAndBrowser } from './support/suite';

/**
 * In CSS pixels. It leaves 80 on each side of a window 800 wide and 320 on each side of one 1280
 * wide.
 */
const COLUMN = 640;
const SCREENS = [
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
];

/** The column's box and the first thing drawn beside it, if any. */
async function besideTheColumn(page: Page) {
  // Everything is measured in one call inside the page, so the box and the points around it belong
  // to the same layout. The column's parent element is taken as the ground.
  return page.getByTestId('readable-column').evaluate((column) => {
    const box = column.getBoundingClientRect();
    const ground = column.parentElement;
    const strays: string[] = [];
    for (let y = 2; y < window.innerHeight; y += 24) {
      // Two points lie near the window's edges and two just outside the column. On a phone the
      // column fills the window, so the first two are skipped and the others fall outside the
      // window, where elementFromPoint gives null and is listed as a stray; `strays` therefore
      // means something only on wide screens.
      for (const x of [2, box.left - 2, box.right + 2, window.innerWidth - 2]) {
        if (x >= box.left && x <= box.right) continue;
        const found = document.elementFromPoint(x, y);
        // `contains` is also true for the element itself, so the ground and its ancestors pass. A
        // sibling of the column, or something laid over the ground, is reported.
        if (found !== ground && !found?.contains(ground)) {
          strays.push(`${found?.tagName} "${found?.textContent?.slice(0, 20)}" at ${x},${y}`);
        }
      }
    }
    return { left: box.left, width: box.width, height: box.height, strays };
  });
}

/** Points on both sides of the column, in a screenshot, that do not show `ground`. */
async function offGround(page: Page, screen: { width: number; height: number }, ground: string) {
  // This complements besideTheColumn: elementFromPoint skips elements that take no pointer events
  // and says nothing about colour, while the screenshot shows what was really painted. At a width
  // of 800 the strips start at 0, 78, 720 and 798.
  const side = (screen.width - COLUMN) / 2;
  const wrong: string[] = [];
  // Thin strips at the window's edges and along the column's: they tell the ground
  // from anything else, and stay small to read back.
  for (const x of [0, side - 2, side + COLUMN, screen.width - 2]) {
    const strip = await pixelsOf(page, { x, y: 0, width: 2, height: screen.height });
    for (let y = 1; y < screen.height; y += 20) {
      // Reads the second of the strip's two pixel columns, which is why the reported position is x
      // + 1.
      const shown = strip.at(1, y);
      if (!sameColour(shown, hexColour(ground), 2)) wrong.push(`${x + 1},${y}: ${shown}`);
    }
  }
  return wrong;
}

describe('large screens', () => {
  const live = serverAndBrowser();

  // Each `open` leads from the first screen after opening the app to the page under test and gives
  // a locator for something on it. The order matters: the phone tests at the end take the first
  // two entries.
  const pages = [
    {
      name: 'login',
      account: undefined,
      ground: colors.brand,
      open: (page: Page) => page.getByText('Hello Again!'),
    },
    {
      name: 'employee-overview',
      account: 'employee' as const,
      ground: colors.wideGround,
      open: (page: Page) => page.getByText('Continue learning'),
    },
    {
      name: 'employee-courses',
      account: 'employee' as const,
      ground: colors.wideGround,
      open: async (page: Page) => {
        await page.getByRole('tab', { name: 'My Courses' }).click();
        return page.getByTestId('course-card').first();
      },
    },
    {
      name: 'course-player',
      account: 'employee' as const,
      ground: colors.wideGround,
      open: async (page: Page) => {
        await page.getByRole('tab', { name: 'My Courses' }).click();
        await page.getByRole('button', { name: 'Continue' }).first().click();
        return page.getByText('Course Curriculum');
      },
    },
    {
      name: 'manager-overview',
      account: 'manager' as const,
      ground: colors.wideGround,
      open: (page: Page) => page.getByLabel(/^Participants, /),
    },
    {
      name: 'manager-courses',
      account: 'manager' as const,
      ground: colors.wideGround,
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
        // The window is resized after the app has opened, so the page has to adapt to its new size
        // while running.
        await page.setViewportSize(screen);
        // Some `open` functions return a locator and others a promise of one; the inner await
        // accepts both, and the outer one waits until the element is visible.
        await (await shown.open(page)).waitFor();
        // Box and pixels are read afresh inside the callback, since values taken before it could
        // date from the layout before the resize.
        await eventually(async () => {
          const column = await besideTheColumn(page);
          assert.equal(column.width, COLUMN);
          assert.equal(column.left, (screen.width - COLUMN) / 2, 'centred');
          assert.equal(column.height, screen.height, 'as high as the screen');
          assert.deepEqual(column.strays, [], 'nothing drawn beside the column');
          assert.deepEqual(await offGround(page, screen, shown.ground), [], 'the ground beside');
        });
        // The tab bar is checked on the four tab pages only. If it had no box, both values would
        // be undefined and the comparison would fail.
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

  // One page goes through the whole round without a reload, so the ground has to follow the change
  // of screen: brand colour, then the wide ground, then brand again.
  test('signing in on a tablet gives the ground back to the shell, and signing out lends it to the login again', async () => {
    const screen = SCREENS[1];
    const page = await live.openApp();
    await page.setViewportSize(screen);
    await page.getByText('Hello Again!').waitFor();
    // The starting colour is checked too, so that the checks after signing in and out prove a
    // change.
    await eventually(async () => assert.deepEqual(await offGround(page, screen, colors.brand), []));
    await signIn(page, DEMO_ACCOUNTS.employee.email, DEMO_PASSWORD);
    await page.getByText('Continue learning').waitFor();
    await eventually(async () =>
      assert.deepEqual(await offGround(page, screen, colors.wideGround), []),
    );
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Hello Again!').waitFor();
    await eventually(async () => assert.deepEqual(await offGround(page, screen, colors.brand), []));
  });

  for (const shown of pages.slice(0, 2)) {
    test(`${shown.name} on a phone: the column is the whole screen`, async () => {
      const page = await live.openApp(shown.account);
      await (await shown.open(page)).waitFor();
      const column = await besideTheColumn(page);
      // No viewport is set here, so the page keeps the width of 390 that it was opened with, and
      // the column has to fill it from the left edge.
      assert.deepEqual([column.left, column.width], [0, 390]);
      await screenshot(page, `phone-${shown.name}-390x844`);
    });
  }
});
