// One request from arrival to log line: the guard (host and origin), the test
// controls, a fault of the plan, then the route's answer, compressed and written.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { jsonAnswer } from './api/handle_api';
import type { Delays } from './delays';
import { applyFault, replacesAnswer, type FaultInjector } from './faults';
import { refuseForeign } from './request_guard';
import { textAnswer, type Outgoing } from './static/outgoing';
import { encodeAnswer, writeAnswer } from './static/write_answer';

type Route = (request: IncomingMessage, pathname: string) => Promise<Outgoing>;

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

export function requestHandler(parts: RequestHandlerParts) {
  const { control, faults, delays, route, log } = parts;
  return async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const started = Date.now();
    // the raw path, not a normalised URL: "..", encoded or not, must reach the path checks
    const pathname = (request.url ?? '/').split('?')[0] || '/';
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
    if (pathname.startsWith('/__test/')) {
      const answer = control ? await control(request, pathname) : textAnswer(404, 'Not found');
      writeAnswer(request, response, answer);
      return;
    }
    const fault = faults.take(pathname);
    if (fault?.delayMs) await delays.wait(fault.delayMs);
    if (parts.closing() || response.destroyed) return;
    if (fault?.drop === 'before') {
      request.socket.destroy();
      log?.(`${request.method} ${pathname} dropped (fault)`);
      return;
    }
    // a fault's answer goes out byte for byte as the plan gives it, never compressed
    const answer = fault
      ? applyFault(fault, replacesAnswer(fault) ? undefined : await route(request, pathname))
      : await encodeAnswer(request, await route(request, pathname));
    writeAnswer(request, response, answer, fault?.drop === 'mid-body');
    log?.(
      `${request.method} ${pathname} ${answer.status}${fault ? ' (fault)' : ''} ${Date.now() - started}ms`,
    );
  };
}
