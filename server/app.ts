// The reference server in-process: createServer() starts it on a port (0 picks a
// free one) and hands back its address, the database and the fault switch.
import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  handleApi,
  jsonAnswer,
  READ_ONLY_MESSAGE,
  readBodyText,
  refuseUnlessJson,
} from './api/handle_api';
import {
  DEFAULT_DB_PATH,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_HOST,
  DEFAULT_WEB_ROOT,
  MEDIA_ROOT,
} from './config';
import { openDatabase, reseedDatabase, type Db } from './db/database';
import { limitConnectionsPerGroup } from './connection_share';
import { FaultInjector, applyFault, replacesAnswer, type FaultPlan } from './faults';
import { oneAnswerAtATime } from './one_answer_at_a_time';
import { PasswordCheckQueue } from './password_check_queue';
import { ownHostNames, refuseForeign } from './request_guard';
import { SignInLimiter, type SignInLimits } from './sign_in_limit';
import { chooseEncoding, compressAnswer, isCompressible } from './static/compression';
import { serveMedia } from './static/media_files';
import { bodyLength, textAnswer, type Outgoing } from './static/outgoing';
import { pageHeaders, serveWebApp } from './static/web_app';

/** Limits of the connections, in ms; documented in server/README.md. */
export const CONNECTION_LIMITS = {
  /** All request headers must arrive within this. */
  headersTimeout: 10_000,
  /** The whole request (headers and body, at most 64 KB) within this. */
  requestTimeout: 30_000,
  /** Connections at once; more are closed at once, so descriptors stay free for files. */
  maxConnections: 500,
  /** Connections at once from one address group (an IPv4 address, an IPv6 /64). */
  perAddress: 128,
  /** An idle keep-alive connection is closed after this. */
  keepAliveTimeout: 2000,
};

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
  /** Host names (host[:port]) of a deployment behind a proxy, besides the loopback names. */
  publicHosts?: readonly string[];
  /** Origins besides the page's own that the web app was built to talk to (its policy allows them). */
  pageOrigins?: readonly string[];
  signInLimits?: SignInLimits;
  /** The queue of password checks (tests hand in one they can look into). */
  passwordChecks?: PasswordCheckQueue;
  /** The clock of the sign-in limit (tests move it on). */
  now?: () => number;
  /** Overrides of CONNECTION_LIMITS (tests make them short). */
  connectionLimits?: Partial<typeof CONNECTION_LIMITS>;
}

export interface RunningServer {
  url: string;
  port: number;
  db: Db;
  /** True when this start created and seeded the database. */
  created: boolean;
  /** True when the database cannot be written: writes are answered 503. */
  readOnly: boolean;
  /** Replaces the fault plan; {} clears it. Throws on a malformed plan. */
  setFaults(plan: FaultPlan | string): void;
  close(): Promise<void>;
}

