// What hostile answers cost the app's API client: time, peak memory (RSS) and the
// length of the text that a screen would show, each case read in a child process of
// its own against a server on 127.0.0.1. The first case, a small sign-in, is the
// baseline that the others are compared with.
//
// BENCH_STALL_CAP_S (default 90): how long the stalled answer is waited for before
// the child is stopped and the case counted as never ending.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ENDPOINTS } from '../src/services/endpoints';

const SIXTY_MB = 60 * 1024 * 1024;
/**
 * The `||` also catches 0 and text that is not a number, both of which fall back to 90; a value of
 * 5 gives 5,000 ms.
 */
const stallCapMs = (Number(process.env.BENCH_STALL_CAP_S ?? 90) || 90) * 1000;

interface Case {
  name: string;
  status: number;
  body: Buffer;
  /**
   * Only adds the Content-Encoding header: the server sends the body's bytes as they are, so they
   * must be compressed beforehand.
   */
  gzip?: boolean;
  /** Send the headers, then nothing. */
  stall?: boolean;
}

/**
 * Repeats the unit as often as it fits between head and tail, so the result falls short of the
 * size by less than one unit. Lengths are counted in characters, which equal bytes only while the
 * texts are ASCII. For the 60 MB of {}: 62,914,560 less 28 for the head and 2 for the tail leaves
 * room for 20,971,510 units of 3, an exact fit.
 */
function filled(head: string, unit: string, tail: string, size: number): Buffer {
  const count = Math.floor((size - head.length - tail.length) / unit.length);
  return Buffer.from(head + unit.repeat(count) + tail);
}

const USER =
  '{"success":true,"user":{"id":5,"name":"Ann","email":"ann@example.com","type":"employee"}}';
/**
 * The head already holds the first {} because the unit starts with a comma; that keeps the array
 * valid JSON whatever the count.
 */
const emptyObjects = filled('{"success":true,"filler":[{}', ',{}', ']}', SIXTY_MB);

const cases: Case[] = [
  { name: 'a small sign-in (baseline)', status: 200, body: Buffer.from(USER) },
  { name: '60 MB of {}', status: 200, body: emptyObjects },
  { name: '60 MB of {}, gzipped', status: 200, body: gzipSync(emptyObjects), gzip: true },
  {
    name: 'a 60 MB message (401)',
    status: 401,
    body: filled('{"message":"', 'x', '"}', SIXTY_MB),
  },
  {
    name: 'a 60-million-digit id',
    status: 200,
    body: filled(
      '{"success":true,"user":{"id":',
      '1',
      ',"name":"A","email":"e","type":"t"}}',
      60e6,
    ),
  },
  { name: 'headers, then nothing', status: 200, body: Buffer.alloc(0), stall: true },
];

async function serve(): Promise<{
  origin: string;
  select: (next: Case) => void;
  close: () => void;
}> {
  // Shared by select() and the request handler, which reads it when a request has ended: a case
  // must be selected before its child starts and stay selected until that child is done.
  let current: Case = cases[0];
  const server = createServer((request, response) => {
    // The body has to be consumed, though nobody looks at it, or 'end' would not fire and no
    // answer would go out.
    request.resume();
    request.on('end', () => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (current.gzip) headers['Content-Encoding'] = 'gzip';
      if (current.stall) {
        // Announces 1,000 bytes that never follow, so the answer stays incomplete. The flush is
        // needed because writeHead alone does not yet send the headers.
        response.writeHead(current.status, { ...headers, 'Content-Length': '1000' });
        response.flushHeaders();
        return;
      }
      response.writeHead(current.status, {
        ...headers,
        'Content-Length': String(current.body.length),
      });
      response.end(current.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    select: (next) => {
      current = next;
    },
    close: () => {
      // A stalled answer is never ended, so its connection has to be cut for close() to finish.
      server.closeAllConnections();
      server.close();
    },
  };
}

interface Outcome {
  ms: number;
  peakMb: number;
  length: number;
  head: string;
}

/**
 * Resolves to null when the child leaves no result line, as when it is killed at the cap.
 */
function runChild(origin: string, capMs: number): Promise<Outcome | null> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'client_memory_child.ts'), origin, ENDPOINTS.login],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), capMs);
    child.on('exit', () => {
      clearTimeout(timer);
      // Only the last line counts, so anything the child's modules print to stdout earlier does no
      // harm.
      const line = output.trim().split('\n').pop() ?? '';
      resolve(line.startsWith('{') ? (JSON.parse(line) as Outcome) : null);
    });
  });
}

async function main(): Promise<void> {
  const server = await serve();
  try {
    for (const entry of cases) {
      server.select(entry);
      const capMs = entry.stall ? stallCapMs : 10 * 60_000;
      const outcome = await runChild(server.origin, capMs);
      if (outcome === null) {
        console.log(`${entry.name.padEnd(30)} still pending after ${capMs / 1000} s (stopped)`);
        continue;
      }
      console.log(
        `${entry.name.padEnd(30)} ${(outcome.ms / 1000).toFixed(2).padStart(7)} s  peak ${outcome.peakMb
          .toFixed(0)
          .padStart(
            5,
          )} MB  shown text ${String(outcome.length).padStart(9)} chars: ${outcome.head.slice(0, 70)}`,
      );
    }
  } finally {
    server.close();
  }
}

void main();
