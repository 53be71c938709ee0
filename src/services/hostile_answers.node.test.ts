// The request frame against answers meant to mislead it, from real servers on
// 127.0.0.1: redirects to another origin, answers too large to hold, bodies that do
// not decode as labelled, nesting deep enough to exhaust a recursive parser, values
// and texts enough to exhaust memory or a screen, and connections that stall.
import { gzipSync } from 'node:zlib';

import { setServerOrigin } from '../config/server_origin';
import { ANSWER_BYTE_LIMIT } from './api/reading/answer_body';
import { JSON_DEPTH_LIMIT, JSON_VALUE_LIMIT } from './api/reading/json_text_scan';
import { LONGEST_SHOWN_TEXT } from './api/reading/shown_text';
import { ApiService, configureApiTransport, type ApiFetch } from './api_service';
import {
  jsonAnswer,
  startStandInServer,
  type RawAnswer,
  type StandInServer,
} from '../test_support/stand_in_server';
import { ENDPOINTS } from './endpoints';

/**
 * Written out here instead of taken from CANNOT_CONNECT_MESSAGE, so that a change to the wording
 * users see fails these tests.
 */
const CANNOT_CONNECT =
  'Cannot connect to server. Please check your internet connection and try again.';
const USER = { id: 5, name: 'Ann', email: 'ann@example.com', type: 'employee' };
/**
 * What the other origin answers: a complete, valid sign-in. If a redirected login were followed
 * and its answer taken, outcome would give "completed" instead of the expected failure.
 */
const SIGNED_IN = jsonAnswer(200, { success: true, user: USER });

/**
 * One pair of servers serves every test here, so what a test changes on them has to be set again
 * or cleared before the next.
 */
let server: StandInServer;
/** Another origin, which a redirect points to: it must never see a request body. */
let elsewhere: StandInServer;

beforeAll(async () => {
  server = await startStandInServer({ otherwise: () => jsonAnswer(200, {}) });
  elsewhere = await startStandInServer({ otherwise: () => SIGNED_IN });
});
beforeEach(() => {
  setServerOrigin(server.origin);
  // Besides the transport, this has to put the limits back: the 64 MB test below runs after tests
  // that lower the limit to 1 MB and expects the full limit again.
  configureApiTransport({ fetch: null });
  // Emptied in place, because the tests count requests through these same arrays. Entries left
  // from an earlier test would break the toHaveLength(1) and toEqual([]) checks.
  server.requests.length = 0;
  elsewhere.requests.length = 0;
});
afterAll(async () => {
  configureApiTransport({ fetch: null });
  await Promise.all([server.close(), elsewhere.close()]);
});

/** The message the call fails with, or "completed" when it does not fail. */
async function outcome(call: () => Promise<unknown>): Promise<string> {
  // "completed" means only that the promise resolved. A refused sign-in (success false with status
  // 200) resolves too, so it also counts as completed.
  try {
    await call();
    return 'completed';
  } catch (error) {
    // An error of another kind makes this expectation throw out of the catch, so the test fails
    // here and the message is never compared.
    expect((error as Error).name).toBe('ApiException');
    return (error as Error).message;
  }
}

/**
 * A function, not a promise, so that the request starts only when outcome or the test calls it,
 * after the answer has been set.
 */
const signIn = () => ApiService.login('ann@example.com', 'secret', 'employee');

/**
 * The default body carries a message of its own, "Moved". The tests expect "Login failed", so they
 * also show that the text of a redirect's body is not passed on to the user.
 */
function redirect(
  status: number,
  location: string,
  body: unknown = { message: 'Moved' },
): RawAnswer {
  return {
    ...jsonAnswer(status, body),
    headers: { 'Content-Type': 'application/json', Location: location },
  };
}

/** Node's own fetch, told to follow redirects: a platform that ignores "manual". */
const followingFetch: ApiFetch = (url, init) => fetch(url, { ...init, redirect: 'follow' });

/** The same, and it does not say that it followed one (only its address tells). */
const silentlyFollowingFetch: ApiFetch = async (url, init) => {
  const response = await fetch(url, { ...init, redirect: 'follow' });
  // Neither `redirected` nor `body` is copied. The frame can notice the redirect only by comparing
  // `url` with the address it asked for, and can read the body only through arrayBuffer.
  return {
    status: response.status,
    url: response.url,
    headers: response.headers,
    arrayBuffer: () => response.arrayBuffer(),
  };
};

