// The course list's throughput: the reference server beside a minimal node:http
// server that answers the same bytes from memory, 50 connections on loopback
// (autocannon), in alternating rounds. Goal: the reference server reaches at least
// 40 % of the minimal one's requests per second.
//
// npm run bench:server [-- --strict]; BENCH_SECONDS (default 5) per round, BENCH_ROUNDS (default 3).
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { startProcess, startServer, strict } from './support/server_process.mjs';

/**
 * `??` covers only an unset variable; the `|| 5` also catches text that is no number (NaN) and 0,
 * so a round never gets a zero duration.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5) || 5;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3) || 3;
const CONNECTIONS = 50;
const GOAL = 0.4;
const LIST = '/api/employee/courses-list.php';

/**
 * Does not throw on an error status: each caller checks what it needs. The body stays unparsed
 * text, so that the user id can be read digit by digit and the list's answer can be saved for the
 * minimal server.
 */
async function post(url, path, body) {
  const response = await fetch(url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    text: await response.text(),
  };
}

/**
 * Rejects only when autocannon itself reports an error. Error statuses and failed requests are
 * counted in the result, so the caller has to look at `non2xx` and `errors`.
 */
function load(url, body) {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url: url + LIST,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        connections: CONNECTIONS,
        duration: SECONDS,
      },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
  });
}

const server = await startServer();
const signIn = await post(
  server.url,
  '/api/login.php',
  JSON.stringify({ email: 'mia@quorilex.test', password: 'quorilex-demo', role: 'employee' }),
);
// the id as its digits: it may be beyond 2^53
const userId = /"user"\s*:\s*\{\s*"id"\s*:\s*(-?\d+)/.exec(signIn.text)?.[1];
if (!userId) throw new Error(`sign-in failed: ${signIn.status} ${signIn.text}`);
/**
 * Put together as text because a JavaScript number would round a large id: 9007199254740993 would
 * be sent as 9007199254740992.
 */
const body = `{"user_id":${userId}}`;
const list = await post(server.url, LIST, body);
if (list.status !== 200) throw new Error(`the course list answered ${list.status}`);

// the floor: the same bytes and type from memory, after reading the request body
const answerFile = join(tmpdir(), `quorilex-bench-list-${process.pid}.json`);
// Has to be written before the minimal server starts, which reads the file once at startup and
// then answers from memory.
writeFileSync(answerFile, list.text);
/**
 * JSON.stringify turns the path and the content type into quoted literals, so backslashes or
 * quotes in them cannot break the script. Port 0 lets the system pick a free port.
 */
const floorScript = `
const http = require('node:http');
const body = require('node:fs').readFileSync(${JSON.stringify(answerFile)});
const server = http.createServer((request, response) => {
  request.resume();
  request.on('end', () => {
    response.writeHead(200, { 'Content-Type': ${JSON.stringify(list.type)}, 'Content-Length': body.length, 'Cache-Control': 'no-store' });
    response.end(body);
  });
});
server.listen(0, '127.0.0.1', () => console.log('server at http://127.0.0.1:' + server.address().port));
`;
const floor = await startProcess(['-e', floorScript]);

const rows = [];
try {
  // The two loads of a round run one after the other, never together, so they do not compete for
  // the processor, and a slow drift of the machine touches both sides of a ratio.
  for (let round = 0; round < ROUNDS; round++) {
    const minimal = await load(floor.url, body);
    const reference = await load(server.url, body);
    if (reference.non2xx || reference.errors) {
      throw new Error(
        `the reference server answered ${reference.non2xx} non-2xx, ${reference.errors} errors`,
      );
    }
    rows.push({ minimal, reference, ratio: reference.requests.average / minimal.requests.average });
  }
} finally {
  await floor.stop();
  await server.stop();
}

const show = (result) =>
  `${result.requests.average.toFixed(0).padStart(6)} req/s, p99 ${String(result.latency.p99).padStart(3)} ms`;
console.log(
  `Course list (${list.text.length} bytes), ${CONNECTIONS} connections, ${SECONDS} s per round:`,
);
rows.forEach((row, i) =>
  console.log(
    `  round ${i + 1}: minimal ${show(row.minimal)} | reference ${show(row.reference)} | ${(row.ratio * 100).toFixed(0)} %`,
  ),
);
/**
 * Sorted as numbers, lowest first. With 3 rounds the median is index 1; with 4 it is index 2, the
 * upper of the middle two.
 */
const ratios = rows.map((row) => row.ratio).sort((a, b) => a - b);
const median = ratios[Math.floor(ratios.length / 2)];
/**
 * Judged on the same whole percentage that is printed, so the figure and the verdict agree: 0.396
 * rounds to 40 and meets the goal, 0.394 rounds to 39 and misses it.
 */
const met = Number((median * 100).toFixed(0)) >= GOAL * 100;
console.log(
  `median ratio ${(median * 100).toFixed(0)} % of the minimal server: ${met ? 'goal met' : 'GOAL MISSED'} (at least ${GOAL * 100} %)`,
);
if (strict && !met) process.exitCode = 1;
