// The signed-in session, kept as one JSON record under "auth" in the device's
// key-value store. Nothing is cached in memory: every read decodes the record afresh.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  isJsonObject,
  JsonNumber,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from './api/reading/json_value';

const AUTH_KEY = 'auth';

export interface SaveAuthArgs {
  userId: bigint;
  userType: string;
  userName: string;
  userEmail: string;
  passwordLength: number;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date and time without zone: 2026-12-19T18:30:05.042 */
export function formatLocalTimestamp(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}` +
    `T${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

function readInteger(record: JsonObject, key: string): bigint | null {
  const value: JsonValue | undefined = record[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return BigInt(value);
  if (value instanceof JsonNumber && /^-?\d+$/.test(value.lexeme)) return BigInt(value.lexeme);
  throw new TypeError(`auth.${key}: expected an integer, got ${stringifyJson(value)}`);
}

function readText(record: JsonObject, key: string): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`auth.${key}: expected a string, got ${stringifyJson(value)}`);
}

/** Start-up's two answers about the stored session. */
export interface StartupSession {
  isAuthenticated: boolean;
  userType: string | null;
}

/** Whether every member that the app reads has the type its getter expects. */
function isReadableRecord(record: JsonObject): boolean {
  try {
    readInteger(record, 'user_id');
    readText(record, 'user_type');
    readText(record, 'user_name');
    readText(record, 'user_email');
    readInteger(record, 'password_length');
    return true;
  } catch {
    return false;
  }
}

export const AuthService = {
  /** The stored record, or null. Text that is not a JSON object counts as no session. */
  async getAuth(): Promise<JsonObject | null> {
    const text = await AsyncStorage.getItem(AUTH_KEY);
    if (text === null) return null;
    let value: JsonValue;
    try {
      value = parseJson(text);
    } catch {
      return null;
    }
    return isJsonObject(value) ? value : null;
  },

  async saveAuth({
    userId,
    userType,
    userName,
    userEmail,
    passwordLength,
  }: SaveAuthArgs): Promise<void> {
    const record = {
      user_id: userId,
      user_type: userType,
      user_name: userName,
      user_email: userEmail,
      password_length: passwordLength,
      timestamp: formatLocalTimestamp(new Date()),
    };
    await AsyncStorage.setItem(AUTH_KEY, stringifyJson(record));
  },

  async isAuthenticated(): Promise<boolean> {
    return (await AuthService.getAuth()) !== null;
  },

  async getUserId(): Promise<bigint | null> {
    const record = await AuthService.getAuth();
    return record ? readInteger(record, 'user_id') : null;
  },

  async getUserType(): Promise<string | null> {
    const record = await AuthService.getAuth();
    return record ? readText(record, 'user_type') : null;
  },

  async getUserName(): Promise<string | null> {
    const record = await AuthService.getAuth();
    return record ? readText(record, 'user_name') : null;
  },

  async getUserEmail(): Promise<string | null> {
    const record = await AuthService.getAuth();
    return record ? readText(record, 'user_email') : null;
  },

  async getPasswordLength(): Promise<number | null> {
    const record = await AuthService.getAuth();
    if (!record) return null;
    const length = readInteger(record, 'password_length');
    return length === null ? null : Number(length);
  },

  /**
   * Start-up's view: a record whose members cannot be read counts as no session and is
   * removed, so that the app opens the login screen instead of failing at every start.
   */
  async readStartupSession(): Promise<StartupSession> {
    const record = await AuthService.getAuth();
    if (record === null) return { isAuthenticated: false, userType: null };
    if (!isReadableRecord(record)) {
      await AuthService.logout();
      return { isAuthenticated: false, userType: null };
    }
    return {
      isAuthenticated: await AuthService.isAuthenticated(),
      userType: await AuthService.getUserType(),
    };
  },

  async logout(): Promise<void> {
    await AsyncStorage.removeItem(AUTH_KEY);
  },
};
