// The tile colour of an assignment code, the same on the overview and the list.
import { assignmentPalette } from '../../theme/colors';

/** The four known codes take the palette's first four colours, in this order. */
const FIXED_CODES: ReadonlyMap<string, string> = new Map(
  ['AN', 'CJ', 'OM', 'UC'].map((code, index) => [code, assignmentPalette[index]]),
);

/**
 * The four known codes keep their colour in any letter case; any other code is
 * coloured by its first UTF-16 code unit as received (so "q" and "Q" differ).
 */
export function getAssignmentColor(code: string): string {
  const fixed = FIXED_CODES.get(code.toUpperCase());
  if (fixed !== undefined) return fixed;
  if (code === '') return assignmentPalette[0];
  return assignmentPalette[code.charCodeAt(0) % assignmentPalette.length];
}
