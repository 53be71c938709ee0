// The reading rules that every endpoint family words the same way: text, optional
// text, flag, object, optional object and list of objects. The integer rules differ
// per family and live in their own files. Absent and null are treated alike.
import { childPath, FormatFault, type MemberPath } from './format_fault';
import { isJsonObject, type JsonObject, type JsonValue } from './json_value';

/** Reads one nested record; `at` is the path of the object being read. */
export type RecordReader<T> = (json: JsonObject, at: MemberPath) => T;

const EMPTY_OBJECT: JsonObject = Object.freeze(Object.create(null) as JsonObject);

/**
 * A member's value as the records read it: `json.title`, undefined when absent. Each
 * record reads its members by name, where the engine sees one object shape and reads
 * fast even before it has optimised anything; one shared `json[key]` would see every
 * key and every shape and read slowly until then (docs/performance.md).
 * None of the member names ("id", "title", …) is a property of Object.prototype.
 * `key` names the member in fault messages.
 */
export type Member = JsonValue | undefined;

export function fault(
  at: MemberPath | null,
  key: string,
  expectation: string,
  value: JsonValue | undefined,
): FormatFault {
  return FormatFault.at(childPath(at, key), expectation, value);
}

/** A string; absent or null gives the empty text. */
export function text(value: Member, key: string, at: MemberPath | null): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  throw fault(at, key, 'expected a string', value);
}

/** A string, or null when absent or null. */
export function optionalText(value: Member, key: string, at: MemberPath | null): string | null {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  throw fault(at, key, 'expected a string or null', value);
}

/** A string that must be there. */
export function requiredText(value: Member, key: string, at: MemberPath | null): string {
  if (typeof value === 'string') return value;
  throw fault(at, key, 'expected a string', value);
}

/** true or false; absent or null gives false. 0, 1 and "true" are faults. */
export function flag(value: Member, key: string, at: MemberPath | null): boolean {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return false;
  throw fault(at, key, 'expected true or false', value);
}

/** A nested object; absent or null reads as an empty object, so every member defaults. */
export function object<T>(
  value: Member,
  key: string,
  at: MemberPath | null,
  read: RecordReader<T>,
): T {
  if (value === undefined || value === null) return read(EMPTY_OBJECT, childPath(at, key));
  if (isJsonObject(value)) return read(value, childPath(at, key));
  throw fault(at, key, 'expected an object', value);
}

/** A nested object, or null when absent or null. */
export function optionalObject<T>(
  value: Member,
  key: string,
  at: MemberPath | null,
  read: RecordReader<T>,
): T | null {
  if (value === undefined || value === null) return null;
  if (isJsonObject(value)) return read(value, childPath(at, key));
  throw fault(at, key, 'expected an object or null', value);
}

/** An array of objects in the answer's order; absent or null gives the empty list. */
export function listOfObjects<T>(
  value: Member,
  key: string,
  at: MemberPath | null,
  read: RecordReader<T>,
): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw fault(at, key, 'expected an array of objects', value);
  const listPath = childPath(at, key);
  const records = new Array<T>(value.length);
  for (let index = 0; index < value.length; index++) {
    const element = value[index];
    if (!isJsonObject(element)) {
      throw FormatFault.at(childPath(listPath, index), 'expected an object', element);
    }
    records[index] = read(element, childPath(listPath, index));
  }
  return records;
}
