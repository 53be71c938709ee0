// The values that a decoded answer is made of. A number keeps its lexeme where
// JSON.parse would lose something.

/** A number whose lexeme is not a safe integer: a fraction, an exponent or a big integer. */
export class JsonNumber {
  constructor(readonly lexeme: string) {}
  toString(): string {
    return this.lexeme;
  }
}

/**
 * A decoded JSON value. A plain `number` is always an integer lexeme within the
 * safe range; every other number arrives as a JsonNumber with its lexeme.
 */
export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}