describe('a redirect is a failure with the default text, and nothing reaches its target', () => {
  // A function because the table below is built while the tests are being collected, before
  // beforeAll has started the server whose origin it needs.
  const elsewhereLogin = () => `${elsewhere.origin}${ENDPOINTS.login}`;
  test.each<[string, number, ApiFetch | null, () => string]>([
    ['301 to another origin', 301, null, elsewhereLogin],
    ['302 to another origin', 302, null, elsewhereLogin],
    ['303 to another origin', 303, null, elsewhereLogin],
    ['307 to another origin', 307, null, elsewhereLogin],
    ['308 to another origin', 308, null, elsewhereLogin],
    ['307 on the same origin', 307, null, () => '/api/other.php'],
    ['a 3xx without a Location', 300, null, () => ''],
  ])('%s', async (_name, status, fetchWith, location) => {
    configureApiTransport({ fetch: fetchWith });
    server.answerWith(() => redirect(status, location()));
    expect(await outcome(signIn)).toBe('Login failed');
    // The count matters for the redirect on the same origin: following it would show up as a
    // second request to this server, which the check on the other origin cannot see.
    expect(server.requests).toHaveLength(1);
    expect(elsewhere.requests).toEqual([]);
  });

  test('the operation names its own default text', async () => {
    server.answerWith(() => redirect(308, `${elsewhere.origin}${ENDPOINTS.courses}`));
    expect(await outcome(() => ApiService.getCourses(5n))).toBe('Failed to load courses');
    expect(elsewhere.requests).toEqual([]);
  });

  // A fetch that follows a 302 turns a POST into a GET without its body, while 307 and 308 repeat
  // the method and the body. Both kinds end in a 200 from the other origin.
  test.each<[string, ApiFetch, number]>([
    ['says it followed a 302', followingFetch, 302],
    ['says it followed a 307', followingFetch, 307],
    ['only its address tells, 308', silentlyFollowingFetch, 308],
  ])(
    'a platform that follows redirects anyway: the answer %s, and it is not taken',
    async (_name, fetchWith, status) => {
      configureApiTransport({ fetch: fetchWith });
      server.answerWith(() => redirect(status, `${elsewhere.origin}${ENDPOINTS.login}`));
      // The answer that arrives is a well-formed sign-in with status 200, so only the fact that it
      // was redirected can be the reason for refusing it.
      expect(await outcome(signIn)).toBe('Login failed');
      // Such a platform did reach the other origin; the point is its 200 is not a sign-in.
      expect(elsewhere.requests).toHaveLength(1);
    },
  );
});

