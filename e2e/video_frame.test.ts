// The lesson video's frame in Chromium: the picture covers the frame whole and centred
// at every phone size, and a video that cannot be played names its cause.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, afterEach, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { ENDPOINTS } from '../src/services/endpoints';
import { sessionRecord } from './support/browser';
import { eventually } from './support/eventually';
import {
  startRawServer,
  type LoopbackServer,
  type RawAnswer,
  type RawRequest,
} from './support/loopback';
import { DEMO_ACCOUNTS, serverAndBrowser } from './support/suite';

/** The asked part of `file` (a Range or all of it), cut off after half the file's bytes. */
function halfOfEveryAnswer(file: Buffer, request: RawRequest): RawAnswer {
  const range = /^bytes=(\d+)-(\d*)$/.exec(String(request.headers.range ?? ''));
  const start = range ? Number(range[1]) : 0;
  const end = range?.[2] ? Math.min(Number(range[2]), file.length - 1) : file.length - 1;
  const body = file.subarray(start, end + 1);
  const cut = Math.floor(file.length / 2);
  return {
    status: range ? 206 : 200,
    headers: {
      'Content-Type': 'video/mp4',
      'Accept-Ranges': 'bytes',
      'Access-Control-Allow-Origin': '*',
      ...(range && { 'Content-Range': `bytes ${start}-${end}/${file.length}` }),
    },
    body,
    resetAfterBytes: body.length > cut ? cut : undefined,
  };
}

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

  /** The course's current lesson plays the video at `url` instead of its own. */
  const playVideoAt = (page: Page, url: string) =>
    page.route(`**${ENDPOINTS.courseDetail}`, async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      answer.current_lesson.lesson.video_url = url;
      await route.fulfill({ response, json: answer });
    });

  const ownVideo = () => `${live.server.url}/media/videos/safety.mp4`;
  /** Another origin, which answers 404 and sends no CORS headers. */
  let otherOrigin: LoopbackServer;
  before(async () => {
    otherOrigin = await startRawServer(() => ({
      status: 404,
      headers: { 'Content-Type': 'text/plain' },
      body: 'Nope',
    }));
  });
  let mediaHost: LoopbackServer;
  before(async () => {
    const file = await readFile('server/media/videos/safety.mp4');
    mediaHost = await startRawServer((request) => halfOfEveryAnswer(file, request));
  });
  after(() => Promise.all([otherOrigin.close(), mediaHost.close()]));
  afterEach(() => live.server.setFaults({}));

  const failures: {
    cause: string;
    /** Sets the fault up; gives the address of the video, if not the course's own. */
    fault: (page: Page) => Promise<string | void>;
    shows: (url: string) => string;
    /** What the browser itself logs about this failure, besides a failed load. */
    browserSays?: string;
  }[] = [
    {
      cause: 'a missing file (HTTP 404)',
      fault: async (page) => {
        await page.route(VIDEO_PATH, (route) =>
          route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
        );
      },
      shows: (url) =>
        `Video not found at:\n${url}\n\nPlease check if the video file exists on the server.`,
    },
    {
      cause: 'a refused connection',
      fault: async (page) => {
        await page.route(VIDEO_PATH, (route) => route.abort('connectionrefused'));
      },
      shows: () => 'Network error. Please check your internet connection and try again.',
    },
    {
      cause: 'a file that arrives but cannot be decoded',
      fault: async (page) => {
        await page.route(VIDEO_PATH, (route) =>
          route.fulfill({ status: 200, contentType: 'video/mp4', body: 'not a video at all' }),
        );
      },
      shows: () => 'Video format not supported. Please contact support.',
    },
    {
      cause: 'a connection closed half-way through the file',
      fault: async () =>
        live.server.setFaults({ '/media/videos/safety.mp4': { drop: 'mid-body' } }),
      shows: () => 'Network error. Please check your internet connection and try again.',
    },
    {
      // A media host that lets the page read its answers, and cuts every transfer off
      // at half the file: a small range arrives whole, the file never does.
      cause: 'a connection that another origin closes half-way through the file',
      fault: async (page) => {
        const url = `${mediaHost.url}/videos/safety.mp4`;
        await playVideoAt(page, url);
        return url;
      },
      shows: () => 'Network error. Please check your internet connection and try again.',
    },
    {
      // The page cannot read the status; it can only learn that the address answered.
      cause: 'a 404 on another origin that sends no CORS headers',
      fault: async (page) => {
        const url = `${otherOrigin.url}/media/videos/missing.mp4`;
        await playVideoAt(page, url);
        return url;
      },
      shows: () =>
        "Failed to load video:\nThe video's server answered, but does not let this page read its answer",
      browserSays: 'has been blocked by CORS policy',
    },
  ];

  for (const failure of failures) {
    test(`a video that fails through ${failure.cause} shows its own text`, async () => {
      let url = ownVideo();
      const page = await openCourse(async (p) => {
        url = (await failure.fault(p)) ?? url;
      });
      const message = page.getByText(failure.shows(url), { exact: true });
      await message.waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Retry' }).waitFor();
      assert.deepEqual(
        live.watched?.problems.filter(
          (p) =>
            !p.includes('Failed to load resource') &&
            !(failure.browserSays && p.includes(failure.browserSays)),
        ),
        [],
      );
    });
  }

  test('a long signed address in the not-found text stays inside the frame: the text breaks and scrolls, the icon and Retry stay whole', async () => {
    const query =
      '?X-Amz-Algorithm=AWS4-HMAC-SHA256' +
      '&X-Amz-Credential=AKIAIOSFODNN7EXAMPLE%2F20261220%2Feu-central-1%2Fs3%2Faws4_request' +
      '&X-Amz-Date=20261220T161500Z&X-Amz-Expires=3600&X-Amz-SignedHeaders=host' +
      `&X-Amz-Signature=${'9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08'}`;
    let url = '';
    const page = await openCourse(async (p) => {
      url = `${live.server.url}/media/videos/safety.mp4${query}`;
      await playVideoAt(p, url);
      await p.route(/\/media\/videos\/safety\.mp4\?/, (route) =>
        route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
      );
    });
    assert.ok(url.length >= 300, `an address of ${url.length} characters`);
    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.waitFor({ timeout: 20_000 });
    for (const viewport of [{ width: 360, height: 640 }, ...VIEWPORTS]) {
      await page.setViewportSize(viewport);
      await page.waitForFunction(() => window.innerWidth > 0);
      const where = `at ${viewport.width}×${viewport.height}`;
      await eventually(async () => {
        const shown = await page.getByTestId('video-frame').evaluate((frame) => {
          const retry = frame.querySelector('[role="button"]') as Element;
          const text = [...frame.querySelectorAll<HTMLElement>('[dir]')].find((e) =>
            e.textContent?.startsWith('Video not found'),
          ) as HTMLElement;
          // The text's own area where it has one, else the text itself.
          const scroller =
            frame.querySelector<HTMLElement>('[data-testid="video-error-text"]') ?? text;
          let column = text;
          while (!column.contains(retry)) column = column.parentElement as HTMLElement;
          const icon = column.firstElementChild as Element;
          const [frameBox, iconBox, retryBox, scrollerBox] = [frame, icon, retry, scroller].map(
            (e) => {
              const { left, top, right, bottom } = e.getBoundingClientRect();
              return { left, top, right, bottom };
            },
          );
          const range = document.createRange();
          range.selectNodeContents(text);
          const lines = [...range.getClientRects()];
          return {
            frame: frameBox,
            icon: iconBox,
            retry: retryBox,
            scroller: scrollerBox,
            linesLeft: Math.min(...lines.map((r) => r.left)),
            linesRight: Math.max(...lines.map((r) => r.right)),
            text: text.textContent,
            scrolls: scroller.scrollHeight > scroller.clientHeight,
          };
        });
        const figures = JSON.stringify(shown);
        assert.equal(shown.frame.bottom - shown.frame.top, 220, where);
        assert.ok(shown.text?.includes(url), `the whole address is in the text ${where}`);
        for (const part of ['icon', 'retry', 'scroller'] as const) {
          const b = shown[part];
          assert.ok(
            b.top >= shown.frame.top && b.bottom <= shown.frame.bottom,
            `${part} inside the frame's height ${where}: ${figures}`,
          );
          assert.ok(
            b.left >= shown.frame.left && b.right <= shown.frame.right,
            `${part} inside the frame's width ${where}: ${figures}`,
          );
        }
        assert.ok(
          shown.linesLeft >= shown.frame.left && shown.linesRight <= shown.frame.right,
          `every line inside the frame ${where}: ${figures}`,
        );
        assert.ok(shown.icon.bottom <= shown.scroller.top, `icon above the text ${where}`);
        assert.ok(shown.scroller.bottom <= shown.retry.top, `text above Retry ${where}`);
        assert.equal(shown.scrolls, true, `the text scrolls in its own area ${where}`);
      });
    }
    await page.setViewportSize({ width: 360, height: 640 });
    await page
      .getByTestId('video-frame')
      .screenshot({ path: 'e2e/screenshots/video-long-address-404.png' });
  });
});
