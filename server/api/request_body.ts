// Reading the members of a request body; anything missing or ill-typed is a 400.
import { ApiRefusal } from './api_answer';

export type BodyObject = Record<string, unknown>;

export function requireObject(body: unknown): BodyObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiRefusal(400, 'The request body must be a JSON object.');
  }
  return body as BodyObject;
}

/** An identifier: a JSON integer (read as bigint). */
export function requireId(body: BodyObject, name: string): bigint {
  const value = body[name];
  if (typeof value !== 'bigint') throw new ApiRefusal(400, `"${name}" must be an integer.`);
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
      !Array.isArray(chosen) ||
      !chosen.every((id) => typeof id === 'bigint')
    ) {
      throw new ApiRefusal(400, `"${name}" must map question ids to lists of integer answer ids.`);
    }
    answers.set(BigInt(questionKey), chosen as bigint[]);
  }
  return answers;
}
