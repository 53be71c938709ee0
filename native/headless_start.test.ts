// The exported phone bundles, started headless with the native side stood in: the
// first screens are what the host tree holds, content comes from the reference server,
// and nothing the app ran raised an error.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEMO_ACCOUNTS } from '../server/db/demo_content';
import { EXPO_TIMEOUT_MS, PROJECT_ROOT } from './support/expo_cli';
import { exportBundle, freshOrigin } from './support/exported_bundle';
import {
  sessionRecord,
  startReferenceServer,
  type ReferenceServer,
} from './support/reference_backend';
import { packageSizes } from './support/module_sizes';
import {
  findNodes,
  firstCommitWith,
  lastFrame,
  prepareBundle,
  runOnce,
  startApp,
  textsOf,
  type EngineBundle,
  type HeadlessReport,
} from './support/headless_app';

/** The one-text Expo app the benchmarks measure against, built with the app's settings. */
const FLOOR_ROOT = join(PROJECT_ROOT, 'bench', 'floor');
/**
 * An odd count makes the median a ratio that was really measured. With five rounds the app runs
 * first in three and the floor in two.
 */
const TIMING_ROUNDS = 5;

/**
 * Sorts a copy, so the caller's list keeps its order. Five values give index 2, the middle one; an
 * even count gives the upper of the two middle values. The list must not be empty.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
const kilobytes = (bytes: number) => `${Math.round(bytes / 1000)} KB`;

/**
 * Comparing the whole list, not its length, makes a failure print the problems themselves.
 */
function assertClean(report: HeadlessReport) {
  assert.deepEqual(report.problems, [], 'the app raised or logged an error');
}

/** What the check reports for a start of `bundle`: the engine's stop, or the app's problems. */
async function whatFails(bundle: EngineBundle, platform: 'android' | 'ios'): Promise<string> {
  // A fault can show in two ways: runOnce rejects, or it resolves with a report that lists
  // problems. Both become text here, so one pattern per fault is enough. A clean start gives an
  // empty string, which none of the fault patterns match.
  try {
    const report = await runOnce(bundle, { platform });
    return report.problems.map((problem) => `${problem.kind}: ${problem.message}`).join('\n');
  } catch (error) {
    return String(error);
  }
}

/** The bundle with `fault` run where the app's code starts (top level, before the app). */
function withFault(bundle: EngineBundle, fault: string): EngineBundle {
  // The semicolon and the newline end the fault's statement, so the bundle's first line is not
  // read as part of it. The result is a new object: the configured bundle is shared by the other
  // tests and must stay as it is.
  return { source: `${fault};\n${bundle.source}` };
}

