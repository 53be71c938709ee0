// The dialog message's look, the same on every platform.
import { StyleSheet } from 'react-native';

import { colorScheme } from '../../theme/color_scheme';
import { fontSizes } from '../../theme/text_styles';
import { spacing } from '../../theme/spacing';

export interface DialogMessageProps {
  message: string;
  fontFamily: string;
}

/**
 * The area may shrink but not grow: a short message takes just its own height, while a long one
 * gives way to the room left and scrolls.
 */
export const dialogMessageStyles = StyleSheet.create({
  messageArea: { marginTop: spacing.m, flexGrow: 0, flexShrink: 1 },
  messageContent: { flexGrow: 0 },
  message: { fontSize: fontSizes.bodyMedium, lineHeight: 20, color: colorScheme.onSurfaceVariant },
});
