// Opening and closing the course player on a video lesson many times must not pile
// up memory or <video> elements: each closed player releases its video.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';

import { openWatchedPage, sessionRecord } from './support/browser';
import { DEMO_ACCOUNTS, serverAndBrowser } from './support/suite';

const ROUNDS = 20;
// The demo employee's course whose current lesson is a video.
const VIDEO_COURSE = 'Customer Service Excellence';
const MB = 1024 * 1024;

interface RoundFigures {
  heapBytes: number;
  videosInPlayer: number;
  videosAfterBack: number;
}

async function usedHeapAfterGc(cdp: CDPSession): Promise<number> {
  // Twice: the first pass can leave garbage that only finalisers released.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
  assert.ok(used, 'Chromium reports JSHeapUsedSize');
  return used.value;
}

const videoCount = (page: Page) => page.locator('video').count();

/** One visit: open the player from the overview, play until time advances, go back. */
async function visitVideoLesson(page: Page): Promise<{ inPlayer: number; afterBack: number }> {
  await page.getByRole('button', { name: VIDEO_COURSE }).first().click();
  await page.getByRole('button', { name: 'Play video' }).click();
  await page.waitForFunction(
    () => [...document.querySelectorAll('video')].some((v) => v.currentTime > 0.2 && !v.paused),
    undefined,
    { timeout: 15_000 },
  );
  const inPlayer = await videoCount(page);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByText('Welcome back, Mia').filter({ visible: true }).waitFor();
  // The player's page has gone from the document once the overview is on top alone.
  await page.waitForFunction(() => !document.body.innerText.includes('Course Curriculum'));
  return { inPlayer, afterBack: await videoCount(page) };
}

describe('course player memory', () => {
  const live = serverAndBrowser();

  test(`${ROUNDS} visits to a video lesson keep the heap and the <video> elements bounded`, async () => {
    const { context, page, problems } = await openWatchedPage(live.browser, live.server.url, {
      session: sessionRecord(DEMO_ACCOUNTS.employee),
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.getByRole('button', { name: VIDEO_COURSE }).first().waitFor();

    const rounds: RoundFigures[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const { inPlayer, afterBack } = await visitVideoLesson(page);
      rounds.push({
        heapBytes: await usedHeapAfterGc(cdp),
        videosInPlayer: inPlayer,
        videosAfterBack: afterBack,
      });
    }

    const first = rounds[0];
    const last = rounds[rounds.length - 1];
    const heapLimit = first.heapBytes * 1.5 + 5 * MB;
    assert.ok(
      last.heapBytes <= heapLimit,
      `heap after round ${ROUNDS}: ${(last.heapBytes / MB).toFixed(1)} MB, ` +
        `after round 1: ${(first.heapBytes / MB).toFixed(1)} MB (limit ${(heapLimit / MB).toFixed(1)} MB)`,
    );
    assert.ok(first.videosInPlayer >= 1, 'the player shows its video in a <video> element');
    for (const [index, figures] of rounds.entries()) {
      assert.ok(
        figures.videosInPlayer <= first.videosInPlayer,
        `round ${index + 1}: ${figures.videosInPlayer} <video> elements in the player, round 1: ${first.videosInPlayer}`,
      );
      assert.ok(
        figures.videosAfterBack <= first.videosAfterBack,
        `round ${index + 1}: ${figures.videosAfterBack} <video> elements after back, round 1: ${first.videosAfterBack}`,
      );
    }
    assert.deepEqual(problems, []);
    await context.close();
  });
});
