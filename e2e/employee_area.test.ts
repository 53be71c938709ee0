// The employee's overview, course list and assignments list in Chromium against the
// reference server.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openWatchedPage, sessionRecord, type WatchedPage } from './support/browser';
import { countApiRequests, screenshot } from './support/flows';
import { DEMO_ACCOUNTS, serverAndBrowser } from './support/suite';
import { ENDPOINTS } from '../src/services/endpoints';

describe('employee area', () => {
  const live = serverAndBrowser();
  const employeeSession = sessionRecord(DEMO_ACCOUNTS.employee);

  // Opens the app with the employee's session already stored, so no test here goes through the
  // login form. Each call gives a context of its own, which the calling test closes at its end.
  function openShell(): Promise<WatchedPage> {
    return openWatchedPage(live.browser, live.server.url, { session: employeeSession });
  }

  test('the overview fills in, and a course card opens the course player whose back arrow returns unchanged', async () => {
    const { context, page, problems } = await openShell();
    const requests = countApiRequests(page);
    await page.getByText('Welcome back, Mia').waitFor();
    // the level card also holds a hidden copy of the name that measures its width
    await page.getByTestId('level-name').filter({ hasText: 'Explorer' }).waitFor();
    await page.getByText('xp until next level').waitFor();
    // A pattern is enough here, because the button's accessible name may hold more than the
    // assignment's title.
    await page.getByRole('button', { name: /Spot the phish/ }).waitFor();
    await page.getByRole('button', { name: 'Cybersecurity Awareness' }).first().waitFor();
    await screenshot(page, 'employee-overview');
    // The counter's map goes on changing with later requests, so the counts are copied. Compared
    // with itself, the map would match whatever was fetched. The copy is taken after the waits
    // above, when the overview's own requests have been counted.
    const before = new Map(requests);

    await page.getByRole('button', { name: 'Cybersecurity Awareness' }).first().click();
    await page.getByText('Course Curriculum').waitFor();
    assert.equal(new URL(page.url()).pathname, '/employee-course-detail');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByText('Welcome back, Mia').waitFor();
    assert.equal(new URL(page.url()).pathname, '/employee-main');
    // The overview was kept beneath the player: nothing of it was fetched again.
    for (const path of [ENDPOINTS.courses, ENDPOINTS.level, ENDPOINTS.assignments]) {
      // A path requested twice before the visit must still stand at 2 afterwards; a refetch on
      // return would make it 3.
      assert.equal(requests.get(path), before.get(path), path);
    }
    assert.deepEqual(problems, []);
    await context.close();
  });

  test("the browser's back button closes the course player like its back arrow", async () => {
    const { context, page, problems } = await openShell();
    await page.getByRole('tab', { name: 'My Courses' }).click();
    await page.getByRole('button', { name: 'Continue' }).first().click();
    await page.getByText('Course Curriculum').waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Continue' }).first().waitFor();
    assert.equal(new URL(page.url()).pathname, '/employee-main');
    // Unlike waitFor, count reads the page as it is at that moment. The wait for the list's
    // Continue button has to come first, or the player could still be found.
    assert.equal(await page.getByText('Course Curriculum').count(), 0);
    // Going back must return to the tab the player was opened from, not to the overview the app
    // starts on.
    assert.equal(await page.getByRole('tab', { name: 'My Courses', selected: true }).count(), 1);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('"View all" opens the assignments tab and the course tab', async () => {
    const { context, page, problems } = await openShell();
    await page.getByRole('link', { name: 'View all assignments' }).click();
    await page.getByText('Course: Cybersecurity Awareness').waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Assignments', selected: true }).count(), 1);
    await screenshot(page, 'employee-assignments');

    // The link to all courses is on the overview, so the test returns there before following it.
    await page.getByRole('tab', { name: 'Overview' }).click();
    await page.getByRole('link', { name: 'View all courses' }).click();
    await page.getByRole('button', { name: 'Continue' }).first().waitFor();
    assert.equal(await page.getByRole('tab', { name: 'My Courses', selected: true }).count(), 1);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('"Continue" opens the player and the list is kept beneath it; a failing thumbnail shows the placeholder', async () => {
    const { context, page, problems } = await openShell();
    // The privacy course's thumbnail cannot be loaded.
    await page.route('**/media/thumbnails/privacy.jpg', (route) => route.abort());
    // The tab is opened only after the route is in place, or the picture could load before it is
    // blocked.
    await page.getByRole('tab', { name: 'My Courses' }).click();
    const requests = countApiRequests(page);
    await page.getByRole('button', { name: 'Continue' }).first().waitFor();
    await page.getByText('Data Protection & Privacy').first().scrollIntoViewIfNeeded();
    // One course has no thumbnail and one fails: both show the placeholder.
    await page.getByTestId('picture-placeholder').nth(1).waitFor();
    await screenshot(page, 'employee-courses');
    // Counting began after the tab was clicked, so the list's request may have gone out earlier
    // and the path may have no entry. Missing counts as 0 here and in the comparison below, which
    // only asks that the number does not grow.
    const listRequests = requests.get(ENDPOINTS.courses) ?? 0;

    await page.getByRole('button', { name: 'Continue' }).first().click();
    await page.getByText('Course Curriculum').waitFor();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: 'Continue' }).first().waitFor();
    assert.equal(requests.get(ENDPOINTS.courses) ?? 0, listRequests);
    // Chromium logs a resource error for the picture aborted on purpose. Messages with that text
    // are left out, and every other recorded problem still fails the test.
    assert.deepEqual(
      problems.filter((p) => !p.includes('Failed to load resource')),
      [],
    );
    await context.close();
  });

  test('an assignment card opens the course player on its course', async () => {
    const { context, page, problems } = await openShell();
    await page.getByRole('tab', { name: 'Assignments' }).click();
    await page.getByText('Course: Data Protection & Privacy').click();
    await page.getByText('Course Curriculum').waitFor();
    // The exact match matters: the assignment card's line "Course: Data Protection & Privacy"
    // contains the same words and would satisfy a looser search without the player showing the
    // right course.
    await page.getByText('Data Protection & Privacy', { exact: true }).waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });
});
