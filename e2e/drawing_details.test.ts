// Small drawing details in Chromium that a person sees and the screen tests cannot:
// press feedback, the progress indicators' strokes, the busy Submit, the quiz buttons'
// widths, the error dialog's fade, the dashed tiles and the login fields' focus ring.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { colors } from '../src/theme/colors';
import { eventually } from './support/eventually';
import { holdRequests } from './support/flows';
import { hexColour, pixelsOf, sameColour } from './support/pixels';
import { DEMO_ACCOUNTS, serverAndBrowser } from './support/suite';
import { ENDPOINTS } from '../src/services/endpoints';

/**
 * The theme supplies these two, so the focus ring test follows a change of palette; the white it
 * also compares with is written out as fixed red, green and blue values.
 */
const BRAND = hexColour(colors.brand);
const LOGIN_BUTTON = hexColour(colors.loginButton);
const WHITE = [255, 255, 255];

/** Circles of the SVG drawn inside an element: the arc, and any ring behind it. */
function drawnCircles(page: Page, testIdOrRole: ReturnType<Page['getByTestId']>) {
  // The callback runs in the page, so it can use nothing from this module and has to hand back
  // plain data. The element must already hold an svg, as a missing one would throw at the first
  // read of its size.
  return testIdOrRole.evaluate((element) => {
    const svg = element.querySelector('svg') as SVGSVGElement;
    // The drawn size, not the bounding box: a turning square's box is larger.
    const size = [svg.width.baseVal.value, svg.height.baseVal.value];
    // Stroke widths are given in viewBox units, while the tests expect drawn pixels. A viewBox 40
    // wide drawn 20 wide gives 0.5, so a stroke of 4 is reported as 2. Without a viewBox width the
    // divisor is the drawn size itself and the scale is 1.
    const scale = size[0] / (svg.viewBox.baseVal?.width || size[0]);
    return {
      size,
      strokes: [...svg.querySelectorAll('circle')].map((c) => ({
        width: parseFloat(getComputedStyle(c).strokeWidth) * scale,
        opacity:
          parseFloat(getComputedStyle(c).opacity) * parseFloat(getComputedStyle(c).strokeOpacity),
      })),
    };
  });
}

