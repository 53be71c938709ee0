// Every screen that talks to the server, against every way an answer can go wrong:
// the screen shows the failure in its own way with the text the user is meant to
// read, nothing crashes, and once the fault is lifted the screen's way to load again
// (Retry, where it has one) shows the data.
import assert from 'node:assert/strict';
import { before, beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { reseedDatabase } from '../server/db/database';
import type { FaultPlan, FaultRule } from '../server/faults';
import { openWatchedPage, sessionRecord } from './support/browser';
import { holdRequests } from './support/flows';
import {
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  serverAndBrowser,
  startReferenceServer,
} from './support/suite';
import { ENDPOINTS } from '../src/services/endpoints';

const CANNOT_CONNECT =
  'Cannot connect to server. Please check your internet connection and try again.';
const NETWORK_ERROR = /^Network error: /;
const SERVER_MESSAGE = 'The service is down for maintenance until 10:00.';
const WAIT_MS = 15_000;

// A course of the demo employee whose current lesson is a one-question quiz.
const QUIZ_COURSE = { id: 104, title: 'Cybersecurity Awareness' };
const QUIZ_ANSWER = 'Refuse and report the call';
const QUIZ_SUCCESS = 'Correct! You earned 20 XP.';

const employee = DEMO_ACCOUNTS.employee;
const manager = DEMO_ACCOUNTS.manager;

type Shown = string | RegExp;

/** A pattern that begins with `prefix` and then matches `pattern` (anchored with ^). */
function afterPrefix(prefix: string, pattern: RegExp): RegExp {
  return new RegExp(`^${prefix}${pattern.source.replace(/^\^/, '')}`);
}

/** One answer of an endpoint with one member replaced by a value of the wrong type. */
interface Malformed {
  path: string;
  /** The request whose real answer is corrupted; null: `answer` is given whole. */
  request: Record<string, unknown> | null;
  member: (string | number)[];
  answer?: Record<string, unknown>;
}

interface ScreenCase {
  name: string;
  session: 'employee' | 'manager' | null;
  /** The endpoints whose answers go wrong. */
  malformed: Malformed[];
  defaultFailure: string;
  /** Opens the app up to the step before the one that loads or sends. */
  prepare(page: Page): Promise<void>;
  /** The step that makes the screen load (or send). */
  trigger(page: Page): Promise<void>;
  showsFailure(page: Page, text: Shown): Promise<void>;
  /** While the answer is on its way. */
  showsWaiting(page: Page): Promise<void>;
  /** With the fault lifted: the screen's way to try again. */
  recover(page: Page): Promise<void>;
  /** `answerLost`: the server did its work but its answer never arrived. */
  showsData(page: Page, answerLost: boolean): Promise<void>;
}

const visible = (page: Page, text: Shown) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

async function see(page: Page, text: Shown): Promise<void> {
  await visible(page, text).waitFor({ timeout: WAIT_MS });
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

/** The Profile tab loads nothing, so the other tabs can be left and created anew. */
async function openProfile(page: Page, session: ScreenCase['session']): Promise<void> {
  await openTab(page, 'Profile');
  await see(page, session === 'manager' ? 'Admin Profile' : 'My Profile');
}

async function seeSpinner(page: Page): Promise<void> {
  await page.getByRole('progressbar').filter({ visible: true }).first().waitFor();
}

/** The error view of a content screen: its heading, the message and Retry. */
function errorView(heading: string) {
  return async (page: Page, text: Shown) => {
    await see(page, heading);
    await see(page, text);
    await page.getByRole('button', { name: 'Retry' }).filter({ visible: true }).waitFor();
  };
}

async function retry(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Retry' }).filter({ visible: true }).click();
}

/** A home-shell tab, opened from the Profile tab so that it is created afresh. */
function shellTab(
  spec: Omit<ScreenCase, 'prepare' | 'trigger' | 'showsWaiting' | 'recover'> & {
    tab: string;
    ready: Shown;
    hasRetry: boolean;
  },
): ScreenCase {
  return {
    ...spec,
    async prepare(page) {
      await see(page, spec.ready);
      await openProfile(page, spec.session);
    },
    trigger: (page) => openTab(page, spec.tab),
    showsWaiting: seeSpinner,
    async recover(page) {
      if (spec.hasRetry) return retry(page);
      // No Retry: leaving the tab and coming back creates the screen anew.
      await openProfile(page, spec.session);
      await openTab(page, spec.tab);
    },
  };
}

const SCREENS: ScreenCase[] = [
  shellTab({
    name: 'employee overview',
    session: 'employee',
    tab: 'Overview',
    ready: 'Explorer',
    hasRetry: false,
    malformed: [
      {
        path: ENDPOINTS.courses,
        request: { user_id: 1 },
        member: ['courses', 0, 'id'],
      },
      {
        path: ENDPOINTS.level,
        request: { user_id: 1 },
        member: ['level_data', 'xp', 'total_xp'],
      },
      {
        path: ENDPOINTS.assignments,
        request: { user_id: 1 },
        member: ['assignments', 0, 'assignment_id'],
      },
    ],
    defaultFailure: '',
    // The overview never shows an error: each section that failed shows its empty state.
    async showsFailure(page) {
      await see(page, 'No assignments found');
      await see(page, 'No courses found');
      await see(page, 'Level data unavailable');
      await see(page, 'Welcome back, Mia 👋');
      for (const text of [CANNOT_CONNECT, NETWORK_ERROR, SERVER_MESSAGE]) {
        assert.equal(await page.getByText(text).count(), 0, `the overview shows ${text}`);
      }
    },
    async showsData(page) {
      await see(page, 'Explorer');
      await page.getByRole('button', { name: QUIZ_COURSE.title }).first().waitFor();
      await page
        .getByRole('button', { name: /Spot the phish/ })
        .first()
        .waitFor();
    },
  }),
  shellTab({
    name: 'employee course list',
    session: 'employee',
    tab: 'My Courses',
    ready: 'Explorer',
    hasRetry: true,
    malformed: [
      {
        path: ENDPOINTS.courses,
        request: { user_id: 1 },
        member: ['courses', 0, 'id'],
      },
    ],
    defaultFailure: 'Failed to load courses',
    showsFailure: errorView('Error loading courses'),
    showsData: (page) => see(page, 'Workplace Safety Essentials'),
  }),
  shellTab({
    name: 'employee assignments list',
    session: 'employee',
    tab: 'Assignments',
    ready: 'Explorer',
    hasRetry: true,
    malformed: [
      {
        path: ENDPOINTS.assignments,
        request: { user_id: 1 },
        member: ['assignments', 0, 'assignment_id'],
      },
    ],
    defaultFailure: 'Failed to load assignments',
    showsFailure: errorView('Error loading assignments'),
    showsData: (page) => see(page, `Course: ${QUIZ_COURSE.title}`),
  }),
  {
    name: 'course player',
    session: 'employee',
    malformed: [
      {
        path: ENDPOINTS.courseDetail,
        request: { user_id: 1, course_id: QUIZ_COURSE.id },
        member: ['course', 'title'],
      },
    ],
    defaultFailure: 'Failed to load course detail',
    prepare: (page) => page.getByRole('button', { name: QUIZ_COURSE.title }).first().waitFor(),
    trigger: (page) => page.getByRole('button', { name: QUIZ_COURSE.title }).first().click(),
    showsFailure: errorView('Error loading course'),
    showsWaiting: seeSpinner,
    recover: retry,
    showsData: (page) => see(page, 'Course Curriculum'),
  },
  shellTab({
    name: 'manager overview',
    session: 'manager',
    tab: 'Overview',
    ready: 'Ready',
    hasRetry: true,
    malformed: [
      {
        path: ENDPOINTS.managerStats,
        request: { user_id: 3 },
        member: ['stats', 'courses', 'ready_count'],
      },
    ],
    defaultFailure: 'Failed to load manager stats',
    showsFailure: errorView('Failed to load stats'),
    showsData: (page) => see(page, 'Ready'),
  }),
  shellTab({
    name: 'manager course list',
    session: 'manager',
    tab: 'Courses',
    ready: 'Ready',
    hasRetry: true,
    malformed: [
      {
        path: ENDPOINTS.managerCourses,
        request: { user_id: 3 },
        member: ['courses', 'all', 0, 'title'],
      },
    ],
    defaultFailure: 'Failed to load manager courses',
    showsFailure: errorView('Failed to load courses'),
    showsData: (page) => see(page, QUIZ_COURSE.title),
  }),
  {
    name: 'sign-in',
    session: null,
    malformed: [
      {
        path: ENDPOINTS.login,
        request: { email: employee.email, password: DEMO_PASSWORD, role: 'employee' },
        member: ['user', 'id'],
      },
    ],
    defaultFailure: 'Login failed',
    async prepare(page) {
      await page.getByPlaceholder('Email Address').fill(employee.email);
      await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
      await page.getByRole('radio', { name: 'Employee' }).click();
    },
    trigger: (page) => page.getByRole('button', { name: 'Login' }).click(),
    async showsFailure(page, text) {
      const dialog = page.getByRole('alert');
      await dialog.getByText('Login Error').waitFor({ timeout: WAIT_MS });
      await dialog.getByText(text, { exact: true }).waitFor();
      assert.equal(new URL(page.url()).pathname, '/login');
    },
    async showsWaiting(page) {
      await page.locator('[role="button"][aria-label="Login"][aria-busy="true"]').waitFor();
    },
    async recover(page) {
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByText('Login Error').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Login' }).click();
    },
    showsData: (page) => see(page, 'Welcome back, Mia 👋'),
  },
  {
    name: 'quiz submit',
    session: 'employee',
    malformed: [
      {
        path: ENDPOINTS.processAssignment,
        request: null,
        member: ['message'],
        // The answer to a correct submission; asking for the real one would change the data.
        answer: { success: true, message: QUIZ_SUCCESS, xp_awarded: 20 },
      },
    ],
    defaultFailure: 'Failed to process assignment',
    async prepare(page) {
      await page.getByRole('button', { name: QUIZ_COURSE.title }).first().click();
      await page.getByRole('checkbox', { name: QUIZ_ANSWER }).click();
    },
    trigger: (page) => page.getByRole('button', { name: 'Submit' }).click(),
    async showsFailure(page, text) {
      await see(page, typeof text === 'string' ? `Error: ${text}` : afterPrefix('Error: ', text));
      // The quiz stays as it was, the answer still chosen: Submit is enabled only then.
      assert.equal(await page.getByRole('button', { name: 'Submit' }).isEnabled(), true);
    },
    async showsWaiting(page) {
      await page.locator('[role="button"][aria-label="Submit"][aria-disabled="true"]').waitFor();
    },
    recover: (page) => page.getByRole('button', { name: 'Submit' }).click(),
    // A submission whose answer was lost was recorded all the same; sending it again
    // is refused, and the quiz shows the refusal.
    showsData: (page, answerLost) =>
      see(page, answerLost ? 'You have already completed this assignment.' : QUIZ_SUCCESS),
  },
];

interface FaultCase {
  name: string;
  /** The plan for the screen's endpoints; null: the server is stopped instead. */
  plan: ((screen: ScreenCase, malformed: Map<string, unknown>) => FaultPlan) | null;
  /** What the user reads; null: the data, after the wait. */
  shows: ((screen: ScreenCase) => Shown) | null;
  /** The answers are held back until the screen shows that it waits. */
  held?: boolean;
  /** The endpoint ran before the connection broke. */
  answerLost?: boolean;
}

const everyEndpoint =
  (rule: FaultRule) =>
  (screen: ScreenCase): FaultPlan =>
    Object.fromEntries(screen.malformed.map(({ path }) => [path, rule]));

const FAULTS: FaultCase[] = [
  { name: 'server not running', plan: null, shows: () => CANNOT_CONNECT },
  {
    name: 'connection dropped in the middle of the answer',
    plan: everyEndpoint({ drop: 'mid-body' }),
    shows: () => CANNOT_CONNECT,
    answerLost: true,
  },
  {
    name: '500 with an HTML page',
    plan: everyEndpoint({
      status: 500,
      body: '<!DOCTYPE html><html><body><h1>Internal Server Error</h1></body></html>',
      contentType: 'text/html; charset=utf-8',
    }),
    shows: () => NETWORK_ERROR,
  },
  {
    name: '500 with {}',
    plan: everyEndpoint({ status: 500, body: {} }),
    shows: (screen) => screen.defaultFailure,
  },
  {
    name: '503 with a message',
    plan: everyEndpoint({ status: 503, body: { success: false, message: SERVER_MESSAGE } }),
    shows: () => SERVER_MESSAGE,
  },
  {
    name: '200 with one member of the wrong type',
    plan: (screen, malformed) =>
      Object.fromEntries(
        screen.malformed.map(({ path }) => [path, { status: 200, body: malformed.get(path) }]),
      ),
    shows: () => NETWORK_ERROR,
  },
  {
    name: 'answer held back until the screen shows it waits',
    plan: () => ({}),
    shows: null,
    held: true,
  },
];

/** Sets the value at `member` to an object, which no reading rule takes for a scalar. */
function corrupt(answer: Record<string, unknown>, member: (string | number)[]): unknown {
  const copy = structuredClone(answer);
  let holder: Record<string | number, unknown> = copy;
  for (const step of member.slice(0, -1)) holder = holder[step] as Record<string | number, unknown>;
  const last = member[member.length - 1];
  assert.ok(last in holder, `the answer has ${member.join('.')}`);
  holder[last] = { unexpected: 'object' };
  return copy;
}

const isBrowserNetworkLine = (problem: string) =>
  problem.startsWith('console error: Failed to load resource');

describe('fault matrix', () => {
  const live = serverAndBrowser();
  const malformed = new Map<string, unknown>();

  before(async () => {
    for (const screen of SCREENS) {
      for (const item of screen.malformed) {
        let answer = item.answer;
        if (item.request) {
          const response = await fetch(live.server.url + item.path, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(item.request),
          });
          assert.equal(response.status, 200, item.path);
          // Identifiers above 2^53 lose digits here, which does not matter: the
          // corrupted member makes the whole answer unreadable anyway.
          answer = (await response.json()) as Record<string, unknown>;
        }
        malformed.set(item.path, corrupt(answer ?? {}, item.member));
      }
    }
  });
  beforeEach(() => {
    live.server.setFaults({});
    reseedDatabase(live.server.db, DEMO_PASSWORD);
  });

  for (const screen of SCREENS) {
    for (const fault of FAULTS) {
      test(`${screen.name}: ${fault.name}`, async () => {
        const session =
          screen.session === null
            ? undefined
            : sessionRecord(screen.session === 'employee' ? employee : manager);
        const { context, page, problems } = await openWatchedPage(live.browser, live.server.url, {
          session,
        });
        const port = live.server.port;
        let stopped = false;
        try {
          await screen.prepare(page);
          if (fault.plan) {
            live.server.setFaults(fault.plan(screen, malformed));
          } else {
            await live.server.close();
            stopped = true;
          }

          const held = fault.held
            ? await holdRequests(
                page,
                screen.malformed.map(({ path }) => path),
              )
            : undefined;
          await screen.trigger(page);
          if (fault.shows) {
            await screen.showsFailure(page, fault.shows(screen));
          } else {
            await screen.showsWaiting(page);
            await held?.release();
            await screen.showsData(page, false);
          }

          live.server.setFaults({});
          if (stopped) {
            live.server = await startReferenceServer({ port });
            stopped = false;
          }
          if (fault.shows) {
            await screen.recover(page);
            await screen.showsData(page, fault.answerLost ?? false);
          }
          assert.deepEqual(
            problems.filter((problem) => !isBrowserNetworkLine(problem)),
            [],
          );
        } finally {
          await context.close();
          if (stopped) live.server = await startReferenceServer({ port });
        }
      });
    }
  }
});
