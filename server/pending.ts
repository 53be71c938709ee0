// Answers that may or may not have to wait. A promise is told by its `then`, not by
// `instanceof`: Node's own modules (zlib) make promises of another realm under jest.
export function isPending<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
