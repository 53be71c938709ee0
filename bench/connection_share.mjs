// One address (127.0.0.1) holds as many connections as the server lets it: slowloris
// sockets that trickle headers, opened again as soon as they are closed. Meanwhile
// another address (127.0.0.2) asks for a thumbnail, one request at a time: the share
// of its requests answered. Goal: at least 99 %.
//
// node bench/connection_share.mjs [--strict]; BENCH_SAMPLES (default 200) requests.
import http from 'node:http';
import net from 'node:net';

import { startServer, strict } from './support/server_process.mjs';

const SAMPLES = Math.max(20, Number(process.env.BENCH_SAMPLES ?? 200) || 200);
const SOCKETS = 1000;
const GOAL = 0.99;

function slowloris(url, stopped) {
  const { hostname, port, host } = new URL(url);
  const open = () => {
    if (stopped()) return;
    const socket = net.connect({ port: Number(port), host: hostname, localAddress: '127.0.0.1' });
    const timer = setInterval(() => socket.writable && socket.write('X'), 1000);
    socket.on('connect', () => socket.write(`GET / HTTP/1.1\r\nHost: ${host}\r\n`));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      setTimeout(open, 10);
    });
  };
  for (let i = 0; i < SOCKETS; i++) open();
}

function probe(url) {
  return new Promise((resolve) => {
    const outgoing = http.get(
      url + '/media/thumbnails/safety.jpg',
      { localAddress: '127.0.0.2', agent: false, timeout: 10_000 },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode === 200));
        response.on('error', () => resolve(false));
      },
    );
    outgoing.on('timeout', () => outgoing.destroy());
    outgoing.on('error', () => resolve(false));
  });
}

const server = await startServer();
let stop = false;
slowloris(server.url, () => stop);
// let the attacker take what it can first
await new Promise((resolve) => setTimeout(resolve, 2000));
let answered = 0;
for (let i = 0; i < SAMPLES; i++) if (await probe(server.url)) answered++;
stop = true;
await server.stop();
const share = answered / SAMPLES;
console.log(
  `${SOCKETS} slowloris sockets from 127.0.0.1; 127.0.0.2 got ${answered} of ${SAMPLES} answered (${(share * 100).toFixed(1)} %): ${share >= GOAL ? 'goal met' : 'GOAL MISSED'} (at least ${GOAL * 100} %)`,
);
if (strict && share < GOAL) process.exitCode = 1;
process.exit();
