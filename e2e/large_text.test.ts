// Large system text (200 %), as a phone applies it: every label grows twice, except
// those the app caps, and nothing may be cut off or run into another label. The web
// build writes sizes in px, which the browser's own text size leaves alone, so the
// test grows each label's box with CSS zoom, which lays the page out anew around it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { fontScaleCaps } from '../src/theme/font_scale_caps';
import { screenshot } from './support/flows';
import { serverAndBrowser } from './support/suite';

const SCALE = 2;

/**
 * Grows the page's text as a phone does at `scale`: capped labels up to their cap,
 * icons (drawn from an icon font that ignores the system setting) not at all.
 */
async function enlargeText(page: Page, scale: number): Promise<void> {
  await page.evaluate(
    ({ scale, caps }) => {
      for (const label of document.querySelectorAll<HTMLElement>('[dir="auto"]:not(span), input')) {
        if (/material/i.test(getComputedStyle(label).fontFamily)) continue;
        const cap = label.closest('[role="tab"]')
          ? caps.tabLabel
          : label.closest('[data-testid="assignment-tile"]')
            ? caps.tileCode
            : scale;
        label.style.zoom = String(Math.min(scale, cap));
      }
    },
    { scale, caps: fontScaleCaps },
  );
}

/**
 * Labels cut off by a box that clips them, running off the screen, or drawn over one
 * another, outside `skip`. A label shortened with an ellipsis is laid out as designed.
 */
function textFaults(page: Page, skip: string): Promise<string[]> {
  return page.evaluate((skip) => {
    const faults: string[] = [];
    const labels = [...document.querySelectorAll<HTMLElement>('[dir="auto"]:not(span)')].filter(
      (label) =>
        label.tagName !== 'INPUT' &&
        (label.textContent ?? '').trim() !== '' &&
        !/material/i.test(getComputedStyle(label).fontFamily) &&
        (skip === '' || label.closest(skip) === null),
    );
    const shown = labels.filter((label) => {
      const box = label.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        getComputedStyle(label).color !== 'rgba(0, 0, 0, 0)' &&
        // Not an unseen copy (measuring, or a label kept in place under an indicator).
        label.closest('[aria-hidden="true"]') === null
      );
    });
    for (const label of shown) {
      const box = label.getBoundingClientRect();
      const what = JSON.stringify(label.textContent!.slice(0, 30));
      // A box that clips in an axis cuts the label off there; once a box scrolls in an
      // axis, the label can be brought into view in it, whatever clips further out.
      let scrollsX = false;
      let scrollsY = false;
      for (let outer = label.parentElement; outer; outer = outer.parentElement) {
        const style = getComputedStyle(outer);
        const frame = outer.getBoundingClientRect();
        const scrolls = {
          x: /auto|scroll/.test(style.overflowX),
          y: /auto|scroll/.test(style.overflowY),
        };
        scrollsX ||= scrolls.x;
        scrollsY ||= scrolls.y;
        const cutX =
          style.overflowX !== 'visible' &&
          !scrollsX &&
          (box.left < frame.left - 0.5 || box.right > frame.right + 0.5);
        const cutY =
          style.overflowY !== 'visible' &&
          !scrollsY &&
          (box.top < frame.top - 0.5 || box.bottom > frame.bottom + 0.5);
        if (cutX || cutY) {
          faults.push(
            `${what} is clipped by ${outer.tagName.toLowerCase()}.${outer.className.split(' ')[0]}`,
          );
          break;
        }
      }
      if (!scrollsX && (box.left < -0.5 || box.right > innerWidth + 0.5)) {
        faults.push(`${what} runs off the screen`);
      }
    }
    for (const [i, a] of shown.entries()) {
      for (const b of shown.slice(i + 1)) {
        if (a.contains(b) || b.contains(a)) continue;
        // The tab bar is drawn over the page scrolling under it.
        if (
          (a.closest('[data-testid="tab-bar"]') === null) !==
          (b.closest('[data-testid="tab-bar"]') === null)
        )
          continue;
        const p = a.getBoundingClientRect();
        const q = b.getBoundingClientRect();
        const overlapX = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const overlapY = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (overlapX > 1 && overlapY > 1)
          faults.push(`${a.textContent!.slice(0, 30)} overlaps ${b.textContent!.slice(0, 30)}`);
      }
    }
    return faults;
  }, skip);
}

describe('text at 200 %', () => {
  const live = serverAndBrowser();

  // The course strip's cards have a fixed height of their own, laid out elsewhere.
  for (const [screenName, account, ready, skip] of [
    ['login', undefined, 'Hello Again!', ''],
    ['employee-overview', 'employee', 'Continue learning', '[data-testid="course-strip-card"]'],
  ] as const) {
    test(`${screenName}: nothing cut off or overlapping at 360×640`, async () => {
      const page = await live.openApp(account);
      await page.setViewportSize({ width: 360, height: 640 });
      await page.getByText(ready).waitFor();
      assert.deepEqual(await textFaults(page, skip), [], 'at 100 %');
      await enlargeText(page, SCALE);
      await page.waitForFunction(() => document.fonts.status === 'loaded');
      await screenshot(page, `large-text-${screenName}`);
      assert.deepEqual(await textFaults(page, skip), []);
    });
  }
});
