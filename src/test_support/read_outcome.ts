// Reads an answer text with a record's fromJson for the record tables: the record,
// or the message of the FormatFault. Any other error is a defect and is rethrown.
import { isJsonObject, parseJson, type JsonObject } from '../services/api/reading/json_value';

export type ReadOutcome<T> = { record: T } | { fault: string };

export function readOutcome<T>(fromJson: (json: JsonObject) => T, text: string): ReadOutcome<T> {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new Error(`test answer is not an object: ${text}`);
  try {
    return { record: fromJson(json) };
  } catch (error) {
    // By name: jest may run the code in another realm than the test.
    if ((error as Error).name === 'FormatFault') return { fault: (error as Error).message };
    throw error;
  }
}

/** The expectation of a table row: parts of the record, or the start of the fault message. */
export type Expected = { record: object } | { faultAt: string };

export function expectOutcome<T>(outcome: ReadOutcome<T>, expected: Expected): void {
  if ('record' in expected) {
    expect(outcome).toMatchObject({ record: expected.record });
  } else {
    expect(outcome).toHaveProperty('fault');
    expect((outcome as { fault: string }).fault.startsWith(`${expected.faultAt}: `)).toBe(true);
  }
}
