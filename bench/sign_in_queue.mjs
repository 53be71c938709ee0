// A real sign-in (the right password, from an address of its own) while 100
// connections post wrong passwords without pause, at the standard scrypt cost: from
// one address, and from 100 addresses (127.0.0.2 ... 127.0.0.101) with a new unknown
// e-mail each time. Goal: each real sign-in is answered 200 within 2 s.
//
// node bench/sign_in_queue.mjs [--strict]; BENCH_SAMPLES (default 10) sign-ins per flood.
import http from 'node:http';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

import { startServer, strict } from './support/server_process.mjs';

/**
 * Unset, 0 or non-numeric input gives 10; smaller numbers are raised to 3, so BENCH_SAMPLES=1
 * still takes 3 samples.
 */
const SAMPLES = Math.max(3, Number(process.env.BENCH_SAMPLES ?? 10) || 10);
const CONNECTIONS = 100;
const GOAL_MS = 2000;
const GIVE_UP_MS = 120_000;

/**
 * Never rejects: it resolves with the status, or with 'error' when the request fails. The flood's
 * loops therefore run on after a failure, and a failed real sign-in becomes a sample instead of
 * ending the run.
 */
function signIn(url, email, password, localAddress) {
  return new Promise((resolve) => {
    const outgoing = http.request(url + '/api/login.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Connection: 'close' },
      localAddress,
      agent: false,
      timeout: GIVE_UP_MS,
    });
    outgoing.on('response', (response) => {
      // The body is not used but must be drained, or 'end' would not fire and the promise would
      // stay pending.
      response.resume();
      response.on('end', () => resolve(response.statusCode));
    });
    // Node only reports the timeout and leaves the request open; destroying it raises 'error',
    // which settles the promise.
    outgoing.on('timeout', () => outgoing.destroy());
    outgoing.on('error', () => resolve('error'));
    outgoing.end(JSON.stringify({ email, password, role: 'employee' }));
  });
}

/** The flood runs in a worker thread, so that its answers do not delay the measuring client. */
function floodInWorker(url, manyAddresses) {
  // The worker loads this same module, where `isMainThread` is false, so it runs the flood branch
  // below instead of `main`.
  const worker = new Worker(new URL(import.meta.url), { workerData: { url, manyAddresses } });
  return {
    stop: () =>
      new Promise((resolve) => {
        // Resolves with the worker's counts by status, which arrive only after its last open
        // requests have settled.
        worker.once('message', resolve);
        worker.postMessage('stop');
      }),
  };
}

function flood(url, manyAddresses) {
  let running = true;
  let sent = 0;
  const statuses = {};
  const loop = async (n) => {
    while (running) {
      // `sent` is shared by all loops and rises with each request, so no address repeats: loop 3
      // at count 250 posts as nobody-3-250.
      const email = manyAddresses ? `nobody-${n}-${sent}@example.com` : 'jonas@quorilex.test';
      sent++;
      const from = manyAddresses ? `127.0.0.${2 + n}` : '127.0.0.2';
      const status = await signIn(url, email, 'wrong password', from);
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
  };
  const loops = Array.from({ length: CONNECTIONS }, (_, n) => loop(n));
  return {
    statuses,
    stop: async () => {
      // Each loop sees the flag only after its current answer, so waiting for all loops makes the
      // counts complete.
      running = false;
      await Promise.all(loops);
    },
  };
}

async function realSignIns(url) {
  const times = [];
  for (let i = 0; i < SAMPLES; i++) {
    const started = performance.now();
    const status = await signIn(url, 'mia@quorilex.test', 'quorilex-demo', '127.0.0.200');
    // Any answer but 200 counts as Infinity, which sorts last and so makes the worst time miss the
    // goal.
    times.push(status === 200 ? performance.now() - started : Infinity);
  }
  // Copied first because `sort` reorders `times` in place; the result is the sorted array, with
  // the order of measuring kept in its `order` property.
  const order = [...times];
  return Object.assign(
    times.sort((a, b) => a - b),
    { order },
  );
}

if (!isMainThread) {
  const load = flood(workerData.url, workerData.manyAddresses);
  parentPort.once('message', async () => {
    await load.stop();
    parentPort.postMessage(load.statuses);
    // In a worker this ends only the thread; the main process goes on measuring.
    process.exit();
  });
} else await main();

async function main() {
  const server = await startServer();
  let missed = false;
  try {
    const idle = await realSignIns(server.url);
    console.log(`idle: real sign-in median ${idle[Math.floor(idle.length / 2)].toFixed(0)} ms`);
    for (const manyAddresses of [false, true]) {
      const load = floodInWorker(server.url, manyAddresses);
      // Gives the worker a second to start and its requests time to pile up at the server before
      // measuring.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const times = await realSignIns(server.url);
      // Waits until this flood has ended, so that the next one does not overlap it.
      const statuses = await load.stop();
      const worst = times[times.length - 1];
      const met = worst <= GOAL_MS;
      missed ||= !met;
      const name = manyAddresses ? `${CONNECTIONS} addresses, unknown e-mails` : 'one address';
      const shown = (ms) => (ms === Infinity ? 'not answered 200' : `${ms.toFixed(0)} ms`);
      console.log(`  real sign-ins in order: ${times.order.map(shown).join(', ')}`);
      console.log(
        `flood from ${name} (answers ${JSON.stringify(statuses)}): real sign-in median ${shown(times[Math.floor(times.length / 2)])}, worst ${shown(worst)}: ${met ? 'goal met' : 'GOAL MISSED'} (within ${GOAL_MS} ms)`,
      );
    }
  } finally {
    await server.stop();
  }
  if (strict && missed) process.exitCode = 1;
}
