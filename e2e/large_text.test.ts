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
      // The system setting holds for labels drawn later too (a layout that changes
      // with the size of its text): every change to the page grows what is new.
      new MutationObserver(() => {
        // The invisible copies that measure text report their unzoomed size: they grow
        // by their font size instead, as the phones grow them, so what they measure grows.
        for (const part of document.querySelectorAll<HTMLElement>(
          '[data-testid="text-measure"] span:not([data-grown])',
        )) {
          part.style.fontSize = `${parseFloat(getComputedStyle(part).fontSize) * scale}px`;
          part.dataset.grown = '';
        }
        for (const label of document.querySelectorAll<HTMLElement>(
          '[dir="auto"]:not(span), input',
        )) {
          if (label.matches('[data-testid="text-measure"]')) continue;
          if (/material/i.test(getComputedStyle(label).fontFamily)) continue;
          const cap = label.closest('[role="tab"]')
            ? caps.tabLabel
            : label.closest('[data-testid="assignment-tile"]')
              ? caps.tileCode
              : label.closest('[data-testid="course-strip-card"]')
                ? caps.stripCard
                : scale;
          label.style.zoom = String(Math.min(scale, cap));
        }
      }).observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
        attributeFilter: ['data-large-text'],
      });
      document.body.dataset.largeText = String(scale);
    },
    { scale, caps: fontScaleCaps },
  );
}

/**
 * Labels cut short, cut off by a box that clips them, running out of their box or off
 * the screen, or drawn over one another, outside `skip`.
 */
function textFaults(page: Page, skip: string): Promise<string[]> {
  return page.evaluate((skip) => {
    const faults: string[] = [];
    const WORD_GAP = 6;
    const range = document.createRange();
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
      // A word wider than its label runs out of it, over whatever stands beside it;
      // a label that ends in an ellipsis or loses lines hides the rest of its text.
      const style = getComputedStyle(label);
      const runsOut = label.scrollWidth > label.clientWidth + 1;
      const loses = style.overflowY !== 'visible' && label.scrollHeight > label.clientHeight + 1;
      if (style.textOverflow === 'ellipsis' && (runsOut || loses)) {
        faults.push(`${what} is cut short`);
      } else if (runsOut) {
        faults.push(`${what} runs out of its box`);
      }
      // A line that ends between two letters of one word.
      const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
      let broken = false;
      for (let node = walker.nextNode(); node && !broken; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        let lastTop: number | undefined;
        for (let i = 0; i < text.length && !broken; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const top = range.getBoundingClientRect().top;
          broken =
            lastTop !== undefined && top > lastTop + 1 && /\w\w/.test(text.slice(i - 1, i + 1));
          lastTop = top;
        }
      }
      if (broken) faults.push(`${what} breaks a word across lines`);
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
        // The text itself, not its box: labels side by side need a gap between words.
        range.selectNodeContents(a);
        const p = range.getBoundingClientRect();
        range.selectNodeContents(b);
        const q = range.getBoundingClientRect();
        const overlapX = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const overlapY = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (overlapX > -WORD_GAP && overlapY > 1)
          faults.push(`${a.textContent!.slice(0, 30)} runs into ${b.textContent!.slice(0, 30)}`);
      }
    }
    return faults;
  }, skip);
}

describe('text at 200 %', () => {
  const live = serverAndBrowser();

  for (const [screenName, account, ready, skip] of [
    ['login', undefined, 'Hello Again!', ''],
    // A strip card's description gives way a whole line at a time, ending in an
    // ellipsis, by the lines the phone's text size makes: the web has none to go by.
    ['employee-overview', 'employee', 'Continue learning', '[data-testid="description-room"]'],
    ['manager-overview', 'manager', 'Ready', ''],
  ] as const) {
    test(`${screenName}: nothing cut off or overlapping at 360×640`, async () => {
      const page = await live.openApp(account);
      await page.setViewportSize({ width: 360, height: 640 });
      await page.getByText(ready, { exact: true }).first().waitFor();
      assert.deepEqual(await textFaults(page, skip), [], 'at 100 %');
      await enlargeText(page, SCALE);
      await page.waitForFunction(() => document.fonts.status === 'loaded');
      await screenshot(page, `large-text-${screenName}`);
      assert.deepEqual(await textFaults(page, skip), []);
    });
  }
});
