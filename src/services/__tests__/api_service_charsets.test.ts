// The same answers under jest-expo, whose runtime has only a UTF-8 TextDecoder:
// the charset rule must not depend on the platform's decoders.
import { setServerOrigin } from '../../config/server_origin';
import { ApiService, configureApiTransport, type ApiFetch } from '../api_service';
import {
  startStandInServer,
  type StandInServer,
  type RawAnswer,
} from '../../test_support/stand_in_server';

let server: StandInServer;

// The server has to be up first, since its origin is known only then. Origin and transport are set
// for the whole module, so both tests go through them.
beforeAll(async () => {
  server = await startStandInServer({ otherwise: () => ({ status: 500, body: '{}' }) });
  setServerOrigin(server.origin);
  // jest-expo's global fetch is a stub without arrayBuffer(); Node's own is kept aside.
  const nodeFetch = (globalThis as { originalfetch?: unknown }).originalfetch ?? globalThis.fetch;
  configureApiTransport({ fetch: nodeFetch as ApiFetch });
});
afterAll(async () => {
  configureApiTransport({ fetch: null });
  await server.close();
});

/**
 * Text becomes one byte per character, so 'ü' is the single byte 0xFC, which is not valid UTF-8 on
 * its own. Numbers add raw bytes that no Latin-1 literal shows clearly.
 */
const bytes = (...parts: (string | number)[]) =>
  Buffer.concat(
    parts.map((part) =>
      typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from([part]),
    ),
  );

// Status 401 makes the decoded message surface in the exception, where it can be compared. Byte
// 0x80 is '€' in windows-1252 but a control character in ISO-8859-1, so that row tells the two
// apart. 0xC3 opens a two-byte UTF-8 sequence and the quote after it cannot continue one, hence
// the fault.
test.each<[string, RawAnswer, string]>([
  [
    'ISO-8859-1 by charset',
    {
      status: 401,
      headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
      body: bytes('{"message":"Jürgen"}'),
    },
    'Jürgen',
  ],
  ['no content type', { status: 401, body: bytes('{"message":"Café"}') }, 'Café'],
  [
    'windows-1252',
    {
      status: 401,
      headers: { 'Content-Type': 'application/json; charset=cp1252' },
      body: bytes('{"message":"', 0x80, '"}'),
    },
    '€',
  ],
  [
    'UTF-8 for application/json',
    {
      status: 401,
      headers: { 'Content-Type': 'application/json' },
      body: Buffer.from('{"message":"Jürgen €"}', 'utf8'),
    },
    'Jürgen €',
  ],
  [
    'invalid UTF-8',
    {
      status: 401,
      headers: { 'Content-Type': 'application/json' },
      body: bytes('{"message":"', 0xc3, '"}'),
    },
    'Network error: FormatFault: answer body: the bytes are not valid utf-8',
  ],
])('%s', async (_name, answer, message) => {
  server.answerWith(() => answer);
  await expect(ApiService.login('a', 'b', 'employee')).rejects.toMatchObject({
    name: 'ApiException',
    message,
  });
});

// 9007199254740993 is 2^53 + 1, which a Number rounds to 9007199254740992. The body is written as
// text and the result compared as a bigint, so no step of the test itself rounds it.
test('an identifier above 2^53 arrives exactly', async () => {
  server.answerWith(() => ({
    status: 200,
    headers: { 'Content-Type': 'application/json' },
    body: '{"courses":[{"id":9007199254740993,"title":"Big"}]}',
  }));
  const { courses } = await ApiService.getCourses(1n);
  expect(courses.map((course) => course.id)).toEqual([9007199254740993n]);
});
