// Taking a course in Chromium against the reference server: a video lesson with the
// app's controls, and assignments answered, refused, skipped and retried.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { sessionRecord } from './support/browser';
import { screenshot } from './support/flows';
import { DEMO_ACCOUNTS, serverAndBrowser } from './support/suite';
import { ENDPOINTS } from '../src/services/endpoints';

/**
 * Faults are set on the server by request path, so this has to be the very path the app posts its
 * answers to.
 */
const PROCESS_PATH = ENDPOINTS.processAssignment;

describe('course player', () => {
  // Each test takes the course from the demo's starting point.
  const live = serverAndBrowser({ serverPerTest: true });

  // Takes the employee's way in: the My Courses tab, then the Continue button inside the card with
  // this title, as other cards may have a button of the same name. It returns once the curriculum
  // label and the course's heading are there; the lesson itself may still be loading, so each test
  // waits for its own content.
  async function openCourse(title: string): Promise<Page> {
    const { page } = await live.openPage({ session: sessionRecord(DEMO_ACCOUNTS.employee) });
    await page.getByRole('tab', { name: 'My Courses' }).click();
    const card = page.getByRole('group', { name: title, exact: true });
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Course Curriculum').waitFor();
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    return page;
  }

  // Reads the fields in one call, so they describe the same moment of playback.
  const videoState = (page: Page) =>
    page.locator('video').evaluate((video: HTMLVideoElement) => ({
      time: video.currentTime,
      paused: video.paused,
      ready: video.readyState,
    }));

  test('a video lesson shows its first picture, plays on a tap, hides its controls, and pauses', async () => {
    const page = await openCourse('Workplace Safety Essentials');
    await page.getByText('Evacuation routes and assembly points').first().waitFor();
    await page.getByRole('button', { name: 'Play video' }).waitFor();
    // A ready state of 2 means that the picture at the current position is available, which is
    // what the first picture needs. A missing video element counts as 0 and keeps the wait going.
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    const first = await videoState(page);
    assert.equal(first.paused, true, 'no autoplay');

    await page.getByRole('button', { name: 'Play video' }).click();
    // Waits for the time to move on rather than for `paused` to turn false, since a video can
    // count as playing while it is stalled. From a start of 0 it has to pass 0.2 s.
    await page.waitForFunction(
      (start) => (document.querySelector('video')?.currentTime ?? 0) > start + 0.2,
      first.time,
    );
    await screenshot(page, 'course-player-video-playing');
    // Soon after the start the controls go (the jest suite checks the exact second).
    await page.getByRole('button', { name: 'Show controls' }).waitFor();
    assert.equal(await page.getByTestId('video-play-pause-mark').count(), 0);

    // This click only brings the controls back; playback goes on. They hide again after a short
    // while, so the steps up to the pause should stay close together, with nothing slow put
    // between them.
    await page.getByRole('button', { name: 'Show controls' }).click();
    await page.getByTestId('video-play-pause-mark').waitFor();
    await page.getByRole('button', { name: 'Pause video' }).click();
    // Taken after the pause click, so the 1.5 s counted from here cannot begin before the click.
    // It is the page's clock, the same one the later wait reads.
    const pausedAt = await page.evaluate(() => performance.now());
    const paused = await videoState(page);
    assert.equal(paused.paused, true);
    // The bar follows the player's time reports: it comes to show where the video stopped.
    const shown = `${String(Math.floor(paused.time / 60)).padStart(2, '0')}:${String(Math.floor(paused.time % 60)).padStart(2, '0')} of `;
    await page.waitForFunction(
      (text) =>
        document
          .querySelector('[data-testid="video-progress-bar"]')
          ?.getAttribute('aria-valuetext')
          ?.startsWith(text) ?? false,
      shown,
    );
    // Paused, the controls stay: still there once the page's own clock says the
    // hide delay (1 s) has passed, with half a second to spare.
    await page.waitForFunction((start) => performance.now() - start > 1500, pausedAt);
    // `count()` does not wait, so it tells what is on the page at this moment, after the delay has
    // run out.
    assert.equal(await page.getByTestId('video-play-pause-mark').count(), 1);
    assert.deepEqual(live.watched?.problems, []);
  });

  test('the progress bar is a slider that Tab reaches from the frame and the arrow, Home and End keys move', async () => {
    const page = await openCourse('Workplace Safety Essentials');
    const play = page.getByRole('button', { name: 'Play video' });
    await play.waitFor();
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    // Focus is put on the frame by hand, so that one Tab shows what comes directly after it in the
    // tab order.
    await play.focus();
    await page.keyboard.press('Tab');
    const slider = page.getByRole('slider', { name: 'Video progress' });
    assert.equal(
      await slider.evaluate((bar) => bar === document.activeElement),
      true,
      'the slider is the tab stop after the frame',
    );
    // The duration is NaN until the video's metadata is in; the wait for the ready state above
    // makes sure that it is known.
    const duration = await page.locator('video').evaluate((v: HTMLVideoElement) => v.duration);
    // The minutes are fixed at 00, so this holds only for videos shorter than a minute: 4.6 s
    // gives "00:04".
    const length = `00:${String(Math.floor(duration)).padStart(2, '0')}`;
    // The demo's videos are shorter than one step, so an arrow goes to the end it points at.
    const keys = [
      { key: 'End', time: duration, text: `${length} of ${length}` },
      { key: 'ArrowLeft', time: 0, text: `00:00 of ${length}` },
      { key: 'ArrowRight', time: duration, text: `${length} of ${length}` },
      { key: 'Home', time: 0, text: `00:00 of ${length}` },
      { key: 'ArrowUp', time: duration, text: `${length} of ${length}` },
      { key: 'ArrowDown', time: 0, text: `00:00 of ${length}` },
    ];
    // The order of the keys matters. Each one has to move the video from one end to the other, so
    // a key that does nothing leaves it at the wrong end and the wait times out. Two keys in a row
    // with the same target would lose that.
    for (const { key, time, text } of keys) {
      await page.keyboard.press(key);
      // A seek may land a hair beside the exact time, hence the tolerance of 0.01 s. The fallback
      // of -1 is a full second away from 0, so a missing video cannot pass for one at the start.
      await page.waitForFunction(
        (at) => Math.abs((document.querySelector('video')?.currentTime ?? -1) - at) < 0.01,
        time,
      );
      assert.equal(await slider.getAttribute('aria-valuetext'), text, `after ${key}`);
    }
    assert.equal((await videoState(page)).paused, true, 'seeking does not start playback');
    await screenshot(page, 'course-player-slider-focused');
    assert.deepEqual(live.watched?.problems, []);
  });

  test('a wrong answer is refused and kept; the right one completes and the course moves on', async () => {
    const page = await openCourse('Data Protection & Privacy');
    await page
      .getByText('You sent a customer list to the wrong address. Who do you tell first?')
      .waitFor();
    const submit = page.getByRole('button', { name: 'Submit' });
    // With nothing ticked there is no answer to send, so the button has to be disabled until a
    // choice is made.
    assert.equal(await submit.isDisabled(), true);

    await page.getByRole('checkbox', { name: 'The recipient only' }).click();
    await screenshot(page, 'course-player-question');
    await submit.click();
    await page
      .getByRole('alert')
      .filter({ hasText: /incorrect/i })
      .waitFor();
    // The refusal must leave the choice as it was: the option is looked up by name together with
    // its ticked state.
    assert.equal(
      await page.getByRole('checkbox', { name: 'The recipient only', checked: true }).count(),
      1,
    );

    // The refused option is still ticked, so this click unticks it before the right one is ticked.
    // Without it both would be ticked when the answer is submitted.
    await page.getByRole('checkbox', { name: 'The recipient only' }).click();
    await page.getByRole('checkbox', { name: 'The data protection officer' }).click();
    await submit.click();
    await page.getByRole('alert').filter({ hasText: /XP/ }).waitFor();
    // The reload selects the next item of the curriculum, a video lesson.
    await page.getByRole('button', { name: 'Play video' }).waitFor();
    assert.deepEqual(live.watched?.problems, []);
  });

  test('an assignment picked from the curriculum that is not the current lesson shows no server status', async () => {
    const page = await openCourse('Workplace Safety Essentials');
    // The first module is open after the load.
    await page.getByRole('button', { name: 'Hazard check, assignment' }).click();
    // The question has to be on screen before the counts below mean anything: `count()` does not
    // wait, and a zero on a page still loading would prove nothing.
    await page.getByText('Choose the correct answer').waitFor();
    // Picked from the curriculum and not the current lesson: no server status applies.
    assert.equal(await page.getByText('Completed', { exact: true }).count(), 0);
    // Skip is still offered, so the assignment is shown as an open one.
    assert.equal(await page.getByRole('button', { name: 'Skip' }).count(), 1);
  });

  test('Skip shows the skipped panel and "Try More" brings the question back', async () => {
    const page = await openCourse('Cybersecurity Awareness');
    await page.getByText('Someone calls and asks for the code', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByText('Skipped assignment, try again').waitFor();
    // The skip shows in two places, in the panel awaited above and in a message with the alert
    // role; both are required.
    await page
      .getByRole('alert')
      .filter({ hasText: /skipped/i })
      .waitFor();
    await screenshot(page, 'course-player-skipped');
    await page.getByRole('button', { name: 'Try More' }).click();
    // Waiting for the same text as at the start shows that the question itself has returned, not
    // just that the panel has gone.
    await page.getByText('Someone calls and asks for the code', { exact: false }).waitFor();
    assert.deepEqual(live.watched?.problems, []);
  });

  test('answering the last item of a course leaves it current and shows it completed', async () => {
    const page = await openCourse('Cybersecurity Awareness');
    await page.getByRole('checkbox', { name: 'Refuse and report the call' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    // A locator is looked up anew at each use, so this one serves both for the message appearing
    // here and for its going away at the end.
    const praise = page.getByRole('alert').filter({ hasText: /XP/ });
    await praise.waitFor();
    await page.getByText('Completed', { exact: true }).waitFor();
    // Every option is marked by its correctness, and there is nothing left to press.
    await page
      .getByRole('checkbox', { name: 'Refuse and report the call, correct', checked: true })
      .waitFor();
    // Once completed, an option's name carries its result. The comma keeps the two apart although
    // names match as substrings: ", correct" does not occur in ", incorrect". The unticked state
    // shows that the option nobody chose is marked without looking chosen.
    await page
      .getByRole('checkbox', { name: 'Read it out, they are from IT, incorrect', checked: false })
      .waitFor();
    // These counts are read once, which works because the completed state has been awaited above.
    assert.equal(await page.getByRole('button', { name: 'Submit' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Skip' }).count(), 0);
    await praise.waitFor({ state: 'hidden' }); // the green message goes by itself
    await screenshot(page, 'course-player-completed');
    assert.deepEqual(live.watched?.problems, []);
  });

  test('with the processing endpoint failing, the quiz shows "Error: " and the server message', async () => {
    const page = await openCourse('Cybersecurity Awareness');
    // Set only after the course has opened, just before the answer is sent. The message in the
    // body is what the alert has to repeat after "Error: ". Each test has a server of its own, so
    // the fault does not reach the others.
    live.server.setFaults({
      [PROCESS_PATH]: { status: 503, body: { message: 'Grading is paused' } },
    });
    await page.getByRole('checkbox', { name: 'Refuse and report the call' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('alert').filter({ hasText: 'Error: Grading is paused' }).waitFor();
    // Nothing was reloaded: the choice is still there and Submit is enabled again.
    assert.equal(
      await page
        .getByRole('checkbox', { name: 'Refuse and report the call', checked: true })
        .count(),
      1,
    );
    assert.equal(await page.getByRole('button', { name: 'Submit' }).isDisabled(), false);
  });
});
