// A real server on 127.0.0.1 with a throw-away database, and a small client for it;
// the server tests and the browser suites (e2e/support/suite.ts) start it this way.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createServer, type CreateServerOptions, type RunningServer } from '../app';
import { DEMO_ACCOUNTS, type DemoAccountKey } from '../db/demo_content';
import { readJson, writeJson } from '../json';

export const TEST_PASSWORD = 'test-password-1';

export interface TestServer extends RunningServer {
  dir: string;
  post(requestPath: string, body: unknown): Promise<ApiReply>;
  /** post with {"user_id": the demo account's id, ...extra} */
  postAs(account: DemoAccountKey, requestPath: string, extra?: object): Promise<ApiReply>;
}

export interface ApiReply {
  status: number;
  contentType: string | null;
  text: string;
  /** The body decoded with integers as bigint; undefined when it is not JSON. */
  json: any;
}

export async function startTestServer(options: CreateServerOptions = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorilex-test-'));
  const server = await createServer({
    port: 0,
    host: '127.0.0.1',
    dbPath: path.join(dir, 'quorilex.sqlite'),
    webRoot: path.join(dir, 'web'),
    demoPassword: TEST_PASSWORD,
    ...options,
  });
  const post = async (requestPath: string, body: unknown): Promise<ApiReply> => {
    const response = await fetch(server.url + requestPath, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: typeof body === 'string' ? body : writeJson(body),
    });
    const text = await response.text();
    let json: unknown;
    try {
      json = readJson(text);
    } catch {
      json = undefined;
    }
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      text,
      json,
    };
  };
  return {
    ...server,
    dir,
    post,
    postAs: (account, requestPath, extra = {}) =>
      post(requestPath, { user_id: DEMO_ACCOUNTS[account].id, ...extra }),
    close: async () => {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
