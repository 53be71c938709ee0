// The exported app in Chromium against the reference server: the first route follows
// the stored session, whatever the address says.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openWatchedPage, sessionRecord } from './support/browser';
import { DEMO_ACCOUNTS, serverAndBrowser } from './support/suite';

describe('start-up', () => {
  const live = serverAndBrowser();

  test('without a session the login screen opens, also on another address', async () => {
    for (const path of ['/', '/admin-main']) {
      const { context, page, problems } = await openWatchedPage(live.browser, live.server.url, {
        path,
      });
      await page.getByText('Hello Again!').waitFor();
      assert.equal(new URL(page.url()).pathname, '/login');
      assert.equal(await page.title(), 'Quorilex');
      assert.deepEqual(problems, []);
      await context.close();
    }
  });

  test('a stored manager session opens the manager shell on Overview', async () => {
    const { context, page, problems } = await openWatchedPage(live.browser, live.server.url, {
      session: sessionRecord(DEMO_ACCOUNTS.manager),
      path: '/employee-main',
    });
    await page.getByRole('tab', { name: 'Courses' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/admin-main');
    await page.getByText('Overview', { exact: true }).first().waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('a stored employee session opens the employee shell', async () => {
    const { context, page, problems } = await openWatchedPage(live.browser, live.server.url, {
      session: sessionRecord(DEMO_ACCOUNTS.employee),
    });
    await page.getByRole('tab', { name: 'My Courses' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/employee-main');
    assert.deepEqual(problems, []);
    await context.close();
  });
});
