// The reference server in-process: createServer() starts it on a port (0 picks a
// free one) and hands back its address, the database and the fault switch.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { handleApi, jsonAnswer, readBodyText } from './api/handle_api';
import {
  DEFAULT_DB_PATH,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_HOST,
  DEFAULT_WEB_ROOT,
  MEDIA_ROOT,
} from './config';
import { openDatabase, reseedDatabase, type Db } from './db/database';
import { FaultInjector, applyFault, replacesAnswer, type FaultPlan } from './faults';
import { serveMedia } from './static/media_files';
import { textAnswer, type Outgoing } from './static/outgoing';
import { serveWebApp } from './static/web_app';

export interface CreateServerOptions {
  /** 0 (the default here) picks a free port. */
  port?: number;
  host?: string;
  dbPath?: string;
  webRoot?: string;
  mediaRoot?: string;
  demoPassword?: string;
  /** A fault plan, as an object or as JSON text. */
  faults?: FaultPlan | string;
  /** Accept POST /__test/faults and /__test/reset. Never on by default. */
  faultControl?: boolean;
  /** One line per request (method, path, status, time); bodies are never logged. */
  log?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  port: number;
  db: Db;
  /** True when this start created and seeded the database. */
  created: boolean;
  /** Replaces the fault plan; {} clears it. Throws on a malformed plan. */
  setFaults(plan: FaultPlan | string): void;
  close(): Promise<void>;
}

const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export async function createServer(options: CreateServerOptions = {}): Promise<RunningServer> {
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const webRoot = options.webRoot ?? DEFAULT_WEB_ROOT;
  const mediaRoot = options.mediaRoot ?? MEDIA_ROOT;
  const log = options.log;
  const { db, created } = openDatabase(options.dbPath ?? DEFAULT_DB_PATH, demoPassword);
  const faults = new FaultInjector();
  if (options.faults !== undefined) faults.setPlan(options.faults);

  const pendingDelays = new Set<() => void>();
  let closing = false;
  let ownOrigin = '';
  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        pendingDelays.delete(finish);
        resolve();
      };
      const timer = setTimeout(finish, ms);
      pendingDelays.add(finish);
    });

  const originOf = (request: IncomingMessage) => {
    const host = request.headers.host;
    return host && HOST_HEADER.test(host) ? `http://${host}` : ownOrigin;
  };

  async function control(request: IncomingMessage, pathname: string): Promise<Outgoing> {
    if (request.method !== 'POST')
      return jsonAnswer(405, { success: false, message: 'Use POST.' }, { Allow: 'POST' });
    if (pathname === '/__test/reset') {
      reseedDatabase(db, demoPassword);
      return jsonAnswer(200, { success: true, message: 'Database re-seeded' });
    }
    if (pathname === '/__test/faults') {
      try {
        faults.setPlan(JSON.parse((await readBodyText(request)) ?? ''));
        return jsonAnswer(200, { success: true, message: 'Fault plan set' });
      } catch (error) {
        return jsonAnswer(400, { success: false, message: String((error as Error).message) });
      }
    }
    return jsonAnswer(404, { success: false, message: 'No such control.' });
  }

  async function route(request: IncomingMessage, pathname: string): Promise<Outgoing> {
    if (pathname.startsWith('/api/')) {
      return handleApi(request, pathname, db, originOf(request), (error) => {
        console.error(`Error while answering ${pathname}:`, error);
      });
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return {
        ...textAnswer(405, 'Method not allowed'),
        headers: { 'Content-Type': 'text/plain', Allow: 'GET, HEAD' },
      };
    }
    if (pathname === '/media' || pathname.startsWith('/media/')) {
      return serveMedia(mediaRoot, pathname, request.headers.range);
    }
    return serveWebApp(webRoot, pathname);
  }

  function write(
    request: IncomingMessage,
    response: ServerResponse,
    answer: Outgoing,
    dropMidBody: boolean,
  ) {
    response.writeHead(answer.status, {
      ...answer.headers,
      'Content-Length': String(answer.body.length),
    });
    if (request.method === 'HEAD') return response.end();
    if (!dropMidBody) return response.end(answer.body);
    response.write(answer.body.subarray(0, Math.floor(answer.body.length / 2)), () =>
      response.destroy(),
    );
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const started = Date.now();
    // the raw path, not a normalised URL: "..", encoded or not, must reach the path checks
    const pathname = (request.url ?? '/').split('?')[0] || '/';
    if (pathname.startsWith('/__test/')) {
      const answer = options.faultControl
        ? await control(request, pathname)
        : textAnswer(404, 'Not found');
      write(request, response, answer, false);
      return;
    }
    const fault = faults.take(pathname);
    if (fault?.delayMs) await delay(fault.delayMs);
    if (closing || response.destroyed) return;
    if (fault?.drop === 'before') {
      request.socket.destroy();
      log?.(`${request.method} ${pathname} dropped (fault)`);
      return;
    }
    const answer = fault
      ? applyFault(fault, replacesAnswer(fault) ? undefined : await route(request, pathname))
      : await route(request, pathname);
    write(request, response, answer, fault?.drop === 'mid-body');
    log?.(
      `${request.method} ${pathname} ${answer.status}${fault ? ' (fault)' : ''} ${Date.now() - started}ms`,
    );
  }

  const server = http.createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error('Unexpected error:', error);
      if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain' });
      response.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? DEFAULT_HOST, () => resolve());
  });
  const address = server.address() as AddressInfo;
  const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  ownOrigin = `http://${urlHost}:${address.port}`;

  return {
    url: ownOrigin,
    port: address.port,
    db,
    created,
    setFaults: (plan) => faults.setPlan(plan),
    close: async () => {
      closing = true;
      for (const finish of [...pendingDelays]) finish();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      db.close();
    },
  };
}
