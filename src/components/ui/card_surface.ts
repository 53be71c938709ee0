// The white, rounded, faintly shadowed surface of the course and assignment cards.
import type { ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';

export const CARD_RADIUS = 12;

export const cardSurface: ViewStyle = {
  backgroundColor: colors.surface,
  borderRadius: CARD_RADIUS,
  boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: colors.cardShadow }],
};
