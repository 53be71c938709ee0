// A number of an answer kept as it was written, for what JSON.parse would lose.

/** A number whose lexeme is not a safe integer: a fraction, an exponent or a big integer. */
export class JsonNumber {
  constructor(readonly lexeme: string) {}
  toString(): string {
    return this.lexeme;
  }
}
