// The lesson video's frame in Chromium: the picture covers the frame whole and centred
// at every phone size, and a video that cannot be played names its cause.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { sessionRecord } from './support/browser';
import { DEMO_ACCOUNTS, serverAndBrowser } from './support/suite';

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 375, height: 667 },
  { width: 390, height: 560 },
];
const COURSE = 'Workplace Safety Essentials';
const VIDEO_PATH = '**/media/videos/safety.mp4';

describe('video frame', () => {
  const live = serverAndBrowser();

  /** Opens the course; `beforeLoad` may set routes before the app asks for anything. */
  async function openCourse(beforeLoad?: (page: Page) => Promise<unknown>): Promise<Page> {
    const { page } = await live.openPage({ session: sessionRecord(DEMO_ACCOUNTS.employee) });
    await beforeLoad?.(page);
    await page.getByRole('tab', { name: 'My Courses' }).click();
    const card = page.getByRole('group', { name: COURSE, exact: true });
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Course Curriculum').waitFor();
    return page;
  }

  test('the picture fills the frame exactly, centred and cropped by cover, at each phone size', async () => {
    const page = await openCourse();
    await page.getByRole('button', { name: 'Play video' }).waitFor();
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    for (const viewport of VIEWPORTS) {
      await page.setViewportSize(viewport);
      const geometry = await page.evaluate(() => {
        const video = document.querySelector('video') as HTMLVideoElement;
        const frame = document.querySelector('[data-testid="video-frame"]') as HTMLElement;
        const v = video.getBoundingClientRect();
        const f = frame.getBoundingClientRect();
        const style = getComputedStyle(video);
        return {
          video: [v.left, v.top, v.width, v.height],
          frame: [f.left, f.top, f.width, f.height],
          fit: style.objectFit,
          position: style.objectPosition,
          natural: [video.videoWidth, video.videoHeight],
        };
      });
      const where = `at ${viewport.width}×${viewport.height}`;
      assert.deepEqual(geometry.video, geometry.frame, `video box equals frame box ${where}`);
      assert.equal(geometry.frame[3], 220, where);
      assert.equal(geometry.fit, 'cover', where);
      assert.equal(geometry.position, '50% 50%', where);
      // The fault showed when the frame and the natural size differ: make sure they do.
      assert.notDeepEqual(geometry.natural, geometry.frame.slice(2), where);
    }
    assert.deepEqual(live.watched?.problems, []);
  });

  const failures = [
    {
      cause: 'a missing file (HTTP 404)',
      fault: (page: Page) =>
        page.route(VIDEO_PATH, (route) =>
          route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
        ),
      shows: (url: string) =>
        `Video not found at:\n${url}\n\nPlease check if the video file exists on the server.`,
    },
    {
      cause: 'a refused connection',
      fault: (page: Page) => page.route(VIDEO_PATH, (route) => route.abort('connectionrefused')),
      shows: () => 'Network error. Please check your internet connection and try again.',
    },
    {
      cause: 'a file that arrives but cannot be decoded',
      fault: (page: Page) =>
        page.route(VIDEO_PATH, (route) =>
          route.fulfill({ status: 200, contentType: 'video/mp4', body: 'not a video at all' }),
        ),
      shows: () => 'Video format not supported. Please contact support.',
    },
  ];

  for (const failure of failures) {
    test(`a video that fails through ${failure.cause} shows its own text`, async () => {
      const page = await openCourse(failure.fault);
      const url = `${live.server.url}/media/videos/safety.mp4`;
      const message = page.getByText(failure.shows(url), { exact: true });
      await message.waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Retry' }).waitFor();
      assert.deepEqual(
        live.watched?.problems.filter((p) => !p.includes('Failed to load resource')),
        [],
      );
    });
  }
});
