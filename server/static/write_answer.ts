// Putting an answer on the wire: an answer held in memory is compressed when the
// client accepts it, a file is streamed from disk as it is sent, and a fault may cut
// the body off halfway.
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { chooseEncoding, compressAnswer, isCompressible, worthCompressing } from './compression';
import { bodyLength, type Outgoing } from './outgoing';
import { isPending } from '../pending';

/** Each headers object with Vary added, made once per object (the API shares its JSON headers). */
const withVary = new WeakMap<object, Record<string, string>>();

function varyHeaders(headers: Record<string, string>): Record<string, string> {
  let varied = withVary.get(headers);
  if (!varied) {
    varied = { ...headers, Vary: 'Accept-Encoding' };
    withVary.set(headers, varied);
  }
  return varied;
}

/**
 * Compresses an answer held in memory (the API's JSON) when the client accepts it;
 * one that is not compressed is handed back at once, without a promise.
 */
export function encodeAnswer(
  request: IncomingMessage,
  answer: Outgoing,
): Outgoing | Promise<Outgoing> {
  const contentType = answer.headers['Content-Type'];
  if (answer.file || answer.headers['Content-Encoding'] || !isCompressible(contentType))
    return answer;
  const headers = varyHeaders(answer.headers);
  const encoding = worthCompressing(answer.body)
    ? chooseEncoding(request.headers['accept-encoding'])
    : null;
  if (!encoding) return { ...answer, headers };
  const encodedHeaders = { ...headers, 'Content-Encoding': encoding };
  const body = compressAnswer(answer.body, encoding);
  if (isPending(body))
    return body.then((ready) => ({ ...answer, headers: encodedHeaders, body: ready }));
  return { ...answer, headers: encodedHeaders, body };
}

export function writeAnswer(
  request: IncomingMessage,
  response: ServerResponse,
  answer: Outgoing,
  dropMidBody = false,
): void {
  const length = bodyLength(answer);
  response.writeHead(answer.status, {
    'X-Content-Type-Options': 'nosniff',
    ...answer.headers,
    // a 304 has no body; its headers describe the representation the client holds
    ...(answer.status === 304 ? {} : { 'Content-Length': String(length) }),
  });
  if (request.method === 'HEAD' || answer.status === 304) return void response.end();
  // headers and body in one write
  if (!answer.file && !dropMidBody) return void response.end(answer.body);
  const sent = dropMidBody ? Math.floor(length / 2) : length;
  const finish = () => (dropMidBody ? response.destroy() : response.end());
  // a cut-off answer is cut once its half is out
  if (!answer.file) return void response.write(answer.body.subarray(0, sent), finish);
  if (sent === 0) return void finish();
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
