// Signing in through Chromium against answers meant to mislead the app: redirects to
// another origin (which must never receive the password), a body mislabelled as gzip,
// nesting too deep to read, a length too large to hold, server messages far too
// long for the dialog, which must scroll with "OK" on the screen, and answers that
// stall, which must not leave Login busy for ever. (A real gzip body cut
// off is tested under Node only: in a browser, whether any of it is read before the
// break is a race.)
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openWatchedPage } from './support/browser';
import { screenshot, signIn } from './support/flows';
import {
  startHostileFront,
  startRecordingServer,
  type HostileAnswer,
  type HostileFront,
  type RecordingServer,
} from './support/hostile_front';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, serverAndBrowser } from './support/suite';
import { ENDPOINTS } from '../src/services/endpoints';

const WAIT_MS = 15_000;
/**
 * okInsideViewport measures against this constant and does not ask the page, so it has to equal
 * the height of the window that openWatchedPage opens.
 */
const VIEWPORT_HEIGHT = 844;
const employee = DEMO_ACCOUNTS.employee;

/**
 * Nothing is sent when this is called: it returns a handler that writes the whole answer once a
 * response is passed in. The given headers are spread after the JSON content type, so a case can
 * add to it or replace it.
 */
function answer(status: number, headers: Record<string, string>, body: string): HostileAnswer {
  return (response) => {
    response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
    response.end(body);
  };
}

/**
 * Takes its arguments in two steps because the status is known when the case table is built, but
 * the other origin's URL only once that server runs. A browser that follows a 307 or 308 repeats
 * the POST with its body, so those two would carry the password along; after 301, 302 or 303 it
 * sends a GET instead.
 */
const redirectTo =
  (status: number) =>
  (elsewhere: string): HostileAnswer =>
    answer(status, { Location: `${elsewhere}${ENDPOINTS.login}` }, '{"message":"Moved"}');

/**
 * A complete, successful sign-in answer, so the gzip case can fail only because of its false label
 * and not because of its content.
 */
const signedIn = JSON.stringify({
  success: true,
  user: { id: 1, name: 'Mia', email: employee.email, type: 'employee' },
});

/**
 * `answer` is a function of the other origin's URL because the table is filled before that server
 * has started. A string in `shows` has to match the whole text of an element, while a pattern may
 * leave the end of the message open.
 */
interface SignInCase {
  name: string;
  answer: (elsewhere: string) => HostileAnswer;
  shows: string | RegExp;
}

const SIGN_IN_CASES: SignInCase[] = [
  ...[301, 302, 303, 307, 308].map((status) => ({
    name: `${status} to another origin`,
    answer: redirectTo(status),
    shows: 'Login failed',
  })),
  {
    name: 'a body labelled gzip that is not compressed',
    answer: () => answer(200, { 'Content-Encoding': 'gzip' }, signedIn),
    shows: /^Network error: FormatFault: answer body: cannot be decoded as Content-Encoding gzip/,
  },
  {
    name: 'nesting 5,000 levels deep',
    // The object and its 5,000 open arrays go far beyond the 512 levels named in the expected
    // text. The status is 401, yet the dialog has to show the format fault and not the body's own
    // "deep".
    answer: () =>
      answer(401, {}, `{"message":"deep","x":${'[1.5,'.repeat(5000)}${']'.repeat(5000)}}`),
    shows: 'Network error: FormatFault: answer body: nested deeper than 512 levels',
  },
  {
    name: 'a declared length of 400 MB that never arrives',
    // Only 11 bytes are written and the response is never ended, so the failure has to come from
    // the declared length alone: 400,000,000 is more than 64 × 1024 × 1024 = 67,108,864.
    answer: () => (response) => {
      response.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Length': '400000000',
      });
      response.write('{"success":');
    },
    shows:
      'Network error: FormatFault: answer body: 400000000 bytes declared, more than the limit of 64 MB (67108864 bytes)',
  },
];

/**
 * Chromium logs this line by itself when a request fails or is answered with an error status,
 * which these cases provoke on purpose. Whatever else was recorded as a problem still fails the
 * test.
 */
