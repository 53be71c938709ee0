// One client pipelines thumbnail GETs on one keep-alive connection as fast as the
// server reads them, and never reads an answer: the server's peak resident memory,
// beside a minimal node:http server that sends the same file from memory under the
// same attack. Goal: the reference server stays under 200 MB.
//
// node bench/pipelining_memory.mjs [--strict]; BENCH_SECONDS (default 20) per attack.
import { Buffer } from 'node:buffer';
import net from 'node:net';
import { join } from 'node:path';

import { root, rssMb, startProcess, startServer, strict } from './support/server_process.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 20) || 20;
const GOAL_MB = 200;
const THUMBNAIL = '/media/thumbnails/safety.jpg';

/** Pipelines requests for SECONDS, writing only as fast as the socket takes them. */
async function attack(url, pid) {
  const { hostname, port, host } = new URL(url);
  const request = Buffer.from(`GET ${THUMBNAIL} HTTP/1.1\r\nHost: ${host}\r\n\r\n`);
  const batch = Buffer.concat(Array.from({ length: 200 }, () => request));
  const socket = net.connect(Number(port), hostname);
  socket.on('error', () => undefined);
  socket.pause(); // never read
  let peak = rssMb(pid);
  let sent = 0;
  const ends = Date.now() + SECONDS * 1000;
  await new Promise((resolve) => socket.once('connect', resolve));
  while (Date.now() < ends && !socket.destroyed) {
    if (socket.write(batch)) sent += 200;
    else {
      sent += 200;
      // wait for the server to read on, but look at its memory at least every 250 ms
      await new Promise((resolve) => {
        const done = () => {
          clearTimeout(timer);
          socket.off('drain', done);
          resolve();
        };
        const timer = setTimeout(done, 250);
        socket.once('drain', done);
      });
    }
    peak = Math.max(peak, rssMb(pid));
  }
  socket.destroy();
  return { peak, sent };
}

const floorScript = `
const http = require('node:http');
const body = require('node:fs').readFileSync(${JSON.stringify(join(root, 'server', 'media', 'thumbnails', 'safety.jpg'))});
const server = http.createServer((request, response) => {
  response.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': body.length });
  response.end(body);
});
server.listen(0, '127.0.0.1', () => console.log('server at http://127.0.0.1:' + server.address().port));
`;

const floor = await startProcess(['-e', floorScript]);
const floorIdle = rssMb(floor.pid);
const floorRun = await attack(floor.url, floor.pid);
await floor.stop();

const server = await startServer();
const serverIdle = rssMb(server.pid);
const serverRun = await attack(server.url, server.pid);
await server.stop();

const row = (name, idle, run) =>
  `${name.padEnd(24)} idle ${idle.toFixed(0).padStart(5)} MB  peak ${run.peak.toFixed(0).padStart(5)} MB  requests sent ${run.sent}`;
console.log(`Pipelined ${THUMBNAIL} for ${SECONDS} s on one connection, never read:`);
console.log(row('minimal node:http', floorIdle, floorRun));
console.log(row('reference server', serverIdle, serverRun));
const met = serverRun.peak < GOAL_MB;
console.log(
  `peak ${serverRun.peak.toFixed(0)} MB, ${(serverRun.peak / floorRun.peak).toFixed(2)}x the minimal server: ${met ? 'goal met' : 'GOAL MISSED'} (under ${GOAL_MB} MB)`,
);
if (strict && !met) process.exitCode = 1;
