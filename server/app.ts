// The reference server in-process: createServer() starts it on a port (0 picks a
// free one) and hands back its address, the database and the fault switch.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  DEFAULT_DB_PATH,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_HOST,
  DEFAULT_WEB_ROOT,
  MEDIA_ROOT,
} from './config';
import { limitConnectionsPerGroup } from './connection_share';
import { openDatabase, type Db } from './db/database';
import { Delays } from './delays';
import { FaultInjector, type FaultPlan } from './faults';
import { oneAnswerAtATime } from './one_answer_at_a_time';
import { PasswordCheckQueue } from './password_check_queue';
import { requestHandler, type RequestHandler } from './request_handler';
import { ownHostNames } from './request_guard';
import { requestRouter } from './route_request';
import { SignInLimiter, type SignInLimits } from './sign_in_limit';
import { pageHeaders } from './static/web_app';
import { testControl } from './test_control';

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

/** One line for an unexpected error: its kind and text, never a stack trace. */
function logError(pathname: string, error: unknown): void {
  console.error(
    `Error while answering ${pathname}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
  );
}

/** The answer to a request that failed unexpectedly: 500, or the end of what was sent. */
function answerFailure(request: IncomingMessage, response: ServerResponse, error: unknown): void {
  logError(request.url ?? '/', error);
  if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain' });
  response.end();
}

/** The HTTP server with its connection limits; `handle` answers each request. */
function httpServer(limits: typeof CONNECTION_LIMITS, handle: RequestHandler): http.Server {
  const server = http.createServer(
    {
      headersTimeout: limits.headersTimeout,
      requestTimeout: limits.requestTimeout,
      // how often the two timeouts above are checked (the default is every 30 s)
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeout),
    },
    oneAnswerAtATime((request, response) => {
      try {
        const pending = handle(request, response);
        if (pending) pending.catch((error: unknown) => answerFailure(request, response, error));
      } catch (error) {
        answerFailure(request, response, error);
      }
    }),
  );
  server.maxConnections = limits.maxConnections;
  server.keepAliveTimeout = limits.keepAliveTimeout;
  limitConnectionsPerGroup(server, limits.perAddress);
  return server;
}

/** The origin and the Host names of a server that listens at `address`. */
function namesOf(address: AddressInfo, publicHosts: readonly string[]) {
  const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  // the address bound, unless it is a wildcard, is a name of the server too
  const bound =
    address.address === '0.0.0.0' || address.address === '::' ? [] : [`${urlHost}:${address.port}`];
  return {
    origin: `http://${urlHost}:${address.port}`,
    names: ownHostNames(address.port, [...bound, ...publicHosts]),
  };
}

export async function createServer(options: CreateServerOptions = {}): Promise<RunningServer> {
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const { db, created, readOnly } = openDatabase(options.dbPath ?? DEFAULT_DB_PATH, demoPassword);
  const faults = new FaultInjector();
  if (options.faults !== undefined) faults.setPlan(options.faults);
  const delays = new Delays();
  let closing = false;
  let own = { origin: '', names: new Set<string>() };

  const route = requestRouter({
    db,
    signIns: new SignInLimiter(options.signInLimits, options.now),
    passwordChecks: options.passwordChecks ?? new PasswordCheckQueue(),
    mediaRoot: options.mediaRoot ?? MEDIA_ROOT,
    webRoot: options.webRoot ?? DEFAULT_WEB_ROOT,
    page: pageHeaders(options.pageOrigins),
    // the Host header has passed the check of own names by now
    originOf: (request) => (request.headers.host ? `http://${request.headers.host}` : own.origin),
    logError,
  });
  const handle = requestHandler({
    ownNames: () => own.names,
    control: options.faultControl ? testControl({ db, demoPassword, readOnly, faults }) : null,
    faults,
    delays,
    closing: () => closing,
    route,
    log: options.log,
  });
  const server = httpServer({ ...CONNECTION_LIMITS, ...options.connectionLimits }, handle);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? DEFAULT_HOST, () => resolve());
  });
  const address = server.address() as AddressInfo;
  own = namesOf(address, options.publicHosts ?? []);

  return {
    url: own.origin,
    port: address.port,
    db,
    created,
    readOnly,
    setFaults: (plan) => faults.setPlan(plan),
    close: async () => {
      closing = true;
      delays.endAll();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      db.close();
    },
  };
}
