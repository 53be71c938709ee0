// Signing in and out in Chromium against the reference server.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { afterTwoFrames, openWatchedPage, waitUntilOpaque } from './support/browser';
import { holdRequests, screenshot, signIn } from './support/flows';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, serverAndBrowser } from './support/suite';
import { ENDPOINTS } from '../src/services/endpoints';

// Each test opens a browser context of its own through openWatchedPage, so a session stored by one
// test is not there in the next.
describe('sign-in and sign-out', () => {
  const live = serverAndBrowser();

  test('the employee signs in, reloads into the shell, and signs out', async () => {
    const { context, page, problems } = await openWatchedPage(live.browser, live.server.url);
    await page.getByText('Hello Again!').waitFor();
    await screenshot(page, 'login');
    // The address goes in with blanks on both sides. The stored user_email is compared with the
    // bare address below, so the padding must be gone by the time the record is written.
    await signIn(page, `  ${DEMO_ACCOUNTS.employee.email} `, DEMO_PASSWORD);
    await page.getByText('Welcome back, Mia').waitFor();
    assert.equal(new URL(page.url()).pathname, '/employee-main');
    await screenshot(page, 'employee-shell');

    // getItem gives null when nothing is stored; JSON.parse turns that into null and the next line
    // throws, so a missing record fails the test too.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('auth'))) as string);
    assert.equal(stored.user_email, DEMO_ACCOUNTS.employee.email);
    assert.equal(stored.password_length, DEMO_PASSWORD.length);

    // No session was handed to openWatchedPage, so no init script writes one: after the reload the
    // shell can only come from the record that sign-in stored.
    await page.reload();
    await page.getByText('Welcome back, Mia').waitFor();

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('My Profile').waitFor();
    assert.equal(await page.getByLabel('First Name').inputValue(), 'Mia');
    // The reload has dropped whatever the form held, so the dots have to match a length that
    // outlived it. A password of 8 characters would show as 8 dots.
    assert.equal(await page.getByLabel('Password').inputValue(), '•'.repeat(DEMO_PASSWORD.length));
    await screenshot(page, 'employee-profile');
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Hello Again!').waitFor();
    await page.getByText('Logged out').waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
    // A removed key reads as null; an empty string left behind would fail here.
    assert.equal(await page.evaluate(() => localStorage.getItem('auth')), null);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('the manager signs in to the manager shell; the back button does not return to the login', async () => {
    const { context, page, problems } = await openWatchedPage(live.browser, live.server.url);
    await signIn(page, DEMO_ACCOUNTS.manager.email, DEMO_PASSWORD, 'Manager');
    await page.getByRole('tab', { name: 'Courses' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/admin-main');
    await screenshot(page, 'manager-shell');
    // A rejected goBack is swallowed because either outcome is accepted; the address decides below
    // which one is checked.
    await page.goBack().catch(() => undefined);
    // The login's history entry was replaced, so back leaves the app (to the blank page
    // the browser started on) or, if the app kept an entry, stays in the shell: the app
    // has handled the change once the page has painted twice after it.
    if (page.url() !== 'about:blank') {
      // The tab is already visible before the app reacts to the history change, so waiting for it
      // alone could pass too early.
      await afterTwoFrames(page);
      await page.getByRole('tab', { name: 'Courses' }).waitFor();
    }
    // count() reads the page at once without waiting, so it has to come after the waits above.
    assert.equal(await page.getByText('Hello Again!').count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('a wrong password shows the server message in the dialog, which OK closes', async () => {
    // Chromium logs an HTTP error status as a console error, which would land in problems, so this
    // test does not take that list.
    const { context, page } = await openWatchedPage(live.browser, live.server.url);
    await signIn(page, DEMO_ACCOUNTS.employee.email, 'not-the-password');
    const dialog = page.getByRole('alert');
    await dialog.getByText('Login Error').waitFor();
    await dialog.getByText('Invalid email or password.').waitFor();
    await waitUntilOpaque(dialog); // the dialog fades in
    await screenshot(page, 'login-error');
    await page.getByRole('button', { name: 'OK' }).click();
    // Detached means the text has left the document, not merely that it is hidden.
    await page.getByText('Login Error').waitFor({ state: 'detached' });
    // The address survives the failed attempt, so only the password needs typing again.
    assert.equal(
      await page.getByPlaceholder('Email Address').inputValue(),
      DEMO_ACCOUNTS.employee.email,
    );
    await context.close();
  });

  test('empty fields ask for both and send nothing', async () => {
    const { context, page } = await openWatchedPage(live.browser, live.server.url);
    let sent = 0;
    // The listener is added after the page has loaded, so the count covers only what the click
    // below sets off.
    page.on('request', (request) => {
      if (request.url().includes('/api/')) sent++;
    });
    // Three blanks rather than nothing: an address made of blanks must count as missing. The
    // password field is left untouched.
    await page.getByPlaceholder('Email Address').fill('   ');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Please enter both email and password').waitFor();
    assert.equal(sent, 0);
    await context.close();
  });

  test('return keys: Enter in the e-mail field moves on, Enter in the password field signs in', async () => {
    const { context, page, problems } = await openWatchedPage(live.browser, live.server.url);
    const email = page.getByPlaceholder('Email Address');
    const password = page.getByPlaceholder('Password');
    // enterkeyhint picks the label of the return key on an on-screen keyboard.
    assert.equal(await email.getAttribute('enterkeyhint'), 'next');
    assert.equal(await password.getAttribute('enterkeyhint'), 'go');
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('placeholder'));

    await email.fill(DEMO_ACCOUNTS.employee.email);
    await email.press('Enter');
    // Focus may move after press() has resolved, so the test polls for it before reading it once
    // more.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('placeholder') === 'Password',
    );
    assert.equal(await focused(), 'Password');
    // Raw key strokes go to whatever has the focus. fill() would focus the field by itself and
    // hide an Enter that moved nowhere.
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    await page.getByText('Welcome back, Mia').waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('the role is chosen from the keyboard with Space and with Enter', async () => {
    const { context, page } = await openWatchedPage(live.browser, live.server.url);
    const role = (name: string) => page.getByRole('radio', { name });
    const checked = (name: string) => role(name).getAttribute('aria-checked');
    // Each row gives the key, the role to choose and the role that must end up unchecked. Rows
    // alternate between the roles, so from the second on each press has to change the choice.
    for (const [key, name, other] of [
      ['Space', 'Manager', 'Employee'],
      ['Space', 'Employee', 'Manager'],
      ['Enter', 'Manager', 'Employee'],
    ] as const) {
      // focus() instead of click(), since a click could choose the role before the key is pressed.
      await role(name).focus();
      await page.keyboard.press(key);
      // The function runs inside the page and cannot see the test's variables, so the name is
      // passed in as an argument.
      await page.waitForFunction(
        (name) =>
          document
            .querySelector(`[role="radio"][aria-label="${name}"]`)
            ?.getAttribute('aria-checked') === 'true',
        name,
      );
      assert.equal(await checked(other), 'false', `${key} on ${name}`);
    }
    // Space chooses without scrolling the page.
    assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), 0);
    await context.close();
  });

  test('Enter in an empty password field asks for both, as Login does, and sends nothing', async () => {
    const { context, page } = await openWatchedPage(live.browser, live.server.url);
    let sent = 0;
    page.on('request', (request) => {
      if (request.url().includes('/api/')) sent++;
    });
    await page.getByPlaceholder('Email Address').fill(DEMO_ACCOUNTS.employee.email);
    // press() focuses the field first; nothing was typed there, so Enter meets an empty password.
    await page.getByPlaceholder('Password').press('Enter');
    await page.getByText('Please enter both email and password').waitFor();
    assert.equal(sent, 0);
    await context.close();
  });

  test('nothing on the form moves while Login shows its indicator', async () => {
    const { context, page } = await openWatchedPage(live.browser, live.server.url);
    await page.getByText('Hello Again!').waitFor();
    const parts = {
      logo: page.getByRole('img', { name: 'Quorilex' }).first(),
      email: page.getByPlaceholder('Email Address'),
      password: page.getByPlaceholder('Password'),
      login: page.getByRole('button', { name: 'Login' }),
    };
    // Measures x, y, width and height of each part. The locators look their element up again on
    // every call, so a part that was rendered anew is still measured.
    const boxes = async () => {
      const measured: Record<string, unknown> = {};
      for (const [name, part] of Object.entries(parts)) measured[name] = await part.boundingBox();
      return measured;
    };
    // Taken before anything is typed, so the comparisons below also cover shifts caused by filling
    // the fields.
    const before = await boxes();

    // The hold must be in place before the click; otherwise the answer could arrive and end the
    // busy state before it is measured.
    const held = await holdRequests(page, [ENDPOINTS.login]);
    await parts.email.fill(DEMO_ACCOUNTS.employee.email);
    await parts.password.fill('not-the-password');
    await parts.login.click();
    await page.getByTestId('login-progress').waitFor();
    await page.locator('[role="button"][aria-label="Login"][aria-busy="true"]').waitFor();
    const busy = await boxes();
    await screenshot(page, 'login-busy');
    await held.release();
    await page.getByText('Invalid email or password.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Login Error').waitFor({ state: 'detached' });
    // The dialog can be gone before the button has settled, so the last measurement waits for the
    // idle state.
    await page.locator('[role="button"][aria-label="Login"][aria-busy="false"]').waitFor();

    assert.deepEqual(busy, before);
    assert.deepEqual(await boxes(), before);
    await context.close();
  });
});
