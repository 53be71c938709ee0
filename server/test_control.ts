// POST /__test/reset and /__test/faults, for the test suites: re-seed the database,
// replace the fault plan. Only when the server is started with fault control on.
import type { IncomingMessage } from 'node:http';

import { jsonAnswer, READ_ONLY_MESSAGE, readBodyText, refuseUnlessJson } from './api/handle_api';
import { reseedDatabase, type Db } from './db/database';
import type { FaultInjector } from './faults';
import type { Outgoing } from './static/outgoing';

export interface TestControlContext {
  db: Db;
  demoPassword: string;
  readOnly: boolean;
  faults: FaultInjector;
}

/**
 * Returns a handler bound to one database and one fault injector. Method and content type are
 * checked before the path, so a GET to an unknown path gets 405, not 404.
 */
export function testControl({ db, demoPassword, readOnly, faults }: TestControlContext) {
  return async (request: IncomingMessage, pathname: string): Promise<Outgoing> => {
    if (request.method !== 'POST')
      return jsonAnswer(405, { success: false, message: 'Use POST.' }, { Allow: 'POST' });
    // Applies to the reset as well, although its body is never read.
    const notJson = refuseUnlessJson(request);
    if (notJson) return notJson;
    if (pathname === '/__test/reset') {
      // Must come before the re-seed, which writes to the database; the fault plan below can still
      // be set in read-only mode.
      if (readOnly) return jsonAnswer(503, { success: false, message: READ_ONLY_MESSAGE });
      reseedDatabase(db, demoPassword);
      return jsonAnswer(200, { success: true, message: 'Database re-seeded' });
    }
    if (pathname === '/__test/faults') {
      try {
        // Reading, parsing and setting share one try, so a throw from any of them becomes a 400
        // carrying its message; text that fails to parse never reaches `setPlan`.
        faults.setPlan(JSON.parse((await readBodyText(request)) ?? ''));
        return jsonAnswer(200, { success: true, message: 'Fault plan set' });
      } catch (error) {
        return jsonAnswer(400, { success: false, message: String((error as Error).message) });
      }
    }
    return jsonAnswer(404, { success: false, message: 'No such control.' });
  };
}