const isBrowserNetworkLine = (problem: string) =>
  problem.startsWith('console error: Failed to load resource');

async function openDialog(page: Page): Promise<void> {
  await signIn(page, employee.email, DEMO_PASSWORD);
  await page.getByRole('alert').getByText('Login Error').waitFor({ timeout: WAIT_MS });
}

/** Once the dialog has faded in: every box around it fully opaque. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // Computed opacity is not inherited: a child reports 1 while its parent is still at 0.3, so
    // the whole chain of ancestors has to be looked at. Without an alert the loop ends at once and
    // the result is true, so the dialog must already be open.
    for (let at = document.querySelector('[role="alert"]'); at; at = at.parentElement) {
      if (getComputedStyle(at).opacity !== '1') return false;
    }
    return true;
  });
}

/**
 * The box is measured because a click proves nothing here: Playwright scrolls a button into view
 * before clicking it. With a height of 48, a top at 790 ends at 838 and passes, while a top at 800
 * ends at 848 and fails.
 */
async function okInsideViewport(page: Page): Promise<void> {
  const ok = page.getByRole('alert').getByRole('button', { name: 'OK' });
  const box = await ok.boundingBox();
  assert.ok(box, 'OK has a box');
  assert.ok(box.y >= 0 && box.y + box.height <= VIEWPORT_HEIGHT, `OK at ${JSON.stringify(box)}`);
}

/** The message area's scroll sizes, after scrolling it to its end. */
async function scrollMessageToEnd(page: Page) {
  return page.getByTestId('alert-dialog-message').evaluate((area) => {
    // The browser limits scrollTop to scrollHeight minus clientHeight, so assigning the full
    // height lands exactly at the end.
    area.scrollTop = area.scrollHeight;
    return { scrollHeight: area.scrollHeight, clientHeight: area.clientHeight };
  });
}

