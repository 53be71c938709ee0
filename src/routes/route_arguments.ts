// Reading route arguments. A value of the wrong type is a programming error of the
// caller: the route cannot be built.

export type RouteArguments = Readonly<Record<string, unknown>> | null | undefined;

export class RouteArgumentError extends TypeError {
  override name = 'RouteArgumentError';
}

function isInteger(value: unknown): value is number | bigint {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value === 'string') return JSON.stringify(value);
  return typeof value === 'object' ? 'an object' : String(value);
}

/** The argument map of a route that reads arguments; none gives an empty map. */
export function argumentMap(route: string, args: unknown): Readonly<Record<string, unknown>> {
  if (args === null || args === undefined) return {};
  if (typeof args !== 'object' || Array.isArray(args)) {
    throw new RouteArgumentError(
      `${route}: the route arguments must be a map, got ${describe(args)}`,
    );
  }
  return args as Record<string, unknown>;
}

/** "tabIndex": a missing key gives 0; a present key must hold an integer (null included). */
export function readTabIndex(route: string, args: Readonly<Record<string, unknown>>): number {
  if (!('tabIndex' in args)) return 0;
  const value = args.tabIndex;
  if (!isInteger(value)) {
    throw new RouteArgumentError(`${route}: "tabIndex" must be an integer, got ${describe(value)}`);
  }
  return Number(value);
}

/** A text argument; missing or null gives the fallback. */
export function readText(
  route: string,
  args: Readonly<Record<string, unknown>>,
  key: string,
  fallback: string,
): string {
  const value = args[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') {
    throw new RouteArgumentError(`${route}: "${key}" must be text, got ${describe(value)}`);
  }
  return value;
}

/** An optional integer argument; missing or null gives null. */
export function readOptionalInteger(
  route: string,
  args: Readonly<Record<string, unknown>>,
  key: string,
): bigint | null {
  const value = args[key];
  if (value === undefined || value === null) return null;
  if (!isInteger(value)) {
    throw new RouteArgumentError(`${route}: "${key}" must be an integer, got ${describe(value)}`);
  }
  return BigInt(value);
}
