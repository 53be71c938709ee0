// One request from arrival to log line: the guard (host and origin), the test
// controls, a fault of the plan, then the route's answer, compressed and written.
// An answer that is ready at once is written in the same turn, without a promise.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { jsonAnswer } from './api/handle_api';
import type { Delays } from './delays';
import { applyFault, replacesAnswer, type FaultInjector, type FaultRule } from './faults';
import { refuseForeign } from './request_guard';
import type { RoutedAnswer } from './route_request';
import { textAnswer, type Outgoing } from './static/outgoing';
import { encodeAnswer, writeAnswer } from './static/write_answer';
import { isPending } from './pending';

type Route = (request: IncomingMessage, pathname: string) => RoutedAnswer;

export interface RequestHandlerParts {
  /** The Host values that name this server (known once it listens). */
  ownNames(): Set<string>;
  /** The /__test/ controls; null when fault control is off. */
  control: Route | null;
  faults: FaultInjector;
  delays: Delays;
  closing(): boolean;
  route: Route;
  log?: (line: string) => void;
}

/** The path without the query, raw: "..", encoded or not, must reach the path checks. */
function pathOf(url: string | undefined): string {
  if (!url) return '/';
  const query = url.indexOf('?');
  return (query < 0 ? url : url.slice(0, query)) || '/';
}

/** Handles a request; the promise, when there is one, rejects on an unexpected error. */
export type RequestHandler = (
  request: IncomingMessage,
  response: ServerResponse,
) => void | Promise<void>;

export function requestHandler(parts: RequestHandlerParts): RequestHandler {
  const { control, faults, delays, route, log } = parts;

  function send(
    request: IncomingMessage,
    response: ServerResponse,
    pathname: string,
    started: number,
    answer: Outgoing,
  ): void {
    writeAnswer(request, response, answer);
    if (log) log(`${request.method} ${pathname} ${answer.status} ${Date.now() - started}ms`);
  }

  async function sendLater(
    request: IncomingMessage,
    response: ServerResponse,
    pathname: string,
    started: number,
    pending: Promise<Outgoing>,
    encoded: boolean,
  ): Promise<void> {
    const answer = await pending;
    send(
      request,
      response,
      pathname,
      started,
      encoded ? answer : await encodeAnswer(request, answer),
    );
  }

  async function sendControl(
    request: IncomingMessage,
    response: ServerResponse,
    pathname: string,
  ): Promise<void> {
    const answer = control ? await control(request, pathname) : textAnswer(404, 'Not found');
    writeAnswer(request, response, answer);
  }

  async function sendWithFault(
    request: IncomingMessage,
    response: ServerResponse,
    pathname: string,
    started: number,
    fault: FaultRule,
  ): Promise<void> {
    if (fault.delayMs) await delays.wait(fault.delayMs);
    if (parts.closing() || response.destroyed) return;
    if (fault.drop === 'before') {
      request.socket.destroy();
      log?.(`${request.method} ${pathname} dropped (fault)`);
      return;
    }
    // a fault's answer goes out byte for byte as the plan gives it, never compressed
    const answer = applyFault(
      fault,
      replacesAnswer(fault) ? undefined : await route(request, pathname),
    );
    writeAnswer(request, response, answer, fault.drop === 'mid-body');
    log?.(`${request.method} ${pathname} ${answer.status} (fault) ${Date.now() - started}ms`);
  }

  return (request, response) => {
    const started = Date.now();
    const pathname = pathOf(request.url);
    const foreign = refuseForeign(request, parts.ownNames());
    if (foreign) {
      writeAnswer(
        request,
        response,
        jsonAnswer(foreign.status, { success: false, message: foreign.message }),
      );
      log?.(`${request.method} ${pathname} ${foreign.status} (refused)`);
      return;
    }
    if (pathname.startsWith('/__test/')) return sendControl(request, response, pathname);
    const fault = faults.take(pathname);
    if (fault) return sendWithFault(request, response, pathname, started, fault);
    if (parts.closing() || response.destroyed) return;
    const routed = route(request, pathname);
    if (isPending(routed)) return sendLater(request, response, pathname, started, routed, false);
    const encoded = encodeAnswer(request, routed);
    if (isPending(encoded)) return sendLater(request, response, pathname, started, encoded, true);
    send(request, response, pathname, started, encoded);
  };
}
