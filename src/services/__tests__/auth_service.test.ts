import AsyncStorage from '@react-native-async-storage/async-storage';

import { AuthService, formatLocalTimestamp } from '../auth_service';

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
    expect(text).toBe(JSON.stringify(JSON.parse(text))); // compact
    expect(Object.keys(JSON.parse(text))).toEqual([
      'user_id',
      'user_type',
      'user_name',
      'user_email',
      'password_length',
      'timestamp',
    ]);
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

  test.each(['not json', '[1,2]', '"text"', 'null', '42'])(
    'a stored text that is no JSON object (%s) counts as no session',
    async (text) => {
      await AsyncStorage.setItem('auth', text);
      expect(await AuthService.isAuthenticated()).toBe(false);
      expect(await AuthService.getUserType()).toBeNull();
    },
  );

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

  test('timestamps are local time with milliseconds', () => {
    expect(formatLocalTimestamp(new Date(2026, 0, 5, 7, 8, 9, 42))).toBe('2026-01-05T07:08:09.042');
  });
});
