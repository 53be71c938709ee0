// The manager's overview and course list in Chromium against the reference server.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openWatchedPage, sessionRecord } from './support/browser';
import { screenshot } from './support/flows';
import { DEMO_ACCOUNTS, serverAndBrowser, type TestServer } from './support/suite';
import { ENDPOINTS } from '../src/services/endpoints';

/**
 * Asks the server directly, past the app, so the figures the test expects are the server's own and
 * not ones the page has already worked over.
 */
async function post(server: TestServer, path: string, body: string) {
  const response = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  return response.json();
}

describe('manager area', () => {
  const live = serverAndBrowser();

  test('the overview shows the statistics the server computes; the course list shows every course with its status', async () => {
    const body = `{"user_id":${DEMO_ACCOUNTS.manager.id}}`;
    // Both answers are read before the page opens. The comparison holds because nothing between
    // here and the checks changes the server's data.
    const { stats } = await post(live.server, ENDPOINTS.managerStats, body);
    const { courses } = await post(live.server, ENDPOINTS.managerCourses, body);
    const { context, page, problems } = await openWatchedPage(live.browser, live.server.url, {
      session: sessionRecord(DEMO_ACCOUNTS.manager),
    });
    // Each row is a card's title followed by its name and value pairs, in the order the card's
    // label reads them out. The label is matched exactly, so the order counts.
    const expected = [
      [
        'Courses',
        ['Ready', stats.courses.ready_count],
        ['Draft', stats.courses.draft_count],
        ['Total', stats.courses.total_count],
      ],
      [
        'Assignments',
        ['Total', stats.assignments.total_assignments],
        ['Completed', stats.assignments.completed_assignments],
        ['Skipped', stats.assignments.skipped_assignments],
      ],
      [
        'Participants',
        ['Total', stats.participants.total_participants],
        ['New', stats.participants.new_participants],
        ['Badges', stats.participants.badges],
      ],
    ] as const;
    for (const [title, ...items] of expected) {
      // With 3 ready, 2 draft and 5 in total this gives "Courses, Ready 3, Draft 2, Total 5". A
      // count that arrives as the string "3", or as 3.7, also becomes 3.
      const label = `${title}, ${items.map(([name, value]) => `${name} ${Math.trunc(Number(value))}`).join(', ')}`;
      await page.getByLabel(label, { exact: true }).waitFor();
    }
    await screenshot(page, 'manager-overview');

    // The thumbnail of one course cannot be loaded.
    await page.route('**/media/thumbnails/teams.jpg', (route) => route.abort());
    // The route has to stand before this click: a thumbnail fetched earlier would load and leave
    // no placeholder to find.
    await page.getByRole('tab', { name: 'Courses' }).click();
    const all = courses.all as { title: string; status: string; status_label: string }[];
    // Without this, an empty or very short list would pass the loop below with hardly a card
    // checked.
    assert.ok(all.length >= 6);
    for (const course of all) {
      const card = page.getByLabel(`${course.title}, Status: ${course.status_label}`, {
        exact: true,
      });
      await card.scrollIntoViewIfNeeded();
      await card.waitFor();
      // The status button stands beside the labelled part of the card.
      const button = card.locator('..').getByRole('button', {
        name: course.status === 'published' ? 'Published' : 'Publish',
      });
      // count() does not wait for anything, which is why the card is scrolled to and awaited
      // first.
      assert.equal(await button.count(), 1, course.title);
    }
    await page
      .getByLabel(`${all[0].title}, Status: ${all[0].status_label}`, { exact: true })
      .scrollIntoViewIfNeeded();
    assert.ok((await page.getByTestId('picture-placeholder').count()) >= 1);
    await screenshot(page, 'manager-courses');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Overview', { exact: true }).first().waitFor();
    await page.getByLabel(/^Courses, Ready/).waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Overview', selected: true }).count(), 1);
    // The aborted thumbnail is itself logged as a failed resource, so entries of that kind are
    // dropped. Any other collected problem fails the test.
    assert.deepEqual(
      problems.filter((p) => !p.includes('Failed to load resource')),
      [],
    );
    await context.close();
  });
});
