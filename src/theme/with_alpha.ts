// A tint of a palette colour: the same red, green and blue at a given opacity, so a
// tint can never drift from its base.

/** "#RRGGBB" and an opacity from 0 to 1 → "rgba(r, g, b, alpha)". */
export function withAlpha(hex: string, alpha: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (match === null) throw new Error(`withAlpha needs a colour as "#RRGGBB", not "${hex}"`);
  if (!(alpha >= 0 && alpha <= 1))
    throw new Error(`withAlpha needs an opacity from 0 to 1, not ${alpha}`);
  const [r, g, b] = match.slice(1).map((pair) => parseInt(pair, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
