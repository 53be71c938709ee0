// A server in front of the reference server for browser tests of hostile answers:
// it serves the web app by passing GET and HEAD on to the reference server, and
// answers the sign-in itself with whatever raw answer the test sets (a redirect, a
// body mislabelled as gzip, a length it never delivers). Also "another origin": a
// server that records every request reaching it.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';

import { ENDPOINTS } from '../../src/services/endpoints';
import { drain, listen, type LoopbackServer } from './loopback';

export type { LoopbackServer };

export type HostileAnswer = (response: ServerResponse) => void;

export interface HostileFront extends LoopbackServer {
  /** How the front answers a sign-in (POST to the login path) from now on. */
  answerSignInWith(answer: HostileAnswer): void;
}

export interface RecordingServer extends LoopbackServer {
  /** Method and path of every request so far, in the order they arrived. */
  requests: { method: string; path: string }[];
}

function passOn(request: IncomingMessage, response: ServerResponse, target: URL): void {
  // The reference server sees a request to its own host, not the front's.
  const { origin: _origin, referer: _referer, ...headers } = request.headers;
  const onward = http.request(
    {
      host: target.hostname,
      port: target.port,
      method: request.method,
      path: request.url,
      headers: { ...headers, host: target.host },
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  onward.on('error', () => response.destroy());
  request.pipe(onward);
}

export async function startHostileFront(appServerUrl: string): Promise<HostileFront> {
  const target = new URL(appServerUrl);
  let signInAnswer: HostileAnswer = (response) => {
    response.writeHead(500, { 'Content-Type': 'application/json' });
    response.end('{}');
  };
  const server = await listen((request, response) => {
    if (request.method === 'GET' || request.method === 'HEAD') {
      passOn(request, response, target);
      return;
    }
    void drain(request).then(() => {
      if (request.url === ENDPOINTS.login) signInAnswer(response);
      else {
        response.writeHead(404, { 'Content-Type': 'application/json' });
        response.end('{"message":"not served here"}');
      }
    });
  });
  return {
    ...server,
    answerSignInWith: (answer) => {
      signInAnswer = answer;
    },
  };
}

/** Answers every request, the CORS preflight included, as a successful sign-in. */
export async function startRecordingServer(user: object): Promise<RecordingServer> {
  const requests: RecordingServer['requests'] = [];
  const server = await listen((request, response) => {
    requests.push({ method: request.method ?? '', path: request.url ?? '/' });
    void drain(request).then(() => {
      response.writeHead(200, {
        'Content-Type': 'application/json',
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Allow-Methods': 'POST',
        Connection: 'close',
      });
      response.end(JSON.stringify({ success: true, message: 'Welcome', user }));
    });
  });
  return { ...server, requests };
}