for (const platform of ['android', 'ios'] as const) {
  describe(
    `the exported ${platform} bundle, started headless`,
    { timeout: EXPO_TIMEOUT_MS * 2 },
    () => {
      // This origin is compiled into the bundle, while the reference server listens at a url of
      // its own. start hands over both as the backend, so that the app's requests to the one can
      // be matched with the other.
      const origin = freshOrigin(`headless-${platform}`);
      let configured: EngineBundle;
      let unconfigured: EngineBundle;
      let floor: EngineBundle;
      let sizes: { app: [string, number][]; floor: Map<string, number> };
      let server: ReferenceServer;

      before(async () => {
        // Each await finishes before the next element is evaluated, so the three exports run one
        // after another, not side by side.
        const [withOrigin, withoutOrigin, floorApp] = [
          await exportBundle(platform, origin, { bytecode: false }),
          await exportBundle(platform, '', { bytecode: false }),
          await exportBundle(platform, '', { bytecode: false, projectRoot: FLOOR_ROOT }),
        ];
        // Everything the tests need is read into memory here. The exported files can therefore go
        // at once, also when preparing a bundle throws.
        try {
          const code = withOrigin.bytes.toString('utf8');
          const floorCode = floorApp.bytes.toString('utf8');
          configured = prepareBundle(code);
          unconfigured = prepareBundle(withoutOrigin.bytes.toString('utf8'));
          floor = prepareBundle(floorCode);
          // The app's packages stay a list because their order is used for printing; the floor's
          // become a map because they are looked up by name.
          sizes = {
            app: packageSizes(code, withOrigin.sourceMap),
            floor: new Map(packageSizes(floorCode, floorApp.sourceMap)),
          };
        } finally {
          withOrigin.remove();
          withoutOrigin.remove();
          floorApp.remove();
        }
        server = await startReferenceServer();
      });
      // When an export fails, before ends without a server, so there may be nothing to close.
      after(() => server?.close());

      // Call this only inside a test: configured and server are filled by before. The default
      // empty storage means that no session is stored.
      const start = (storage: Record<string, string> = {}) =>
        startApp(configured, { platform, storage, backend: { origin, url: server.url } });

      // No insets event is ever sent here: the screen is drawn from the launch metrics.
      it('without a session shows the login screen with its two fields', async () => {
        const report = await start();
        assertClean(report);
        const frame = lastFrame(report);
        const texts = textsOf(frame);
        for (const text of ['Hello Again!', 'Welcome Back', 'Employee', 'Manager', 'Login']) {
          assert.ok(texts.includes(text), `"${text}" is not drawn: ${texts.join(' | ')}`);
        }
        // The host component behind a text field has a different name on each platform, so any
        // type that contains TextInput counts.
        const fields = findNodes(frame, (node) => /TextInput/.test(node.type));
        // This fixes the number and the order of the fields too. Comparing with true turns a
        // missing secureTextEntry into false, as expected for the email field.
        assert.deepEqual(
          fields.map((field) => [field.props.placeholder, field.props.secureTextEntry === true]),
          [
            ['Email Address', false],
            ['Password', true],
          ],
        );
        assert.deepEqual(report.sentRequests, [], 'the login screen asks the server nothing');
      });

      const homes = [
        {
          account: 'employee' as const,
          shell: ['Overview', 'Assignments', 'My Courses', 'Profile'],
          content: [
            'Welcome back, Mia 👋',
            'Explorer',
            'Spot the phish',
            'Cybersecurity Awareness',
          ],
        },
        {
          account: 'manager' as const,
          shell: ['Overview', 'Courses', 'Profile'],
          content: ['Ready', 'Draft', 'Participants', 'Badges'],
        },
      ];
      for (const { account, shell, content } of homes) {
        it(`with a stored ${account} session shows the ${account}'s home filled from the server`, async () => {
          // The record under auth stands for an earlier login, so the app should open the home
          // without showing the form.
          const report = await start({ auth: sessionRecord(DEMO_ACCOUNTS[account]) });
          assertClean(report);
          const texts = textsOf(lastFrame(report));
          for (const text of [...shell, ...content]) {
            // texts is a list, so a label must equal a whole drawn text: "My Courses" does not
            // stand in for the manager's "Courses".
            assert.ok(texts.includes(text), `"${text}" is not drawn: ${texts.join(' | ')}`);
          }
          assert.ok(!texts.includes('Login'), 'the login screen is not shown');
          assert.ok(report.sentRequests.length > 0, 'the home asked the server for its content');
        });
      }

      it('without a server origin shows the start-up error page', async () => {
        // No backend is passed, since a bundle built with an empty origin has no server to ask.
        const report = await runOnce(unconfigured, { platform });
        assertClean(report);
        const texts = textsOf(lastFrame(report));
        // The heading must be the first text drawn and the second must name the missing setting,
        // so anything drawn above them fails the test.
        assert.equal(texts[0], 'Quorilex cannot start');
        assert.match(texts[1] ?? '', /EXPO_PUBLIC_SERVER_ORIGIN/);
      });

      it('prints the time to the first frame holding "Login" against the floor app\'s', async () => {
        // Each ratio divides two runs of the same round, so a slowdown of the machine that lasts
        // through both largely cancels out.
        const ratios: { js: number; wall: number }[] = [];
        const jsMs: Record<'app' | 'floor', number[]> = { app: [], floor: [] };
        for (let round = 0; round < TIMING_ROUNDS; round++) {
          const times: Record<string, { js: number; wall: number }> = {};
          // The order swaps every round (app then floor, next floor then app), so that neither
          // gains from running second each time.
          const order = round % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
          for (const which of order) {
            const report = await runOnce(which === 'app' ? configured : floor, { platform });
            assertClean(report);
            const text = which === 'app' ? 'Login' : 'Floor';
            const commit = firstCommitWith(report, text);
            assert.ok(commit, `the ${which} drew no frame holding "${text}"`);
            // Whole milliseconds: the floor's run is only a few of them.
            times[which] = { js: Math.max(commit.atMs, 1), wall: report.wallMs };
            // The raw time is kept here, so a printed median may be 0 ms although the ratio was
            // computed with at least 1.
            jsMs[which].push(commit.atMs);
          }
          ratios.push({
            js: times.app!.js / times.floor!.js,
            wall: times.app!.wall / times.floor!.wall,
          });
        }
        // For ratios of 4, 5, 5, 6 and 7 this gives "5.00 (4.00-7.00)": the median, then the
        // smallest and the largest.
        const spread = (key: 'js' | 'wall') => {
          const values = ratios.map((ratio) => ratio[key]);
          return `${median(values).toFixed(2)} (${Math.min(...values).toFixed(2)}-${Math.max(...values).toFixed(2)})`;
        };
        // The figures are printed and not limited, because they depend on the machine. The test
        // fails only when a start reports a problem, stops, or never draws its text.
        console.log(
          `${platform}: first frame with "Login" / floor's first frame, median of ${TIMING_ROUNDS} paired rounds: ` +
            `JS from start to the commit ${spread('js')} (medians ${median(jsMs.app)} and ${median(jsMs.floor)} ms); ` +
            `whole engine run, compiling the script included, ${spread('wall')}`,
        );
      });

      it("prints the bundle's largest packages beside the floor's", () => {
        const app = sizes.app;
        assert.ok(
          app.some(([name]) => name === '(app)'),
          "the app's own code is in the bundle",
        );
        // Taking the first twelve relies on packageSizes listing the largest first. A package the
        // floor does not hold is shown with 0 KB.
        const rows = app
          .slice(0, 12)
          .map(
            ([name, bytes]) =>
              `  ${name}: ${kilobytes(bytes)} (floor ${kilobytes(sizes.floor.get(name) ?? 0)})`,
          );
        console.log(`${platform}: largest packages of the minified bundle\n${rows.join('\n')}`);
      });

      // The check itself: what it must not let through.
      const faults = [
        {
          name: 'a throw at load',
          code: 'throw new Error("broken at load")',
          shows: /broken at load/,
        },
        {
          name: 'a DOM global',
          code: 'document.title = "Quorilex"',
          shows: /ReferenceError.*document/,
        },
        {
          name: 'a missing polyfill',
          code: 'structuredClone({})',
          shows: /ReferenceError.*structuredClone/,
        },
        {
          name: 'a rejection nobody handles',
          code: 'Promise.reject(new Error("lost"))',
          shows: /unhandled rejection: Error: lost/,
        },
        {
          name: 'a throw in a timer',
          code: 'setTimeout(() => { throw new Error("late") })',
          shows: /fatal exception: Error: late/,
        },
        {
          name: 'a console error',
          code: 'console.error("went wrong")',
          shows: /console.error: went wrong/,
        },
      ];
      // Each fault is put in front of the same bundle that starts without problems above. If the
      // harness stopped noticing one kind of failure, its test here would fail, while the tests
      // above would go on passing unnoticed.
      for (const { name, code, shows } of faults) {
        it(`fails a bundle with ${name}`, async () => {
          assert.match(await whatFails(withFault(configured, code), platform), shows);
        });
      }
    },
  );
}
