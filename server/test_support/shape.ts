// A compact way to state which members an answer has and of which JSON type,
// as the app reads them: integers must be JSON integers (bigint after readJson).
export type Shape =
  | 'int'
  | 'number'
  | 'string'
  | 'bool'
  | readonly [Shape]
  | { readonly nullable: Shape }
  | { readonly [member: string]: Shape };

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every place where the value breaks the shape; empty when it fits. */
export function shapeErrors(value: unknown, shape: Shape, where = '$'): string[] {
  if (shape === 'int')
    return typeof value === 'bigint' ? [] : [`${where}: integer expected, got ${String(value)}`];
  if (shape === 'number') {
    return typeof value === 'bigint' || typeof value === 'number'
      ? []
      : [`${where}: number expected`];
  }
  if (shape === 'string' || shape === 'bool') {
    const wanted = shape === 'string' ? 'string' : 'boolean';
    return typeof value === wanted ? [] : [`${where}: ${wanted} expected, got ${String(value)}`];
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${where}: array expected`];
    return value.flatMap((element, index) => shapeErrors(element, shape[0], `${where}[${index}]`));
  }
  if ('nullable' in shape && Object.keys(shape).length === 1) {
    return value === null ? [] : shapeErrors(value, (shape as { nullable: Shape }).nullable, where);
  }
  if (!isPlainObject(value)) return [`${where}: object expected`];
  return Object.entries(shape as Record<string, Shape>).flatMap(([member, memberShape]) =>
    member in value
      ? shapeErrors(value[member], memberShape, `${where}.${member}`)
      : [`${where}.${member}: missing`],
  );
}
