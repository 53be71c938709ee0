// The reference server in-process for browser tests: a fresh database in a temporary
// folder, the exported web app at the site root, fault plans on demand.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { createServer, type RunningServer } from '../../server/app';
import { DEFAULT_DEMO_PASSWORD } from '../../server/config';
import { DEMO_ACCOUNTS } from '../../server/db/demo_content';

export { DEMO_ACCOUNTS };
export const DEMO_PASSWORD = DEFAULT_DEMO_PASSWORD;

export interface TestServer extends RunningServer {
  stop(): Promise<void>;
}

export function webRoot(): string {
  return resolve(process.env.QUORILEX_WEB_ROOT ?? 'dist-e2e');
}

export async function startReferenceServer(options: { port?: number } = {}): Promise<TestServer> {
  const folder = mkdtempSync(join(tmpdir(), 'quorilex-e2e-'));
  const server = await createServer({
    port: options.port ?? 0,
    dbPath: join(folder, 'quorilex.sqlite'),
    webRoot: webRoot(),
    demoPassword: DEMO_PASSWORD,
  });
  return {
    ...server,
    async stop() {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
