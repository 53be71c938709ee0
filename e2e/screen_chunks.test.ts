// The web app fetches the signed-in screens as a chunk of their own. When the chunk
// cannot be fetched, the page says so and offers Retry, which fetches it again and
// opens the page once the network is back.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openWatchedPage } from './support/browser';
import { eventually } from './support/eventually';
import { screenshot, signIn } from './support/flows';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, serverAndBrowser } from './support/suite';

// Every script of the export but the first bundle, which the login itself runs on.
const SCREEN_CHUNK = /\/_expo\/static\/js\/web\/(?!index-)[^/]*\.js$/;
const CHUNKS = [
  { role: 'Employee', account: DEMO_ACCOUNTS.employee, file: SCREEN_CHUNK },
  { role: 'Manager', account: DEMO_ACCOUNTS.manager, file: SCREEN_CHUNK },
] as const;

/** Fails every fetch of files matching `file`; returns the count of fetches and a way back. */
async function cutOff(page: Page, file: RegExp) {
  const attempts = { count: 0 };
  const handler = (route: Parameters<Parameters<Page['route']>[1]>[0]) => {
    attempts.count += 1;
    return route.abort('internetdisconnected');
  };
  await page.route(file, handler);
  return { attempts, restore: () => page.unroute(file, handler) };
}

describe('a role’s screens that cannot be fetched', () => {
  const live = serverAndBrowser();

  for (const { role, account, file } of CHUNKS) {
    test(`${role}: the page says so, and Retry opens it once the network is back`, async () => {
      const { context, page } = await openWatchedPage(live.browser, live.server.url, {
        path: '/nowhere',
      });
      try {
        const chunk = await cutOff(page, file);
        await page.goto(live.server.url);
        await page.getByText('Hello Again!').waitFor();
        await signIn(page, account.email, DEMO_PASSWORD, role);

        await page.getByText('This page could not be loaded').waitFor();
        await screenshot(page, `chunk-failed-${role.toLowerCase()}`);
        // The message names the file's long address: it wraps, it does not run off.
        const offScreen = await page.evaluate(() =>
          [...document.querySelectorAll('[dir="auto"]')]
            .filter((label) => {
              const box = label.getBoundingClientRect();
              return box.width > 0 && (box.left < -0.5 || box.right > innerWidth + 0.5);
            })
            .map((label) => label.textContent),
        );
        assert.deepEqual(offScreen, []);
        assert.ok(chunk.attempts.count >= 1, 'the chunk was asked for');
        assert.equal(await page.getByRole('tab').count(), 0);

        // Retry while the network is still away asks again and fails again.
        const before = chunk.attempts.count;
        await page.getByRole('button', { name: 'Retry' }).click();
        await eventually(async () => assert.ok(chunk.attempts.count > before, 'asked again'));
        await page.getByRole('button', { name: 'Retry' }).waitFor();

        await chunk.restore();
        await page.getByRole('button', { name: 'Retry' }).click();
        await page.getByRole('tab', { selected: true }).waitFor();
        assert.equal(await page.getByText('This page could not be loaded').count(), 0);
      } finally {
        await context.close();
      }
    });
  }
});
