// Screens at phone sizes in Chromium: every card within reach above the bottom bar,
// big numbers shown whole on one line, and headers that stay put between tabs.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { eventually } from './support/eventually';
import { screenshot } from './support/flows';
import { serverAndBrowser } from './support/suite';
import { ENDPOINTS } from '../src/services/endpoints';

/**
 * The first is narrower than the 390×844 the overview is first checked at, the second just as wide
 * but far shorter, so both width and height get tight.
 */
const SMALL_PHONES = [
  { width: 375, height: 667 },
  { width: 390, height: 560 },
];

/**
 * Edges in CSS pixels measured from the viewport's top left corner, so a scroll moves top and
 * bottom.
 */
type Box = { left: number; top: number; right: number; bottom: number };

/** Rewrites one endpoint's answer from the real one. */
function rewriteAnswer(page: Page, path: string, change: (answer: any) => void) {
  // The leading ** matches whatever host and port the server runs on. The route must be in place
  // before the page asks, so the tests hand it to openApp instead of adding it afterwards.
  return page.route(`**${path}`, async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    // The callback edits the parsed answer in place, and what it returns is ignored.
    change(answer);
    // Status and headers stay those of the real response; only the body is replaced.
    await route.fulfill({ response, json: answer });
  });
}

/** Box of an element and whether its text is cut (wider than its box) or on several lines. */
async function textFit(page: Page, testId: string) {
  // evaluateAll does not wait and gives an empty list when nothing matches, so callers wait for
  // the screen first and then check the count or the text.
  return page.getByTestId(testId).evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      // Sizes of the element and everything nested in it, since a number and its unit can differ.
      // The fallback to 0 keeps an unreadable size from turning the maximum into NaN.
      const runs = [...element.querySelectorAll('*'), element].map(
        (e) => parseFloat(getComputedStyle(e).fontSize) || 0,
      );
      // Runs of several sizes share a line; a run starting below the first one's
      // bottom is a second line.
      const range = document.createRange();
      range.selectNodeContents(element);
      const rects = [...range.getClientRects()];
      // With a first run from 100 to 132, a smaller unit starting at 112 is on the same line,
      // while a run starting at 132 passes the 131.5 limit and makes the result 2. It counts runs,
      // not lines, so only the value 1 is exact: everything is on one line.
      const lines = 1 + rects.filter((r) => r.top >= rects[0].bottom - 0.5).length;
      // scrollWidth and clientWidth are whole numbers, so the half pixel in the cut check lets
      // equality pass and reports an overflow of one pixel or more. The last run is the last child
      // element, or the element itself when it has no children.
      return {
        text: element.textContent,
        cut: element.scrollWidth > element.clientWidth + 0.5,
        lines,
        right: box.right,
        largestFont: Math.max(...runs),
        lastRunFont: parseFloat(getComputedStyle(element.lastElementChild ?? element).fontSize),
        parentRight: (element.parentElement as HTMLElement).getBoundingClientRect().right,
      };
    }),
  );
}

