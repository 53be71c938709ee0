// The one setting: an https:// origin, or plain http:// on this machine's loopback
// addresses only. Anything else stops the app at start with a message that says why.
import { resolveServerOrigin } from '../server_origin';

/**
 * Returns the error resolveServerOrigin throws, so a test can go on to check its name and text. A
 * failed expectation in the catch block propagates and fails the test too.
 */
function refusal(configured: string | undefined, pageOrigin?: string | null): Error {
  try {
    resolveServerOrigin(configured, pageOrigin);
  } catch (error) {
    // Whatever is wrong, the message names the setting that fixes it.
    expect((error as Error).message).toContain('EXPO_PUBLIC_SERVER_ORIGIN');
    expect((error as Error).message).toContain('expo.extra.serverOrigin');
    return error as Error;
  }
  // Reached only when the resolver returned normally. It stands after the try, since inside it
  // this error would land in the catch above and be checked as if it were a refusal.
  throw new Error(`"${configured}" / "${pageOrigin}" was accepted`);
}

describe('resolveServerOrigin', () => {
  // Each row is a setting and the origin it comes out as. In the fourth, the host is lowercased,
  // port 8443 stays and the path /api/ is dropped.
  test.each([
    ['https://learning.example.com', 'https://learning.example.com'],
    ['https://learning.example.com/', 'https://learning.example.com'],
    ['  https://learning.example.com  ', 'https://learning.example.com'],
    ['https://Learning.Example.com:8443/api/', 'https://learning.example.com:8443'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://127.4.5.6:3000', 'http://127.4.5.6:3000'],
    ['http://localhost:19006', 'http://localhost:19006'],
    ['http://app.localhost', 'http://app.localhost'],
    ['http://[::1]:3000', 'http://[::1]:3000'],
  ])('accepts %s as %s', (configured, origin) => {
    // The null page origin leaves the setting as the only source of the result.
    expect(resolveServerOrigin(configured, null)).toBe(origin);
  });

  // The last two hosts merely begin like loopback ones, so matching by prefix would wrongly accept
  // them.
  test.each([
    ['http://example.com'],
    ['http://192.168.1.10:8080'],
    ['http://0.0.0.0:8080'],
    ['http://127.0.0.1.example.com'],
    ['http://localhost.example.com'],
  ])('refuses plain http:// to %s, naming the origin and https://', (configured) => {
    const error = refusal(configured);
    expect(error.name).toBe('ServerOriginError');
    expect(error.message).toContain(configured);
    expect(error.message).toContain('https://');
  });

  // The ws row shows that a loopback host does not excuse another scheme; the last row has no
  // scheme.
  test.each([['ftp://files.example.com'], ['ws://127.0.0.1:8080'], ['learning.example.com']])(
    'refuses %s, which is not an http(s) address',
    (configured) => {
      const error = refusal(configured);
      expect(error.name).toBe('ServerOriginError');
      expect(error.message).toContain(configured);
    },
  );

  test('without a setting the page origin is used, under the same rule', () => {
    expect(resolveServerOrigin(undefined, 'http://127.0.0.1:4321')).toBe('http://127.0.0.1:4321');
    expect(resolveServerOrigin('', 'https://learning.example.com')).toBe(
      'https://learning.example.com',
    );
    expect(refusal('', 'http://example.com').message).toContain('http://example.com');
  });

  test('a setting wins over the page origin', () => {
    // Both values would pass alone, so the result shows which one was used.
    expect(resolveServerOrigin('https://learning.example.com', 'http://127.0.0.1:4321')).toBe(
      'https://learning.example.com',
    );
    // A refused setting throws instead of falling back to the page origin, which would have been
    // accepted.
    expect(refusal('http://example.com', 'http://127.0.0.1:4321').name).toBe('ServerOriginError');
  });

  test('with neither a setting nor a page origin the message says what to set', () => {
    const error = refusal(undefined, null);
    expect(error.name).toBe('ServerOriginError');
    expect(error.message).toContain('EXPO_PUBLIC_SERVER_ORIGIN');
  });
});
