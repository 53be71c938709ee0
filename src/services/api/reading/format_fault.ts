// The one error of the readers: an answer that breaks a reading rule. Its message
// names the member, e.g. `modules[2].assignments[0]: expected an object, got null`.
import { JsonNumber, type JsonValue } from './json_types';
import { cutToShow } from './shown_text';

/**
 * Where a reader stands inside the answer, as a chain of member names and list
 * indexes. Built as the reader descends; turned into text only when a fault occurs.
 */
export interface MemberPath {
  readonly parent: MemberPath | null;
  readonly segment: string | number;
}

/** The top level of an answer. */
export const ANSWER_ROOT: MemberPath | null = null;

export function childPath(parent: MemberPath | null, segment: string | number): MemberPath {
  return { parent, segment };
}

/** `courses[3].id`; the top level itself is "answer". */
export function describePath(path: MemberPath | null): string {
  let text = '';
  for (let at = path; at !== null; at = at.parent) {
    const segment = at.segment;
    const prefix = typeof segment === 'number' ? `[${segment}]` : `.${segment}`;
    text = prefix + text;
  }
  if (text === '') return 'answer';
  return text.startsWith('.') ? text.slice(1) : text;
}

/** Of a faulty string or number, only this much is quoted. */
const LONGEST_QUOTE = 40;

/** A short description of what was found, for the fault message. */
export function describeValue(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing (the member is missing)';
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return cutToShow(value.lexeme, LONGEST_QUOTE);
  if (Array.isArray(value)) return value.length === 0 ? 'an empty array' : 'an array';
  switch (typeof value) {
    case 'string': {
      const shown = JSON.stringify(value);
      return shown.length <= LONGEST_QUOTE
        ? `the string ${shown}`
        : `the string ${shown.slice(0, LONGEST_QUOTE)}…"`;
    }
    case 'number':
    case 'boolean':
      return String(value);
    default:
      return 'an object';
  }
}

export class FormatFault extends Error {
  override name = 'FormatFault';

  /** A value at `path` that is not what its rule accepts. */
  static at(
    path: MemberPath | null,
    expectation: string,
    value: JsonValue | undefined,
  ): FormatFault {
    return new FormatFault(`${describePath(path)}: ${expectation}, got ${describeValue(value)}`);
  }
}
