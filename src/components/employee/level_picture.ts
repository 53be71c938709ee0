// The level badges that ship with the app. Assets are bundled at build time, so the
// set is a static map; a level without its own badge shows level 0's.
import type { ImageSourcePropType } from 'react-native';

const LEVEL_PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  'level-0': require('../../../assets/images/level-0.png'),
  'level-1': require('../../../assets/images/level-1.png'),
  'level-2': require('../../../assets/images/level-2.png'),
  'level-3': require('../../../assets/images/level-3.png'),
  'level-4': require('../../../assets/images/level-4.png'),
  'level-5': require('../../../assets/images/level-5.png'),
};

const FALLBACK = 'level-0';

/** The asset name of a level's badge: "level-" + index, or level-0 when there is none. */
export function levelPictureName(index: bigint | null): string {
  const name = `level-${index ?? 0n}`;
  return Object.prototype.hasOwnProperty.call(LEVEL_PICTURES, name) ? name : FALLBACK;
}

export function levelPicture(name: string): ImageSourcePropType {
  return LEVEL_PICTURES[name] ?? LEVEL_PICTURES[FALLBACK];
}
