// A database that cannot be written: the server warns at start, answers what it can
// read, and refuses each write with 503 and a message, also when the folder is
// read-only too and the database's -wal and -shm files are gone. The server runs as
// its own process, as an unprivileged user when the tests run as root (root may
// write any file).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from '../config';
import { openDatabase } from '../db/database';
import { DEMO_ACCOUNTS } from '../db/demo_content';
import { readJson, writeJson } from '../json';
import { ENDPOINTS } from '../../src/services/endpoints';
import { TEST_PASSWORD } from '../test_support/test_server';

jest.setTimeout(60_000);
const NOBODY = 65534;

let dir: string;
let child: ChildProcess | undefined;
afterEach(() => {
  child?.kill();
  child = undefined;
  fs.chmodSync(dir, 0o755);
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Starts the server on the database; resolves with its address and what it printed. */
function startServer(dbPath: string): Promise<{ url: string; output: () => string }> {
  const asRoot = process.getuid?.() === 0;
  child = spawn(process.execPath, ['--import', 'tsx', path.join(REPO_ROOT, 'server', 'main.ts')], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      QUORILEX_DB: dbPath,
      QUORILEX_WEB_ROOT: path.join(dir, 'web'),
      ...(asRoot ? { HOME: os.tmpdir() } : {}),
    },
    ...(asRoot ? { uid: NOBODY, gid: NOBODY } : {}),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  const started = child;
  return new Promise((resolve, reject) => {
    const look = (chunk: Buffer) => {
      printed += chunk.toString();
      const match = /server at (http:\S+)/.exec(printed);
      // the lines after the address come in the same burst
      if (match && /Demo accounts/.test(printed)) resolve({ url: match[1], output: () => printed });
    };
    started.stdout!.on('data', look);
    started.stderr!.on('data', look);
    started.once('exit', (code) => reject(new Error(`the server exited (${code}):\n${printed}`)));
  });
}

async function post(url: string, endpoint: string, body: object) {
  const response = await fetch(url + endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: writeJson(body),
  });
  return { status: response.status, json: readJson(await response.text()) as any };
}

const CASES = [
  { name: 'a read-only file', folderReadOnly: false },
  {
    name: 'a read-only file in a read-only folder, without its -wal and -shm',
    folderReadOnly: true,
  },
];

test.each(CASES)(
  '$name: a warning, reads answered, writes refused with 503',
  async ({ folderReadOnly }) => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorilex-read-only-'));
    const dbPath = path.join(dir, 'quorilex.sqlite');
    const { db } = openDatabase(dbPath, TEST_PASSWORD);
    db.close();
    expect(fs.readdirSync(dir)).toEqual(['quorilex.sqlite']);
    fs.chmodSync(dbPath, 0o444);
    fs.chmodSync(dir, folderReadOnly ? 0o555 : 0o777);

    const { url, output } = await startServer(dbPath);
    const employee = DEMO_ACCOUNTS.employee;
    const signIn = await post(url, ENDPOINTS.login, {
      email: employee.email,
      password: TEST_PASSWORD,
      role: 'employee',
    });
    expect(signIn.status).toBe(200);
    const detail = await post(url, ENDPOINTS.courseDetail, {
      user_id: employee.id,
      course_id: 102n,
    });
    expect(detail.status).toBe(200);
    const skip = await post(url, ENDPOINTS.processAssignment, {
      user_id: employee.id,
      assignment_id: detail.json.assignment_data.id,
      action: 'skip',
    });
    // written at start, read by now (stderr is a pipe of its own)
    expect(output()).toMatch(/Warning: the database .* is read-only/);
    expect(skip).toEqual({
      status: 503,
      json: {
        success: false,
        message: 'The database is read-only: nothing can be saved now. Try again later.',
      },
    });
  },
);
