/*
 * Checks how the session is written to, read from and removed from the single 'auth' entry of
 * AsyncStorage, which is the only state the tests share and is cleared before each one. Some tests
 * save through `AuthService` and then inspect the raw text or the getters; others plant raw text
 * directly, to reach records that `saveAuth` would not write. The first group covers the getters,
 * each of which judges just its own member. The second covers `readStartupSession`, which judges
 * the record as a whole and removes one with a member of the wrong type.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AuthService, formatLocalTimestamp } from '../auth_service';

/**
 * The identifier is a bigint, as the getters return it. Tests spread this object and change only
 * what they are about.
 */
const employee = {
  userId: 42n,
  userType: 'employee',
  userName: 'Mia Hoffmann',
  userEmail: 'mia@example.test',
  passwordLength: 5,
};

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('session store', () => {
  test('with no record every answer is none', async () => {
    expect(await AuthService.getAuth()).toBeNull();
    expect(await AuthService.isAuthenticated()).toBe(false);
    expect(
      await Promise.all([
        AuthService.getUserId(),
        AuthService.getUserType(),
        AuthService.getUserName(),
        AuthService.getUserEmail(),
        AuthService.getPasswordLength(),
      ]),
    ).toEqual([null, null, null, null, null]);
  });

  test('saves compact JSON with six keys in order', async () => {
    await AuthService.saveAuth(employee);
    const text = (await AsyncStorage.getItem('auth')) as string;
    // Parsing and writing again drops any spacing, so equality shows there was none. This works
    // because 42 survives a Number unchanged.
    expect(text).toBe(JSON.stringify(JSON.parse(text))); // compact
    expect(Object.keys(JSON.parse(text))).toEqual([
      'user_id',
      'user_type',
      'user_name',
      'user_email',
      'password_length',
      'timestamp',
    ]);
    // The bigint must appear as a bare number, which `JSON.stringify` alone cannot do: it throws
    // on a bigint. The comparison stops early because the timestamp differs on each run.
    expect(
      text.startsWith('{"user_id":42,"user_type":"employee","user_name":"Mia Hoffmann",'),
    ).toBe(true);
    expect(JSON.parse(text).timestamp).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(await AuthService.isAuthenticated()).toBe(true);
    expect(await AuthService.getUserId()).toBe(42n);
    expect(await AuthService.getUserName()).toBe('Mia Hoffmann');
    expect(await AuthService.getPasswordLength()).toBe(5);
  });

  test('a second save replaces the first whole', async () => {
    await AuthService.saveAuth(employee);
    await AuthService.saveAuth({ ...employee, userId: 7n, userType: 'manager', userName: 'Ruth' });
    expect(await AuthService.getUserId()).toBe(7n);
    expect(await AuthService.getUserType()).toBe('manager');
    expect(await AuthService.getUserName()).toBe('Ruth');
  });

  // 2^53 + 1 would come back as ...992 through a Number. The stored text is checked apart from the
  // getter, so an error in writing cannot be hidden by one in reading.
  test('a 64-bit identifier survives digit for digit', async () => {
    await AuthService.saveAuth({ ...employee, userId: 9007199254740993n });
    expect(await AsyncStorage.getItem('auth')).toContain('"user_id":9007199254740993,');
    expect(await AuthService.getUserId()).toBe(9007199254740993n);
  });

  test('logout removes the session', async () => {
    await AuthService.saveAuth(employee);
    await AuthService.logout();
    expect(await AuthService.isAuthenticated()).toBe(false);
    expect(await AsyncStorage.getItem('auth')).toBeNull();
  });

  // Only the first text fails to parse. The others are valid JSON and need a check of their shape;
  // a list and null even share `typeof` 'object' with a real record.
  test.each(['not json', '[1,2]', '"text"', 'null', '42'])(
    'a stored text that is no JSON object (%s) counts as no session',
    async (text) => {
      await AsyncStorage.setItem('auth', text);
      expect(await AuthService.isAuthenticated()).toBe(false);
      expect(await AuthService.getUserType()).toBeNull();
    },
  );

  // The text "42" is not converted to a number. The missing name gives null, so absent and wrongly
  // typed stay distinct.
  test('a member of the wrong type fails its getter only', async () => {
    await AsyncStorage.setItem('auth', '{"user_id":"42","user_type":"employee"}');
    await expect(AuthService.getUserId()).rejects.toThrow(TypeError);
    expect(await AuthService.getUserType()).toBe('employee');
    expect(await AuthService.getUserName()).toBeNull();
  });

  test('a months-old record is still a session', async () => {
    await AsyncStorage.setItem(
      'auth',
      '{"user_id":1,"user_type":"manager","user_name":"R","user_email":"r@x","password_length":3,"timestamp":"2020-01-01T00:00:00.000"}',
    );
    expect(await AuthService.isAuthenticated()).toBe(true);
  });

  // Months count from 0, so 0 becomes '01', and 42 ms is padded to '042'. The date is built from
  // local parts, so the expected text does not depend on the machine's time zone.
  test('timestamps are local time with milliseconds', () => {
    expect(formatLocalTimestamp(new Date(2026, 0, 5, 7, 8, 9, 42))).toBe('2026-01-05T07:08:09.042');
  });
});

describe('the session at start-up', () => {
  // The record in its stored form. Each failing case overlays a single member, so only that member
  // can be the cause.
  const valid = {
    user_id: 7,
    user_type: 'manager',
    user_name: 'Rosa Lind',
    user_email: 'rosa@example.test',
    password_length: 6,
    timestamp: '2026-12-01T09:00:00.000',
  };

  // 7.5 passes a plain number check, so the identifier must also be tested for being whole.
  test.each([
    ['a numeric user type', { user_type: 5 }],
    ['a text identifier', { user_id: '7' }],
    ['a fractional identifier', { user_id: 7.5 }],
    ['a name that is a list', { user_name: ['Rosa'] }],
    ['an e-mail that is an object', { user_email: { at: 'x' } }],
    ['a password length that is text', { password_length: 'six' }],
  ])('a record with %s counts as no session and is removed', async (_name, change) => {
    await AsyncStorage.setItem('auth', JSON.stringify({ ...valid, ...change }));
    expect(await AuthService.readStartupSession()).toEqual({
      isAuthenticated: false,
      userType: null,
    });
    expect(await AsyncStorage.getItem('auth')).toBeNull();
  });

  // Even an empty object counts as a session, with a null user type. Comparing the text afterwards
  // shows that reading did not rewrite the entry.
  test.each([
    ['a whole record', valid, 'manager'],
    ['a record without members', {}, null],
    ['null members', { ...valid, user_type: null, user_name: null }, null],
  ])('%s is kept and read', async (_name, record, userType) => {
    const text = JSON.stringify(record);
    await AsyncStorage.setItem('auth', text);
    expect(await AuthService.readStartupSession()).toEqual({ isAuthenticated: true, userType });
    expect(await AsyncStorage.getItem('auth')).toBe(text);
  });

  test('no record and text that is not a JSON object answer no session', async () => {
    expect(await AuthService.readStartupSession()).toEqual({
      isAuthenticated: false,
      userType: null,
    });
    await AsyncStorage.setItem('auth', '[1,2]');
    expect((await AuthService.readStartupSession()).isAuthenticated).toBe(false);
  });

  // Here the getter meets the bad record without a start-up read before it, which would have
  // removed the entry.
  test('screens reading the store later still get the type error', async () => {
    await AsyncStorage.setItem('auth', JSON.stringify({ ...valid, user_id: '7' }));
    await expect(AuthService.getUserId()).rejects.toThrow(TypeError);
  });
});
