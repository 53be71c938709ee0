// The textual form of a caught error, as screens show it.

/** A plain failure of the app's own; its text reads "Exception: " + message. */
export class Exception extends Error {
  override name = 'Exception';
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** An ApiException gives its message alone (its toString); other errors their own text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