describe('hostile answers to the sign-in', () => {
  const live = serverAndBrowser();
  let front: HostileFront;
  let elsewhere: RecordingServer;

  before(async () => {
    front = await startHostileFront(live.server.url);
    elsewhere = await startRecordingServer({ id: 1, name: 'Mia', email: employee.email });
  });
  after(async () => {
    // If `before` failed between its two starts, one of these is still undefined; the optional
    // calls let the other one be closed all the same.
    await front?.close();
    await elsewhere?.close();
  });

  for (const item of SIGN_IN_CASES) {
    test(item.name, async () => {
      // The recording server is shared by all the cases, so its list is emptied first; otherwise a
      // request from an earlier case would be blamed on this one.
      elsewhere.requests.length = 0;
      front.answerSignInWith(item.answer(elsewhere.url));
      const { context, page, problems } = await openWatchedPage(live.browser, front.url);
      try {
        await openDialog(page);
        // Waiting for the message comes before the checks below, since an empty request list and a
        // missing `auth` entry would also hold while the sign-in was still under way.
        await page.getByRole('alert').getByText(item.shows, { exact: true }).waitFor();
        assert.equal(new URL(page.url()).pathname, '/login');
        assert.deepEqual(elsewhere.requests, [], 'nothing reached the other origin');
        assert.equal(await page.evaluate(() => localStorage.getItem('auth')), null);
        assert.deepEqual(
          problems.filter((problem) => !isBrowserNetworkLine(problem)),
          [],
        );
      } finally {
        await context.close();
      }
    });
  }

  for (const [name, length] of [
    ['1,500 characters', 1500],
    ['5 MB', 5_000_000],
  ] as const) {
    test(`a server message of ${name} scrolls inside the dialog, OK on the screen`, async () => {
      const words = 'Your account is locked until an administrator has looked at it. ';
      // The sentence has 64 characters. For 1,500 it is repeated 24 times (1,536) and cut, so the
      // text ends in "locked until", without a trailing space that could upset the comparison with
      // the last piece.
      const message = words.repeat(Math.ceil(length / words.length)).slice(0, length);
      front.answerSignInWith(answer(401, {}, JSON.stringify({ message })));
      const { context, page, problems } = await openWatchedPage(live.browser, front.url);
      try {
        await openDialog(page);
        await settled(page);
        await okInsideViewport(page);
        if (length === 1500) await screenshot(page, 'sign-in-long-message');

        const { scrollHeight, clientHeight } = await scrollMessageToEnd(page);
        assert.ok(scrollHeight > clientHeight, `scrolls: ${scrollHeight} > ${clientHeight}`);
        if (length === 1500) {
          // Scrolled to its end, the message's last line is inside the area.
          const last = page.getByTestId('alert-dialog-message-piece').last();
          // The last piece on the page has to be the end of what was sent, which shows that the
          // message was not cut short.
          assert.ok(message.endsWith(await last.innerText()));
          const area = await page.getByTestId('alert-dialog-message').boundingBox();
          const lastBox = await last.boundingBox();
          assert.ok(area && lastBox, 'boxes');
          const areaBottom = area.y + area.height;
          const lastBottom = lastBox.y + lastBox.height;
          // Both directions count: a last line below the area would be hidden, and one well above
          // its bottom would mean the scroll ends in empty space.
          assert.ok(Math.abs(lastBottom - areaBottom) <= 2, `${lastBottom} vs ${areaBottom}`);
          await screenshot(page, 'sign-in-long-message-end');
        }
        // Checked again after scrolling, because only the message area may move and OK must stay
        // where it can be reached.
        await okInsideViewport(page);
        await page.getByRole('button', { name: 'OK' }).click();
        await page.getByText('Login Error').waitFor({ state: 'detached' });
        assert.deepEqual(
          problems.filter((problem) => !isBrowserNetworkLine(problem)),
          [],
        );
      } finally {
        await context.close();
      }
    });
  }

  // Neither handler ends its response. The second promises 500 bytes and sends 11, so in both
  // cases the connection stays open and the browser sees no error of its own.
  const STALLS: [string, HostileAnswer][] = [
    ['nothing at all', () => undefined],
    [
      'the headers and part of the body, then nothing',
      (response) => {
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '500' });
        response.write('{"success":');
      },
    ],
  ];
  for (const [name, stall] of STALLS) {
    test(`a sign-in answer that stalls (${name}) fails with the connect text after 60 s of nothing`, async () => {
      // The promise's executor runs synchronously, so `asked` is set before the handler below can
      // call it; the `!` tells the compiler so.
      let asked!: () => void;
      const signInAsked = new Promise<void>((resolve) => (asked = resolve));
      front.answerSignInWith((response) => {
        stall(response);
        asked();
      });
      const { context, page, problems } = await openWatchedPage(live.browser, front.url);
      try {
        // The page's own clock, so that a minute of silence takes no minute of the test.
        await page.clock.install();
        await signIn(page, employee.email, DEMO_PASSWORD);
        // The clock may be moved only once the request has reached the front. A jump made earlier
        // could pass before the app had begun to wait, and its 60 seconds would then start
        // afterwards.
        await signInAsked;
        await page.clock.fastForward(60_000);
        // This timeout runs on real time in Node. It is shorter than 60 seconds, so the dialog
        // appears in time only because the page's clock was moved.
        await page.getByRole('alert').getByText('Login Error').waitFor({ timeout: WAIT_MS });
        await page
          .getByRole('alert')
          .getByText(
            'Cannot connect to server. Please check your internet connection and try again.',
            { exact: true },
          )
          .waitFor();
        await page.getByRole('button', { name: 'OK' }).click();
        await page.getByText('Login Error').waitFor({ state: 'detached' });
        // Login works again: the next attempt reaches the server.
        const again = new Promise<void>((resolve) => front.answerSignInWith(() => resolve()));
        // The new handler reports the request and never answers it, so this step proves that Login
        // sends again, not that the sign-in succeeds.
        await page.getByRole('button', { name: 'Login' }).click();
        await again;
        assert.deepEqual(
          problems.filter((problem) => !isBrowserNetworkLine(problem)),
          [],
        );
      } finally {
        await context.close();
      }
    });
  }
});
