// Two server processes on one database file: the same correct submission sent to
// both at once is paid once, never twice, round after round.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { REPO_ROOT } from '../config';
import { rawPost } from '../test_support/raw_request';
import { ENDPOINTS } from '../../src/services/endpoints';

// generous: a loaded machine may be slow, and every wait below has its own bound
jest.setTimeout(60_000);
/**
 * A race shows up only in some interleavings, so a single round that passes would prove little.
 */
const ROUNDS = 20;
const PROCESS = ENDPOINTS.processAssignment;

interface ServerProcess {
  url: string;
  child: ChildProcess;
}

/**
 * Resolves once the child prints its address. Port 0 lets the system pick a free port, so two
 * processes can run side by side, and the printed line is the only way to learn which port it was.
 */
function startProcess(dbPath: string): Promise<ServerProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(REPO_ROOT, 'server', 'main.ts')],
    {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        QUORILEX_DB: dbPath,
        QUORILEX_FAULT_CONTROL: '1',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout!.on('data', (chunk) => {
      // Output may arrive in pieces, so it is collected and searched as a whole; the text also
      // goes into the error if the process ends early.
      seen += chunk;
      const match = /server at (http:\S+)/.exec(seen);
      if (match) resolve({ url: match[1], child });
    });
    // After the promise has resolved this rejection has no effect, so the normal stop in afterAll
    // does no harm.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${seen}`)));
  });
}

interface Submission {
  employeeId: bigint;
  assignmentId: bigint;
  reward: bigint;
  body: string;
}

/** Every assignment of every enrolment, with its correct answers. */
function correctSubmissions(db: Database.Database): Submission[] {
  // Completed assignments are left out because the test expects the full reward for each row. The
  // bigint types hold only if the caller has switched the connection to safe integers.
  const rows = db
    .prepare(
      `SELECT e.employee_id, a.id AS assignment_id, a.xp_reward
         FROM enrollments e JOIN modules m ON m.course_id = e.course_id
         JOIN lessons l ON l.module_id = m.id JOIN assignments a ON a.lesson_id = l.id
        WHERE a.id NOT IN (SELECT assignment_id FROM assignment_statuses
                            WHERE employee_id = e.employee_id AND status = 'completed')`,
    )
    .all() as { employee_id: bigint; assignment_id: bigint; xp_reward: bigint }[];
  const correct = db.prepare(
    `SELECT q.id AS question_id, an.id AS answer_id FROM questions q
       JOIN answers an ON an.question_id = q.id WHERE q.assignment_id = ? AND an.is_correct = 1`,
  );
  return rows.map((row) => {
    const answers: Record<string, string[]> = {};
    for (const { question_id, answer_id } of correct.all(row.assignment_id) as {
      question_id: bigint;
      answer_id: bigint;
    }[]) {
      (answers[String(question_id)] ??= []).push(String(answer_id));
    }
    // Written by hand because JSON.stringify throws on a bigint and a number could round a large
    // id. Question 7 with correct answers 21 and 22 becomes "7":[21,22].
    const answerJson = Object.entries(answers)
      .map(([question, ids]) => `"${question}":[${ids.join(',')}]`)
      .join(',');
    return {
      employeeId: row.employee_id,
      assignmentId: row.assignment_id,
      reward: row.xp_reward,
      body: `{"user_id":${row.employee_id},"assignment_id":${row.assignment_id},"action":"submit","answers":{${answerJson}}}`,
    };
  });
}

let folder: string;
let servers: ServerProcess[] = [];
beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quorilex-two-'));
  const dbPath = path.join(folder, 'shared.sqlite');
  // the first creates and seeds the file, the second opens it
  servers = [await startProcess(dbPath)];
  // Added separately so that, if this start fails, afterAll still finds the first process and
  // stops it.
  servers.push(await startProcess(dbPath));
}, 60_000);
afterAll(async () => {
  await Promise.all(
    servers.map(
      ({ child }) =>
        new Promise((resolve) => {
          // Listens before sending the signal so that the exit can't be missed; the folder is
          // removed only after both processes have ended.
          child.once('exit', resolve);
          child.kill('SIGTERM');
        }),
    ),
  );
  fs.rmSync(folder, { recursive: true, force: true });
});

test(`the same submission to both processes at once is paid once (${ROUNDS} rounds)`, async () => {
  const db = new Database(path.join(folder, 'shared.sqlite'), { readonly: true });
  // Must come before any prepare, as it applies to statements prepared afterwards.
  db.defaultSafeIntegers(true);
  const xpOf = db.prepare('SELECT xp FROM users WHERE id = ?').pluck();
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const reset = await rawPost(servers[0].url, '/__test/reset', '{}');
      expect(reset.status).toBe(200);
      const submissions = correctSubmissions(db);
      // With no submissions the loops below would check nothing and the test would pass.
      expect(submissions.length).toBeGreaterThan(0);
      const xpBefore = new Map(
        submissions.map((s) => [s.employeeId, xpOf.get(s.employeeId) as bigint]),
      );
      // All requests are started before any is awaited, so each submission goes to both processes
      // while the others are also under way.
      const replies = await Promise.all(
        submissions.flatMap((submission) =>
          servers.map(async (server) => {
            const reply = await rawPost(server.url, PROCESS, submission.body);
            expect(reply.status).toBe(200);
            return { submission, awarded: BigInt(JSON.parse(reply.body.toString()).xp_awarded) };
          }),
        ),
      );
      for (const submission of submissions) {
        // Replies are matched by object identity, which works because each one carries the very
        // submission it was sent for.
        const paid = replies.filter(
          (reply) => reply.submission === submission && reply.awarded > 0n,
        );
        // Both replies are 200, but just one may award anything: for a reward of 50, [50n] passes,
        // while [50n, 50n] and [] fail.
        expect(paid.map((reply) => reply.awarded)).toEqual([submission.reward]);
      }
      // Checks the stored balance too, since replies could be right while one process overwrites
      // the other's update. An employee with 100 XP and rewards of 50 and 30 must end at 180.
      for (const [employeeId, before] of xpBefore) {
        const earned = submissions
          .filter((s) => s.employeeId === employeeId)
          .reduce((sum, s) => sum + s.reward, 0n);
        expect(xpOf.get(employeeId)).toBe(before + earned);
      }
    }
  } finally {
    db.close();
  }
}, 120_000);
