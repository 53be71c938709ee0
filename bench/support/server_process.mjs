// The reference server as its own process (`tsx server/main.ts`) on a free loopback
// port with a temporary database, for the benchmarks that measure it from outside.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const root = join(import.meta.dirname, '..', '..');

/** Starts a script that prints "server at http://..." and resolves with its address. */
export async function startProcess(args, env = {}) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk) => {
      seen += chunk;
      const match = /server at (http:\S+)/.exec(seen);
      if (!match) return;
      // the request log that follows is drained, not kept and searched line after line
      child.stdout.off('data', onData);
      resolve(match[1]);
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}`)));
  });
  child.stdout.resume();
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return {
    url,
    pid: child.pid,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** The reference server with a throw-away database; `env` adds settings. */
export async function startServer(env = {}) {
  const folder = mkdtempSync(join(tmpdir(), 'quorilex-bench-'));
  const server = await startProcess(['--import', 'tsx', join(root, 'server', 'main.ts')], {
    PORT: '0',
    HOST: '127.0.0.1',
    QUORILEX_DB: join(folder, 'bench.sqlite'),
    QUORILEX_WEB_ROOT: join(folder, 'web'),
    ...env,
  });
  return {
    ...server,
    stop: async () => {
      await server.stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** Resident memory of a process, in MB. */
export function rssMb(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)[1]) / 1024;
}

/** True when the command line asks for exit status on a missed goal. */
export const strict = process.argv.includes('--strict');
