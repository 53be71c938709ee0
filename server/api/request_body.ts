// Reading the members of a request body; anything missing or ill-typed is a 400.
import { ApiRefusal } from './api_answer';

export type BodyObject = Record<string, unknown>;

export function requireObject(body: unknown): BodyObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiRefusal(400, 'The request body must be a JSON object.');
  }
  return body as BodyObject;
}

const MIN_ID = -(2n ** 63n);
const MAX_ID = 2n ** 63n - 1n;

/** True for an integer that the database can hold (signed 64-bit). */
const isStorableId = (value: unknown): value is bigint =>
  typeof value === 'bigint' && value >= MIN_ID && value <= MAX_ID;

const ID_RULE = 'an integer from -9223372036854775808 to 9223372036854775807';

/** An identifier: a JSON integer (read as bigint) within signed 64 bits. */
export function requireId(body: BodyObject, name: string): bigint {
  const value = body[name];
  if (!isStorableId(value)) throw new ApiRefusal(400, `"${name}" must be ${ID_RULE}.`);
  return value;
}

export function requireString(body: BodyObject, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw new ApiRefusal(400, `"${name}" must be a string.`);
  return value;
}

const DECIMAL = /^-?\d+$/;

/** The "answers" of a submission: question id (decimal text) -> chosen answer ids. */
export function readAnswerMap(body: BodyObject, name: string): Map<bigint, bigint[]> {
  const value = body[name];
  const answers = new Map<bigint, bigint[]>();
  if (value === undefined || value === null) return answers;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new ApiRefusal(400, `"${name}" must be an object of question ids to answer id lists.`);
  }
  for (const [questionKey, chosen] of Object.entries(value as BodyObject)) {
    if (
      !DECIMAL.test(questionKey) ||
      !isStorableId(BigInt(questionKey)) ||
      !Array.isArray(chosen) ||
      !chosen.every(isStorableId)
    ) {
      throw new ApiRefusal(
        400,
        `"${name}" must map question ids to lists of answer ids, each ${ID_RULE}.`,
      );
    }
    answers.set(BigInt(questionKey), chosen as bigint[]);
  }
  return answers;
}
