// Runs the project's Expo CLI as a child process and collects what it prints.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

export const PROJECT_ROOT = resolve(__dirname, '..', '..');
const EXPO_CLI = join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'cli');

/** Generous: a cold, loaded machine may take minutes to bundle. */
export const EXPO_TIMEOUT_MS = 15 * 60_000;

export interface ExpoRun {
  code: number | null;
  output: string;
}

export function runExpo(
  args: string[],
  options: { cwd?: string; env?: Record<string, string | undefined> } = {},
): Promise<ExpoRun> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [EXPO_CLI, ...args], {
      cwd: options.cwd ?? PROJECT_ROOT,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), EXPO_TIMEOUT_MS);
    child.on('error', fail);
    child.on('close', (code) => {
      clearTimeout(timer);
      done({ code, output });
    });
  });
}

/** Fails with the command's output when it did not succeed. */
export async function expo(
  args: string[],
  options: { cwd?: string; env?: Record<string, string | undefined> } = {},
): Promise<string> {
  const run = await runExpo(args, options);
  if (run.code !== 0) {
    throw new Error(`expo ${args.join(' ')} ended with ${run.code}:\n${run.output.slice(-4000)}`);
  }
  return run.output;
}