describe('answer size', () => {
  // 1,048,576 bytes, low enough that the bodies on either side of the limit are cheap to build and
  // send.
  const LIMIT = 1024 * 1024;
  const overLimit = `Network error: FormatFault: answer body: more than the limit of 1 MB (${LIMIT} bytes)`;
  /** A valid answer of exactly `size` bytes. */
  const answerOfSize = (size: number) => {
    // The head is 28 characters and the closing quote and brace are 2, so for 1,048,576 bytes the
    // message is 1,048,546 x's. All are ASCII, so characters equal bytes.
    const head = '{"success":false,"message":"';
    return `${head}${'x'.repeat(size - head.length - 2)}"}`;
  };

  // The limit applies to decoded bytes. Without a length, the excess shows only while reading.
  // With a declared length, the header alone decides, and the error names the declared figure. The
  // gzip body is small on the wire but inflates to 4 MB, so its Content-Length gives no warning.
  test.each<[string, () => RawAnswer, string]>([
    [
      'exactly the limit is read',
      () => ({ ...jsonAnswer(200, answerOfSize(LIMIT)), chunked: true }),
      'completed',
    ],
    [
      'one byte over, streamed without a length',
      () => ({ ...jsonAnswer(200, answerOfSize(LIMIT + 1)), chunked: true }),
      overLimit,
    ],
    [
      'a declared length over the limit',
      () => jsonAnswer(200, answerOfSize(LIMIT + 1)),
      `Network error: FormatFault: answer body: ${LIMIT + 1} bytes declared, more than the limit of 1 MB (${LIMIT} bytes)`,
    ],
    [
      'a small gzip body that inflates past the limit',
      () => ({
        status: 200,
        headers: { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' },
        body: gzipSync(answerOfSize(4 * LIMIT)),
      }),
      overLimit,
    ],
  ])('%s (limit lowered to 1 MB)', async (_name, answer, expected) => {
    configureApiTransport({ fetch: null, answerByteLimit: LIMIT });
    server.answerWith(answer);
    expect(await outcome(signIn)).toBe(expected);
  });

  test('a Content-Length over 64 MB is refused without waiting for the body', async () => {
    // The body never comes: a client that waited for it would never finish.
    server.answerWith(() => ({ ...jsonAnswer(200, '{"success":'), declaredLength: 400_000_000 }));
    // The byte count follows ANSWER_BYTE_LIMIT but "64 MB" is written out, so a change of the
    // limit needs a change here as well.
    expect(await outcome(signIn)).toBe(
      `Network error: FormatFault: answer body: 400000000 bytes declared, more than the limit of 64 MB (${ANSWER_BYTE_LIMIT} bytes)`,
    );
  });
});

/**
 * Node's own fetch, with every body-read failure turned into a bare TypeError, as
 * browsers give it: the cause (socket or zlib) is not named.
 */
const causeHidingFetch: ApiFetch = async (url, init) => {
  const response = await fetch(url, init);
  // Taking the reader locks the stream, so the response's own arrayBuffer can no longer be used.
  // The substitute below rejects with a text of its own, which would show up in the outcome if the
  // frame read that way.
  const reader = response.body!.getReader();
  return {
    status: response.status,
    url: response.url,
    headers: response.headers,
    arrayBuffer: () => Promise.reject(new Error('read through the stream')),
    body: {
      getReader: () => ({
        read: () =>
          reader.read().catch(() => {
            throw new TypeError('network error');
          }),
        cancel: (reason?: unknown) => reader.cancel(reason),
      }),
    },
  };
};

describe('bodies that do not decode as labelled', () => {
  // Only attaches the label; the bytes go out as given. The caller decides whether they are really
  // compressed.
  const gzipLabelled = (body: Buffer): RawAnswer => ({
    status: 200,
    headers: { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' },
    body,
  });
  const signedIn = JSON.stringify({ success: true, user: USER });

  // A broken connection must read as a connection problem even when the half-received gzip data
  // cannot be decoded, while a wrong label is a format fault. The deeply nested answers have
  // status 401 and a message "deep", yet the depth fault is reported and not that message.
  test.each<[string, RawAnswer, string]>([
    [
      'labelled gzip but not compressed',
      gzipLabelled(Buffer.from(signedIn)),
      'Network error: FormatFault: answer body: cannot be decoded as Content-Encoding gzip (incorrect header check)',
    ],
    ['really compressed', gzipLabelled(gzipSync(signedIn)), 'completed'],
    [
      'compressed, the connection reset in the middle',
      {
        ...gzipLabelled(gzipSync(`{"message":"${'a1b2c3d4'.repeat(20_000)}"}`)),
        resetAfterBytes: 60,
      },
      CANNOT_CONNECT,
    ],
    [
      `nested ${5000} levels deep`,
      jsonAnswer(401, `{"message":"deep","x":${'['.repeat(5000)}${']'.repeat(5000)}}`),
      `Network error: FormatFault: answer body: nested deeper than ${JSON_DEPTH_LIMIT} levels`,
    ],
    [
      `nested ${5000} levels deep, with a fraction (the lexeme path)`,
      jsonAnswer(401, `{"message":"deep","x":${'[1.5,'.repeat(5000)}${']'.repeat(5000)}}`),
      `Network error: FormatFault: answer body: nested deeper than ${JSON_DEPTH_LIMIT} levels`,
    ],
  ])('%s', async (_name, answer, expected) => {
    server.answerWith(() => answer);
    expect(await outcome(signIn)).toBe(expected);
  });

  // Where the platform does not name the cause, a failure before the first decoded
  // byte is reported as the decoding fault it most likely is, naming the other
  // possibility. (Whether any of a real body cut off early is read first is a race.)
  test('the cause not named: labelled gzip but not compressed', async () => {
    // Replaces the transport set by beforeEach. The body is the one from the first row above, but
    // zlib's "incorrect header check" is now hidden behind a bare TypeError.
    configureApiTransport({ fetch: causeHidingFetch });
    server.answerWith(() => gzipLabelled(Buffer.from(signedIn)));
    expect(await outcome(signIn)).toBe(
      'Network error: FormatFault: answer body: cannot be decoded as Content-Encoding gzip, or the connection broke before any of it could be read (TypeError: network error)',
    );
  });
});

describe('the work an answer can cause is bounded', () => {
  const MANY = `Network error: FormatFault: answer body: more than ${JSON_VALUE_LIMIT} values`;
  // The filler alone holds JSON_VALUE_LIMIT objects; the outer object, the `true` and the array
  // itself take the count over the limit.
  const emptyObjects = `{"success":true,"filler":[${Array(JSON_VALUE_LIMIT).fill('{}').join(',')}]}`;
  const longText = 'x'.repeat(100_000);
  const cut = `${'x'.repeat(LONGEST_SHOWN_TEXT)}…`;
  // Kept as text and placed in the JSON without quotes. As a JavaScript number it would be
  // Infinity, which JSON.stringify writes as null.
  const longId = '9'.repeat(100_000);

  // Faulty values are quoted up to 40 characters before the ellipsis: 40 nines for the whole
  // number, and "0." with 38 nines for the fraction.
  test.each<[string, () => RawAnswer, string]>([
    ['more values than the limit', () => jsonAnswer(200, emptyObjects), MANY],
    [
      'more values than the limit, gzipped to a few kilobytes',
      () => ({
        status: 200,
        headers: { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' },
        body: gzipSync(emptyObjects),
      }),
      MANY,
    ],
    ['a refusal with a long message', () => jsonAnswer(401, { message: longText }), cut],
    [
      'a long faulty number is quoted in part',
      () => jsonAnswer(200, `{"success":true,"user":{"id":${longId}}}`),
      `Network error: FormatFault: user.id: expected a number within the signed 64-bit range, got ${'9'.repeat(40)}…`,
    ],
    [
      'a long fraction is quoted in part',
      () => jsonAnswer(200, `{"success":true,"user":{"id":0.${longId}}}`),
      `Network error: FormatFault: user.id: expected an integer or a string holding a decimal integer, got 0.${'9'.repeat(38)}…`,
    ],
  ])('%s', async (_name, answer, expected) => {
    server.answerWith(answer);
    expect(await outcome(signIn)).toBe(expected);
  });

  test('a refused sign-in shows at most the first part of a long message', async () => {
    server.answerWith(() => jsonAnswer(200, { success: false, message: longText }));
    // Called directly instead of through outcome, because this refusal is a returned result, and
    // outcome would discard the message being checked.
    expect(await signIn()).toEqual({ success: false, message: cut, user: null });
  });

  test('a long message is cut between characters, never inside one', async () => {
    const message = `${'x'.repeat(LONGEST_SHOWN_TEXT - 1)}😀😀😀`;
    server.answerWith(() => jsonAnswer(500, { message }));
    // Each emoji takes two UTF-16 units. The first one starts at the last unit allowed, so a cut
    // at exactly LONGEST_SHOWN_TEXT would leave half of it. The whole emoji is dropped and the
    // text ends one unit short.
    expect(await outcome(signIn)).toBe(`${'x'.repeat(LONGEST_SHOWN_TEXT - 1)}…`);
  });
});

describe('a connection on which nothing arrives is lost; a slow answer is waited for', () => {
  const IDLE_MS = 400;
  const signedIn = JSON.stringify({ success: true, user: USER });
  // Runs after the outer beforeEach, so its idle limit is the one in force during these tests.
  beforeEach(() => configureApiTransport({ fetch: null, idleLimitMs: IDLE_MS }));

  // The last row stops after `{"success":true,"use`. The unfinished JSON must be reported as a
  // lost connection, not as a format fault.
  test.each<[string, RawAnswer]>([
    ['nothing at all', { ...jsonAnswer(200, signedIn), silent: true }],
    ['the headers, then nothing', { ...jsonAnswer(200, ''), declaredLength: 100 }],
    [
      'part of the body, then nothing',
      { ...jsonAnswer(200, signedIn.slice(0, 20)), declaredLength: 100 },
    ],
  ])('%s', async (_name, answer) => {
    server.answerWith(() => answer);
    expect(await outcome(signIn)).toBe(CANNOT_CONNECT);
  });

  test('an answer that drips for several idle limits, a piece at a time, is read whole', async () => {
    // 30 pieces 100 ms apart: three seconds in all, more than seven idle limits.
    const pieces = 30;
    // Padded so that the pieces are of equal whole size: the 89 characters become 90, sent as 30
    // pieces of 3 bytes. Trailing spaces are valid after a JSON value.
    const body = signedIn.padEnd(pieces * Math.ceil(signedIn.length / pieces), ' ');
    server.answerWith(() => ({
      ...jsonAnswer(200, body),
      dripBytes: body.length / pieces,
      dripEveryMs: 100,
    }));
    // Passing shows that the idle limit is measured between arrivals, not over the whole answer:
    // each gap of 100 ms is well under 400 ms.
    expect(await signIn()).toEqual({
      success: true,
      message: '',
      user: { id: 5n, name: 'Ann', email: 'ann@example.com', type: 'employee' },
    });
  });
});