describe('drawing details', () => {
  const live = serverAndBrowser();

  test('a pressed tab button shows a highlight in the ripple colour until it is let go', async () => {
    const page = await live.openApp('employee');
    const tab = page.getByRole('tab', { name: 'Assignments' });
    await tab.waitFor();
    const background = () => tab.evaluate((e) => getComputedStyle(e).backgroundColor);
    assert.equal(await background(), 'rgba(0, 0, 0, 0)');
    const { x, y, width, height } = (await tab.boundingBox())!;
    await page.mouse.move(x + width / 2, y + height / 2);
    // Press and release are sent separately because a click would let go at once, leaving no held
    // state to look at.
    await page.mouse.down();
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[role="tab"][aria-label="Assignments"]')!)
          .backgroundColor === 'rgba(255, 255, 255, 0.3)',
      undefined,
      { timeout: 10_000 },
    );
    // Letting go over the same tab completes the click, so the tab also becomes the selected one.
    // The background has to turn transparent again even so: selection must not keep the highlight.
    await page.mouse.up();
    await page.getByRole('tab', { name: 'Assignments', selected: true }).waitFor();
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[role="tab"][aria-label="Assignments"]')!)
          .backgroundColor === 'rgba(0, 0, 0, 0)',
    );
  });

  test("the sign-in button's indicator is 20 by 20 with stroke 2; content spinners draw an arc of 4 without a ring", async () => {
    const page = await live.openApp();
    // The indicator exists only while the sign-in is unanswered, so the request is held before the
    // click and released after the measurement. That is also why any password will do here.
    const held = await holdRequests(page, [ENDPOINTS.login]);
    await page.getByPlaceholder('Email Address').fill(DEMO_ACCOUNTS.employee.email);
    await page.getByPlaceholder('Password').fill('anything');
    await page.getByRole('button', { name: 'Login' }).click();
    const button = await drawnCircles(page, page.getByTestId('login-progress'));
    await held.release();
    assert.deepEqual(button.size, [20, 20]);
    assert.equal(button.strokes.length, 1, 'one arc, no ring behind it');
    // The width is a product of floating-point numbers, hence a tolerance of 0.01 instead of an
    // exact comparison.
    assert.ok(Math.abs(button.strokes[0].width - 2) < 0.01, `stroke ${button.strokes[0].width}`);

    await live.closePage();
    // The level request goes out as the overview loads, so the hold is handed to openApp; set
    // afterwards, it could come too late and the card's spinner would be gone.
    const list = await live.openApp('employee', (p) => holdRequests(p, [ENDPOINTS.level]));
    const spinner = await drawnCircles(
      list,
      list.getByTestId('level-card').getByRole('progressbar'),
    );
    assert.deepEqual(spinner.size, [36, 36]);
    assert.equal(spinner.strokes.length, 1, 'one arc, no ring behind it');
    assert.ok(Math.abs(spinner.strokes[0].width - 4) < 0.01, `stroke ${spinner.strokes[0].width}`);
  });

  test('the quiz: Skip and Submit are equally wide, and a busy Submit shows its spinner at full opacity', async () => {
    const page = await live.openApp('employee', (p) =>
      holdRequests(p, [ENDPOINTS.processAssignment]),
    );
    await page.getByRole('tab', { name: 'My Courses' }).click();
    const card = page.getByRole('group', { name: 'Data Protection & Privacy', exact: true });
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'Continue' }).click();
    const skip = page.getByRole('button', { name: 'Skip' });
    const submit = page.getByRole('button', { name: 'Submit' });
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 375, height: 667 },
      { width: 390, height: 560 },
    ]) {
      await page.setViewportSize(viewport);
      // The new viewport size may not be laid out at once, and the two boxes are read one after
      // the other. Each attempt therefore measures both buttons afresh instead of keeping a box
      // from an earlier layout.
      await eventually(async () => {
        const [a, b] = [(await skip.boundingBox())!, (await submit.boundingBox())!];
        assert.equal(a.width, b.width, `Skip ${a.width}, Submit ${b.width} at ${viewport.width}`);
        assert.equal(a.height, b.height);
      });
    }
    await page.getByRole('checkbox', { name: 'The recipient only' }).click();
    await submit.click();
    await submit.getByRole('progressbar').waitFor();
    // Opacity is not inherited in CSS: a dimmed parent fades its children while their own computed
    // value stays 1. The values are therefore multiplied from the svg up to the root element, so a
    // button at 0.5 around a spinner at 1 gives 0.5.
    const opacity = await submit.evaluate((button) => {
      let o = 1;
      for (let e: Element | null = button.querySelector('svg'); e; e = e.parentElement) {
        o *= parseFloat(getComputedStyle(e).opacity);
      }
      return o;
    });
    assert.equal(opacity, 1);
  });

  test('the sign-in error dialog keeps its message until it has faded out', async () => {
    const page = await live.openApp();
    await page.getByRole('button', { name: 'Login' }).click();
    const dialog = page.getByRole('alert');
    await dialog.getByText('Please enter both email and password').waitFor();
    // Every change of the page is checked: the message may not go while the dialog is still there.
    await page.evaluate(() => {
      // The page's window and the observer share this one array, so what the observer pushes can
      // be read by a later evaluate. A reload in between would lose it.
      const seen: string[] = [];
      (window as unknown as { dialogChanges: string[] }).dialogChanges = seen;
      // The observer has to be in place before OK is clicked. It runs after each batch of DOM
      // changes, so it catches a message missing for a single frame, which polling from the test
      // could skip. Once the dialog itself has left the document, nothing more is recorded.
      new MutationObserver(() => {
        const shown = document.querySelector('[data-testid="alert-dialog"]');
        if (shown && !shown.querySelector('[data-testid="alert-dialog-message"]')) {
          seen.push(`message gone at height ${shown.getBoundingClientRect().height}`);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Waiting for detached, not merely hidden, covers the whole fade, so the list is read only
    // when no further entry can come from this dialog.
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { dialogChanges: string[] }).dialogChanges),
      [],
    );
  });

  test('the empty achievement tiles are outlined with dashes of 3 and gaps of 3', async () => {
    const page = await live.openApp('employee');
    const tile = page.getByTestId('achievement-placeholder').first();
    await tile.waitFor();
    const { x, y, width } = (await tile.boundingBox())!;
    // The top edge between the rounded corners: a run of dashes along one row of pixels.
    const inset = 12;
    // One pixel row, shortened by the inset at both ends: a tile 100 wide is read over 76 pixels,
    // starting 12 in from its left edge.
    const row = await pixelsOf(page, { x: x + inset, y, width: width - 2 * inset, height: 1 });
    const dark = [...Array(row.width).keys()].map((i) => !sameColour(row.at(i, 0), WHITE));
    const runs: number[] = [];
    let run = 1;
    for (let i = 1; i < dark.length; i++) {
      if (dark[i] === dark[i - 1]) run++;
      else {
        // A run is stored only when the colour changes, so the one still open at the end of the
        // row never gets in. Two dark, three white, three dark and one white pixel store 2, 3, 3,
        // and dropping the first leaves 3, 3.
        runs.push(run);
        run = 1;
      }
    }
    // Leave out the first and last runs: the row starts and ends inside one.
    const inner = runs.slice(1);
    // A solid or absent outline has no colour changes and gives no runs, and the loop below would
    // then pass without checking anything. The minimum count rules that out.
    assert.ok(inner.length >= 6, `runs ${runs}`);
    for (const length of inner) assert.equal(length, 3, `dash and gap runs ${runs}`);
  });

  test('the focused password field shows a ring that follows its rounded shape', async () => {
    const page = await live.openApp();
    const input = page.getByPlaceholder('Password');
    await input.focus();
    // The rounded shape belongs to the input's parent element, so the ring is measured around that
    // and not around the input.
    const pill = input.locator('xpath=..');
    const box = (await pill.boundingBox())!;
    const margin = 4;
    const pixels = await pixelsOf(page, {
      x: box.x - margin,
      y: box.y - margin,
      width: box.width + 2 * margin,
      height: box.height + 2 * margin,
    });
    // Takes coordinates relative to the pill's top left corner and shifts them into the captured
    // image, which starts 4 pixels further out: -1 becomes 3. Valid values run from -4 to 3 past
    // the last pixel of the pill.
    const inside = (px: number, py: number) => pixels.at(px + margin, py + margin);
    // A ring just outside the middle of the top and left edges…
    assert.ok(sameColour(inside(Math.round(box.width / 2), -1), LOGIN_BUTTON), 'ring above');
    // Rows 0 to height - 1 belong to the pill, so box.height is the first row below it, just as -1
    // is the last row above.
    assert.ok(sameColour(inside(box.width - 2 - 30, box.height), LOGIN_BUTTON), 'ring below');
    // …but none in the corners that the rounding leaves out, and nothing rectangular inside.
    for (const [px, py] of [
      [-1, -1],
      [box.width, -1],
      [-1, box.height],
      [box.width, box.height],
      [2, 2],
    ]) {
      // A rectangular ring would colour the four outer points. The point 2,2 is within the box but
      // beyond the curve: with a radius of 24 it lies about 31 from the corner's centre, so the
      // page must show there too.
      assert.ok(sameColour(inside(px, py), BRAND), `corner ${px},${py} shows the page`);
    }
    const inputBox = (await input.boundingBox())!;
    assert.ok(
      inputBox.x + inputBox.width <= box.x + box.width - 20,
      `the input ends at ${inputBox.x + inputBox.width}, inside the pill's end at ${box.x + box.width}`,
    );
    const ix = Math.round(inputBox.x - box.x);
    const iy = Math.round(inputBox.y - box.y);
    // This point is one row above the input's own box and still within the pill, where an outline
    // drawn by the browser around the input would appear.
    assert.ok(sameColour(inside(ix + 20, iy - 1), WHITE), 'no outline around the text input');
  });
});