describe('phone layout', () => {
  // The tests share this setup. Those that open pages in a loop close each one with closePage
  // before opening the next.
  const live = serverAndBrowser();

  // Matches the start of the card's label only, so it finds the card whatever figures follow.
  const participantsCard = (page: Page) => page.getByLabel(/^Participants, /);
  const barTop = (page: Page) =>
    page.getByTestId('tab-bar').evaluate((bar) => bar.getBoundingClientRect().top);
  const box = (page: Page, locator: ReturnType<Page['getByLabel']>): Promise<Box> =>
    locator.evaluate((e) => {
      // Copied into a plain object because the result is serialised on its way out of the browser,
      // and a DOMRect keeps these values in getters.
      const { left, top, right, bottom } = e.getBoundingClientRect();
      return { left, top, right, bottom };
    });

  test('the manager overview scrolls on small phones so the last card clears the bar, and stays still when it fits', async () => {
    const page = await live.openApp('manager');
    await participantsCard(page).waitFor();
    const column = page.getByTestId('stat-cards');
    // Taken before any resize. It proves that the scrolling required below comes from the smaller
    // screens and not from a column that overflows at every size.
    const fits = await column.evaluate((c) => c.scrollHeight <= c.clientHeight);
    assert.equal(fits, true, 'at 390×844 the three cards fit without scrolling');

    for (const viewport of SMALL_PHONES) {
      await page.setViewportSize(viewport);
      // Scrolled to its end once the new size has been laid out.
      await page.waitForFunction(
        () => {
          const c = document.querySelector('[data-testid="stat-cards"]') as HTMLElement;
          // Runs again at every poll, so a layout that grows late is still scrolled to its end;
          // the browser clamps the value to the furthest position. Requiring an overflow as well
          // keeps the old layout, in which everything fitted, from ending the wait too early. The
          // one pixel allows for fractional scroll positions.
          c.scrollTop = c.scrollHeight;
          return (
            c.scrollHeight > c.clientHeight && c.scrollTop + c.clientHeight >= c.scrollHeight - 1
          );
        },
        undefined,
        { timeout: 10_000 },
      );
      // Measured at the end of the scroll, the last card's best position: if the bar still covers
      // it here, no further scrolling can bring it out.
      const card = await box(page, participantsCard(page));
      assert.ok(
        card.bottom <= (await barTop(page)),
        `at ${viewport.width}×${viewport.height} the Participants card ends at ${card.bottom}, above the bar`,
      );
      await screenshot(page, `manager-overview-scrolled-${viewport.width}x${viewport.height}`);
    }
    assert.deepEqual(live.watched?.problems, []);
  });

  test('statistics of up to twelve digits show whole on one line inside their column', async () => {
    // Ranges from a single digit to twelve, with a negative number because the minus sign takes up
    // width too.
    const values = [0, 7, 1234, 9876543, 12345678901, 123456789012, -98765432101];
    const page = await live.openApp('manager', (p) =>
      rewriteAnswer(p, ENDPOINTS.managerStats, (answer) => {
        let i = 0;
        for (const group of Object.values(answer.stats) as Record<string, number>[]) {
          for (const key of Object.keys(group)) {
            // Only numeric fields are replaced, and the list starts over when it runs out: the
            // eighth number found gets 0 again and the ninth gets 7.
            if (typeof group[key] === 'number') group[key] = values[i++ % values.length];
          }
        }
      }),
    );
    await participantsCard(page).waitFor();
    for (const viewport of [{ width: 390, height: 844 }, ...SMALL_PHONES]) {
      await page.setViewportSize(viewport);
      await page.waitForFunction(() => window.innerWidth > 0);
      // The page lays itself out anew some time after the resize, so the measurements are taken
      // inside a retry and not just once.
      await eventually(async () => {
        const shown = await textFit(page, 'stat-value');
        // Three cards of three values. The count also stops an empty result from passing the loop
        // below without a single check.
        assert.equal(shown.length, 9);
        for (const value of shown) {
          const where = `${value.text} at ${viewport.width}×${viewport.height}`;
          // The text must be the bare digits: a grouped number such as 1,234 or a shortened one
          // such as 1.2K would fail.
          assert.ok(values.map(String).includes(value.text ?? ''), where);
          assert.equal(value.cut, false, `${where} is not cut`);
          assert.equal(value.lines, 1, `${where} is on one line`);
          assert.ok(value.right <= value.parentRight + 0.5, `${where} stays in its column`);
        }
        // Short values keep the full size.
        assert.equal(shown.find((v) => v.text === '7')?.largestFont, 32);
      });
    }
    await page.setViewportSize({ width: 375, height: 667 });
    await screenshot(page, 'manager-overview-twelve-digits');
  });

  test('the values of a statistics card share one size with clear gaps, on common lines, up to fifteen digits at 360 wide', async () => {
    // The totals have 6, 13, 14 and 15 digits. Fifteen digits still lie below 2^53, so JSON and
    // String return exactly the digits written here.
    const cases = [
      [125400, 98765, 4321],
      [1234567890123, 7, 42],
      [12345678901234, 98765432109876, 5],
      [123456789012345, 999999999999999, -12345678901234],
    ];
    for (const [total, completed, skipped] of cases) {
      // Built from scratch instead of rewritten from the server's answer: only the Assignments
      // card is measured, so only its three figures are given.
      const answer = {
        success: true,
        stats: {
          assignments: {
            total_assignments: total,
            completed_assignments: completed,
            skipped_assignments: skipped,
          },
        },
      };
      const page = await live.openApp('manager', (p) =>
        p.route(`**${ENDPOINTS.managerStats}`, (route) => route.fulfill({ json: answer })),
      );
      await page.setViewportSize({ width: 360, height: 640 });
      const card = page.getByLabel(/^Assignments, /);
      await card.waitFor();
      const where = `${total} / ${completed} / ${skipped} at 360×640`;
      await eventually(async () => {
        const items = await card.getByTestId('stat-value').evaluateAll((values) =>
          values.map((value) => {
            const range = document.createRange();
            // Measures the digits themselves. The value's own box may be wider than its text,
            // which would hide how close two neighbouring numbers really come.
            range.selectNodeContents(value);
            const ink = range.getBoundingClientRect();
            // Relies on the card's markup: the value's parent holds the label as its first child
            // and the bar as its last. A change to that order would make the tops below measure
            // something else.
            const item = value.parentElement as HTMLElement;
            return {
              text: value.textContent,
              left: ink.left,
              right: ink.right,
              cut: value.scrollWidth > value.clientWidth + 0.5,
              // A run starting below the first one's bottom is a second line.
              lines:
                1 +
                [...range.getClientRects()].filter((r, _, all) => r.top >= all[0].bottom - 0.5)
                  .length,
              size: parseFloat(getComputedStyle(value).fontSize),
              labelTop: (item.firstElementChild as HTMLElement).getBoundingClientRect().top,
              valueTop: value.getBoundingClientRect().top,
              barTop: (item.lastElementChild as HTMLElement).getBoundingClientRect().top,
              cardRight: (value.closest('[aria-label]') as HTMLElement).getBoundingClientRect()
                .right,
            };
          }),
        );
        // Comparing the whole list fixes the order and the count too, so the loops below cannot
        // run over nothing.
        assert.deepEqual(
          items.map((item) => item.text),
          [total, completed, skipped].map(String),
          where,
        );
        for (const item of items) {
          assert.equal(item.cut, false, `${item.text} is not cut, ${where}`);
          assert.equal(item.lines, 1, `${item.text} is on one line, ${where}`);
          assert.ok(item.right <= item.cardRight, `${item.text} stays inside the card, ${where}`);
        }
        // slice(1) shifts the index by one, so items[index] is the left neighbour of item. A
        // number ending at 120 beside one starting at 130 gives a gap of 10; three values give two
        // gaps.
        const gaps = items.slice(1).map((item, index) => item.left - items[index].right);
        for (const gap of gaps) assert.ok(gap >= 8, `gaps ${gaps.join(', ')} are ≥ 8, ${where}`);
        // The values must agree exactly, with no tolerance. One number shrunk on its own would
        // differ in size from its neighbours and could shift its line as well.
        for (const line of ['size', 'labelTop', 'valueTop', 'barTop'] as const) {
          assert.equal(
            new Set(items.map((item) => item[line])).size,
            1,
            `one ${line} for the card: ${items.map((item) => item[line]).join(' / ')}, ${where}`,
          );
        }
        // The largest size that fits: shrunk only so far that the tightest room left (a
        // gap beyond 8, or the card's 24 of margin after the last) is nearly none.
        if (items[0].size < 32) {
          const last = items[items.length - 1];
          // With gaps of 8.5 and 30 and the last number ending 40 before the card's edge, the room
          // left is 0.5, 22 and 16: the tightest is below 3, so the size could hardly be larger.
          // Gaps of 14 and 20 would leave at least 6 everywhere and fail, as the numbers were
          // shrunk further than needed.
          const spare = [...gaps.map((gap) => gap - 8), last.cardRight - 24 - last.right];
          assert.ok(Math.min(...spare) < 3, `room to spare ${spare.join(', ')}, ${where}`);
        }
      });
      // The totals differ in length from case to case, so each case gets a file name of its own.
      await screenshot(page, `manager-stats-${String(total).length}-digits-360`);
      await live.closePage();
    }
  });

  test('a total of up to fifteen digits of XP shows whole; its unit keeps a legible size and the number alone shrinks', async () => {
    for (const totalXp of [1234567, 9999999, 42, 1234567890123, 123456789012345]) {
      const page = await live.openApp('employee', (p) =>
        rewriteAnswer(p, ENDPOINTS.level, (answer) => {
          // Only the total changes; the rest of the level answer stays as the server sent it, so
          // the screen is otherwise an ordinary one.
          answer.level_data.xp.total_xp = totalXp;
        }),
      );
      await page.getByTestId('total-xp').waitFor();
      for (const viewport of [
        { width: 390, height: 844 },
        { width: 360, height: 640 },
        ...SMALL_PHONES,
      ]) {
        await page.setViewportSize(viewport);
        await eventually(async () => {
          const [xp] = await textFit(page, 'total-xp');
          const where = `${totalXp} at ${viewport.width}×${viewport.height}`;
          assert.equal(xp.text, `${totalXp} xp`, where);
          assert.equal(xp.cut, false, `${where} is not cut`);
          assert.equal(xp.lines, 1, `${where} is on one line`);
          // The unit is the last child element, so this floor applies to it alone. The number may
          // shrink as far as it must, since its own size is checked only for the short total.
          assert.ok(xp.lastRunFont >= 12, `${where}: the unit is ${xp.lastRunFont}px`);
          if (totalXp === 42) assert.equal(xp.largestFont, 26, 'a short total keeps its size');
        });
      }
      if (totalXp === 123456789012345) await screenshot(page, 'overview-fifteen-digit-xp');
      await live.closePage();
    }
  });

  test('a strip card with a two-line title and a long description keeps its author line whole; the description gives way by whole lines', async () => {
    // Long enough to overflow the card, so the description has to give up lines while the title
    // and author keep theirs.
    const long = 'A description that goes on and on about what the course covers. '.repeat(4);
    const page = await live.openApp('employee', (p) =>
      rewriteAnswer(p, ENDPOINTS.courses, (answer) => {
        answer.courses[0].title = 'Workplace safety essentials for every team, in every room';
        answer.courses[0].description = long;
      }),
    );
    const card = page.getByTestId('course-strip-card').first();
    await card.waitFor();
    await eventually(async () => {
      const shown = await card.evaluate((element, description) => {
        // The path through the card is by position: its last child is the text block, whose first
        // child is the title and last child the author line.
        const text = element.lastElementChild as HTMLElement;
        const title = text.firstElementChild as HTMLElement;
        const author = text.lastElementChild as HTMLElement;
        const texts = [...text.querySelectorAll<HTMLElement>('[dir]')];
        // Lines hidden by styling stay in textContent, so a shortened description still equals the
        // full text. An outer element comes before the ones inside it in this list, so taking the
        // last match gives the innermost when they are nested.
        const body = texts.filter((e) => e.textContent === description).pop() as HTMLElement;
        const [textBox, titleBox, bodyBox, authorBox] = [text, title, body, author].map((e) =>
          e.getBoundingClientRect(),
        );
        // The lower edge of the usable area: a block ending at 300 with 12 of padding gives 288,
        // and the author line must not reach past it.
        return {
          inner: textBox.bottom - parseFloat(getComputedStyle(text).paddingBottom),
          title: { height: titleBox.height, cut: title.scrollHeight > title.clientHeight },
          description: {
            bottom: bodyBox.bottom,
            height: bodyBox.height,
            line: parseFloat(getComputedStyle(body).lineHeight),
          },
          author: {
            top: authorBox.top,
            bottom: authorBox.bottom,
            height: authorBox.height,
            line: parseFloat(getComputedStyle(author).lineHeight),
            cut: author.scrollHeight > author.clientHeight,
          },
        };
      }, long);
      // Goes into every message below, so one failure shows all the measurements together.
      const figures = JSON.stringify(shown);
      // An exact height catches both a title squeezed to make room and one that takes a third
      // line.
      assert.equal(shown.title.height, 40, `the title keeps its two lines: ${figures}`);
      assert.equal(shown.title.cut, false, figures);
      assert.ok(shown.author.height >= shown.author.line, `the author line is whole: ${figures}`);
      assert.equal(shown.author.cut, false, figures);
      assert.ok(shown.author.bottom <= shown.inner + 0.5, `inside the card: ${figures}`);
      assert.ok(shown.description.bottom <= shown.author.top + 0.5, `above the author: ${figures}`);
      // A height of 60 with lines of 20 gives 3 and passes; 50 gives 2.5, a line sliced through
      // the middle, and fails. At least one line has to remain.
      const lines = shown.description.height / shown.description.line;
      assert.ok(lines >= 1 && Number.isInteger(lines), `whole description lines: ${figures}`);
    });
    await card.screenshot({ path: 'e2e/screenshots/overview-strip-card-long-texts.png' });
  });

  test("the course player's header stands where the course list's does", async () => {
    const page = await live.openApp('employee');
    await page.getByRole('tab', { name: 'My Courses' }).click();
    // A function and not a stored result, because the same two elements are measured once on each
    // screen.
    const header = () =>
      Promise.all([
        box(page, page.getByRole('button', { name: 'Back' })),
        box(page, page.getByRole('heading', { name: 'My Courses' })),
      ]);
    await page.getByTestId('course-card').first().waitFor();
    // Must be read before Continue is pressed, since that click replaces the list with the player.
    const list = await header();
    await page.getByRole('button', { name: 'Continue' }).first().click();
    await page.getByText('Course Curriculum').waitFor();
    const player = await header();
    assert.deepEqual(
      player.map((b) => [b.left, b.top]),
      list.map((b) => [b.left, b.top]),
      "the player's arrow and title where the list's are",
    );
    // Pins the position itself; without it, both headers could move by the same amount and still
    // agree.
    assert.deepEqual([list[0].left, list[0].top], [16, 16]);
  });

  test('every list leaves 20 between its header and its first card', async () => {
    for (const list of [
      { account: 'employee' as const, tab: 'My Courses', card: 'course-card' },
      { account: 'employee' as const, tab: 'Assignments', card: 'assignment-card' },
      { account: 'manager' as const, tab: 'Courses', card: 'manager-course-card' },
    ]) {
      const page = await live.openApp(list.account);
      await page.getByRole('tab', { name: list.tab }).click();
      const card = page.getByTestId(list.card).first();
      await card.waitFor();
      // The header row is as high as its arrow's tap area.
      const header = await box(page, page.getByRole('button', { name: 'Back' }));
      const first = await box(page, card);
      // An exact distance: when the back button's box ends at 56, the first card must start at 76.
      assert.equal(first.top - header.bottom, 20, `${list.tab} of the ${list.account}`);
      await live.closePage();
    }
  });

  // One test is generated per shell, as the two have different tabs. Profile has to stay in both
  // lists because the last check reads its place by name.
  for (const shell of [
    { account: 'employee' as const, tabs: ['Assignments', 'My Courses', 'Profile'] },
    { account: 'manager' as const, tabs: ['Courses', 'Profile'] },
  ]) {
    test(`the ${shell.account} shell's headers stand in one place on every tab`, async () => {
      const page = await live.openApp(shell.account);
      const places: Record<string, Box[]> = {};
      for (const tab of shell.tabs) {
        await page.getByRole('tab', { name: tab }).click();
        const back = page.getByRole('button', { name: 'Back' });
        await back.waitFor();
        places[tab] = [await box(page, back), await box(page, page.getByRole('heading').first())];
      }
      // The first tab is the reference the others are held against: for the manager, Profile is
      // compared with Courses.
      const [first, ...others] = shell.tabs;
      for (const tab of others) {
        // Only left and top are compared, because titles of different length have different right
        // edges.
        assert.deepEqual(
          places[tab].map((b) => [b.left, b.top]),
          places[first].map((b) => [b.left, b.top]),
          `${tab}'s arrow and title where ${first}'s are`,
        );
      }
      // The profile's own figures: 16 of margin, the arrow's 8 of tap margin inside it.
      assert.deepEqual([places.Profile[0].left, places.Profile[0].top], [16, 16]);
    });
  }
});
