// The exported app in Chromium against the reference server: the first route follows
// the stored session, whatever the address says.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openWatchedPage, sessionRecord } from './support/browser';
import { DEMO_ACCOUNTS, serverAndBrowser } from './support/suite';

describe('start-up', () => {
  const live = serverAndBrowser();

  test('without a session the login screen opens, also on another address', async () => {
    // The second address belongs to the manager shell and must lead to the login screen just as
    // the root does. Each pass opens a context of its own, so nothing stored in the first can
    // affect the second.
    for (const path of ['/', '/admin-main']) {
      const { context, page, problems } = await openWatchedPage(live.browser, live.server.url, {
        path,
      });
      // The address is read once, without retrying, so the screen's text has to be awaited first;
      // read earlier, it could still be the address that was asked for.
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
    // This name matches as a substring, so the employee's "My Courses" tab would satisfy the wait
    // as well. The address check that follows is what tells the two shells apart, the more so as
    // the page was opened on the employee's path.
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

  // The first screen's faces are drawn from WOFF2 files, the icon font preloaded by the
  // page itself (the text faces come once the script runs, not beside it); the page
  // fetches no TTF file.
  for (const { name, session, preloaded: shouldPreload, faces } of [
    {
      name: 'without a session the login faces',
      session: undefined,
      preloaded: ['QuorilexIcons'],
      faces: ['Poppins_400Regular', 'Poppins_600SemiBold', 'Poppins_800ExtraBold', 'QuorilexIcons'],
    },
    {
      name: "with a session the shell's faces",
      session: sessionRecord(DEMO_ACCOUNTS.employee),
      preloaded: ['QuorilexIcons'],
      faces: [
        'BaiJamjuree_400Regular',
        'BaiJamjuree_700Bold',
        'Manrope_500Medium',
        'QuorilexIcons',
      ],
    },
  ]) {
    test(`typefaces: ${name} are drawn from WOFF2, the icons preloaded`, async () => {
      const { context, page, problems } = await openWatchedPage(live.browser, live.server.url, {
        session,
      });
      await page.getByText(session ? 'Welcome back, Mia' : 'Hello Again!').waitFor();
      // The lists below are read only after this wait: a font file still on its way would be
      // missing from the browser's resource entries.
      await page.waitForFunction(
        (families) => families.every((family) => document.fonts.check(`16px ${family}`)),
        faces,
        { timeout: 20_000 },
      );
      // Preload addresses are reduced to their paths, as the fetched ones are below, so that the
      // two lists can be compared directly.
      const preloaded = await page.evaluate(() =>
        Array.from(
          document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]'),
          (link) => ({ href: new URL(link.href).pathname, crossOrigin: link.crossOrigin }),
        ),
      );
      const fetched = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
      );
      for (const face of faces) {
        // The dot closes the face's name, so a longer name that merely begins with this one cannot
        // match. A face that was never fetched gives undefined, which becomes an empty string and
        // fails the match with the list of fetched paths in the message.
        const file = fetched.find((path) => path.startsWith(`/fonts/${face}.`));
        assert.match(file ?? '', /\.woff2$/, `${face} came as WOFF2 (${fetched.join(', ')})`);
        const link = preloaded.find((entry) => entry.href === file);
        // Checked in both directions: an expected preload must be there, and an unexpected one
        // fails too. With only 'QuorilexIcons' listed, a preload link for Poppins_400Regular would
        // fail the test.
        assert.equal(Boolean(link), shouldPreload.includes(face), `${face} preloaded or not`);
        // Browsers fetch fonts in anonymous CORS mode. A preload without that mode does not match
        // the later request, and the file would be fetched twice.
        if (link) assert.equal(link.crossOrigin, 'anonymous');
      }
      // Looks at everything the page fetched, not just the faces named above, so a stray TTF or
      // OTF of another face is caught as well.
      assert.deepEqual(
        fetched.filter((path) => /\.(ttf|otf)$/.test(path)),
        [],
      );
      assert.deepEqual(problems, []);
      await context.close();
    });
  }
});