export async function createServer(options: CreateServerOptions = {}): Promise<RunningServer> {
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const webRoot = options.webRoot ?? DEFAULT_WEB_ROOT;
  const mediaRoot = options.mediaRoot ?? MEDIA_ROOT;
  const log = options.log;
  const { db, created, readOnly } = openDatabase(options.dbPath ?? DEFAULT_DB_PATH, demoPassword);
  const faults = new FaultInjector();
  const signIns = new SignInLimiter(options.signInLimits, options.now);
  const passwordChecks = options.passwordChecks ?? new PasswordCheckQueue();
  const page = pageHeaders(options.pageOrigins);
  let ownNames = new Set<string>();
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

  // the Host header has passed the check of own names by now
  const originOf = (request: IncomingMessage) =>
    request.headers.host ? `http://${request.headers.host}` : ownOrigin;

  /** One line for an unexpected error: its kind and text, never a stack trace. */
  const logError = (pathname: string, error: unknown) =>
    console.error(
      `Error while answering ${pathname}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
    );

  async function control(request: IncomingMessage, pathname: string): Promise<Outgoing> {
    if (request.method !== 'POST')
      return jsonAnswer(405, { success: false, message: 'Use POST.' }, { Allow: 'POST' });
    const notJson = refuseUnlessJson(request);
    if (notJson) return notJson;
    if (pathname === '/__test/reset') {
      if (readOnly) return jsonAnswer(503, { success: false, message: READ_ONLY_MESSAGE });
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
      return handleApi(request, pathname, {
        db,
        origin: originOf(request),
        signIns,
        passwordChecks,
        onError: (error) => logError(pathname, error),
      });
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return {
        ...textAnswer(405, 'Method not allowed'),
        headers: { 'Content-Type': 'text/plain', Allow: 'GET, HEAD' },
      };
    }
    if (pathname === '/media' || pathname.startsWith('/media/')) {
      return serveMedia(mediaRoot, pathname, request);
    }
    return serveWebApp(webRoot, pathname, request, page);
  }

  /** Compresses an answer held in memory (the API's JSON) when the client accepts it. */
  async function encode(request: IncomingMessage, answer: Outgoing): Promise<Outgoing> {
    const contentType = answer.headers['Content-Type'];
    if (answer.file || answer.headers['Content-Encoding'] || !isCompressible(contentType))
      return answer;
    const headers = { ...answer.headers, Vary: 'Accept-Encoding' };
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    const body = encoding ? await compressAnswer(answer.body, encoding) : null;
    if (!encoding || !body) return { ...answer, headers };
    return { ...answer, headers: { ...headers, 'Content-Encoding': encoding }, body };
  }

  function write(
    request: IncomingMessage,
    response: ServerResponse,
    answer: Outgoing,
    dropMidBody: boolean,
  ) {
    const length = bodyLength(answer);
    response.writeHead(answer.status, {
      'X-Content-Type-Options': 'nosniff',
      ...answer.headers,
      // a 304 has no body; its headers describe the representation the client holds
      ...(answer.status === 304 ? {} : { 'Content-Length': String(length) }),
    });
    if (request.method === 'HEAD' || answer.status === 304) return response.end();
    const sent = dropMidBody ? Math.floor(length / 2) : length;
    const finish = () => (dropMidBody ? response.destroy() : response.end());
    if (!answer.file) {
      // headers and body in one write; a cut-off answer is cut once its half is out
      if (dropMidBody) response.write(answer.body.subarray(0, sent), finish);
      else response.end(answer.body);
      return;
    }
    if (sent === 0) return finish();
    const stream = fs.createReadStream(answer.file.path, {
      start: answer.file.start,
      end: answer.file.start + sent - 1,
    });
    stream.on('error', () => response.destroy());
    // a client that goes away stops the reading
    response.on('close', () => stream.destroy());
    stream.pipe(response, { end: false });
    stream.on('end', finish);
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const started = Date.now();
    // the raw path, not a normalised URL: "..", encoded or not, must reach the path checks
    const pathname = (request.url ?? '/').split('?')[0] || '/';
    const foreign = refuseForeign(request, ownNames);
    if (foreign) {
      write(
        request,
        response,
        jsonAnswer(foreign.status, { success: false, message: foreign.message }),
        false,
      );
      log?.(`${request.method} ${pathname} ${foreign.status} (refused)`);
      return;
    }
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
    // a fault's answer goes out byte for byte as the plan gives it, never compressed
    const answer = fault
      ? applyFault(fault, replacesAnswer(fault) ? undefined : await route(request, pathname))
      : await encode(request, await route(request, pathname));
    write(request, response, answer, fault?.drop === 'mid-body');
    log?.(
      `${request.method} ${pathname} ${answer.status}${fault ? ' (fault)' : ''} ${Date.now() - started}ms`,
    );
  }

  const limits = { ...CONNECTION_LIMITS, ...options.connectionLimits };
  const server = http.createServer(
    {
      headersTimeout: limits.headersTimeout,
      requestTimeout: limits.requestTimeout,
      // how often the two timeouts above are checked (the default is every 30 s)
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeout),
    },
    oneAnswerAtATime((request, response) => {
      handle(request, response).catch((error: unknown) => {
        logError(request.url ?? '/', error);
        if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain' });
        response.end();
      });
    }),
  );
  server.maxConnections = limits.maxConnections;
  server.keepAliveTimeout = limits.keepAliveTimeout;
  limitConnectionsPerGroup(server, limits.perAddress);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? DEFAULT_HOST, () => resolve());
  });
  const address = server.address() as AddressInfo;
  const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  ownOrigin = `http://${urlHost}:${address.port}`;
  // the address bound, unless it is a wildcard, is a name of the server too
  const bound =
    address.address === '0.0.0.0' || address.address === '::' ? [] : [`${urlHost}:${address.port}`];
  ownNames = ownHostNames(address.port, [...bound, ...(options.publicHosts ?? [])]);

  return {
    url: ownOrigin,
    port: address.port,
    db,
    created,
    readOnly,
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
