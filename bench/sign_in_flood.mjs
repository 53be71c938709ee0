// What a flood of wrong-password sign-ins does to everything else the reference server
// serves: the median time of a thumbnail and of `/` while idle and while 100
// connections post wrong passwords without pause, measured side by side in one run.
//
// Two floods: from one address (the sign-in limit answers most of it), and from 100
// loopback addresses (127.0.0.2 ... 127.0.0.101) with a new unknown e-mail each time,
// which no per-address or per-account limit stops: only the bound on concurrent
// password checks keeps the file serving's share of the thread pool.
//
// The server runs as its own process (`tsx server/main.ts`) with a temporary database.
// BENCH_SAMPLES (default 40) requests per figure; QUORILEX_WEB_ROOT picks the export
// to serve (default: a fresh export in dist-bench-app, or with BENCH_SKIP_EXPORT=1 the
// one already there).
import http from 'node:http';
import { join } from 'node:path';

import { goalBook } from './support/goals.ts';
import { root, startServer } from './support/server_process.mjs';
import { ensureExport } from './support/web_export.mjs';
import { ENDPOINTS } from '../src/services/endpoints.ts';

const samples = Math.max(10, Number(process.env.BENCH_SAMPLES ?? 40) || 40);
const CONNECTIONS = 100;
const GOAL_MS = 250;
const THUMBNAIL = '/media/thumbnails/safety.jpg';

/** One request on a new connection; resolves with the status once the body is read. */
function request(url, path, { method = 'GET', body, localAddress } = {}) {
  return new Promise((resolve, reject) => {
    const headers = { Connection: 'close' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const outgoing = http.request(url + path, { method, headers, localAddress, agent: false });
    outgoing.on('response', (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode));
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

async function medianMs(url, path) {
  const times = [];
  for (let i = 0; i < samples; i++) {
    const started = performance.now();
    const status = await request(url, path);
    if (status !== 200) throw new Error(`${path} answered ${status}`);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** Keeps CONNECTIONS sign-ins in flight until stopped; counts the answers by status. */
function flood(url, manyAddresses) {
  let running = true;
  let sent = 0;
  const statuses = {};
  const loop = async (n) => {
    while (running) {
      const email = manyAddresses ? `nobody-${n}-${sent}@example.com` : 'mia@quorilex.test';
      sent++;
      const body = JSON.stringify({ email, password: 'wrong password', role: 'employee' });
      const localAddress = manyAddresses ? `127.0.0.${2 + n}` : undefined;
      const status = await request(url, ENDPOINTS.login, {
        method: 'POST',
        body,
        localAddress,
      }).catch(() => 'error');
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
  };
  const loops = Array.from({ length: CONNECTIONS }, (_, n) => loop(n));
  return {
    statuses,
    stop: async () => {
      running = false;
      await Promise.all(loops);
    },
  };
}

const webRoot = process.env.QUORILEX_WEB_ROOT ?? join(root, 'dist-bench-app');
if (!process.env.QUORILEX_WEB_ROOT) ensureExport(root, webRoot);
const goals = goalBook();
const server = await startServer({ QUORILEX_WEB_ROOT: webRoot });
try {
  const idle = {
    thumbnail: await medianMs(server.url, THUMBNAIL),
    root: await medianMs(server.url, '/'),
  };
  console.log(
    `idle: thumbnail ${idle.thumbnail.toFixed(1)} ms, / ${idle.root.toFixed(1)} ms (medians of ${samples})`,
  );
  for (const manyAddresses of [false, true]) {
    const load = flood(server.url, manyAddresses);
    // let the flood fill the server's queue before measuring
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const thumbnail = await medianMs(server.url, THUMBNAIL);
    const rootPage = await medianMs(server.url, '/');
    await load.stop();
    const name = manyAddresses
      ? `${CONNECTIONS} addresses, unknown e-mails`
      : 'one address, one account';
    const goal = { atMost: GOAL_MS, digits: 1, unit: ' ms' };
    console.log(`flood from ${name}, sign-in answers ${JSON.stringify(load.statuses)}:`);
    console.log(
      `  thumbnail ${goals.judge(`${name}: thumbnail`, thumbnail, goal)}, ${(thumbnail / idle.thumbnail).toFixed(1)}× idle`,
    );
    console.log(
      `  /         ${goals.judge(`${name}: /`, rootPage, goal)}, ${(rootPage / idle.root).toFixed(1)}× idle`,
    );
  }
  goals.finish();
} finally {
  await server.stop();
}
