// A modal dialog with a title, a message and one action that closes it. Tapping the
// scrim around it, or the system back action, closes it as well. A long message
// scrolls inside the dialog, so the action always stays on the screen; it is laid
// out piece by piece as it is scrolled to, so even megabytes appear at once
// (dialog_message).
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { colorScheme } from '../../theme/color_scheme';
import { fonts } from '../../theme/fonts';
import { DialogMessage } from './dialog_message';
import { spacing } from '../../theme/spacing';
import { fontSizes } from '../../theme/text_styles';

export interface AlertDialogFonts {
  title: string;
  message: string;
  action: string;
}

interface AlertDialogProps {
  visible: boolean;
  title: string;
  message: string;
  actionLabel?: string;
  onClose: () => void;
  /** Typefaces by part; the theme's own by default. */
  typefaces?: AlertDialogFonts;
}

const themeFonts: AlertDialogFonts = {
  title: fonts.bai.regular,
  message: fonts.bai.regular,
  action: fonts.bai.medium,
};

export function AlertDialog({
  visible,
  title,
  message,
  actionLabel = 'OK',
  onClose,
  typefaces = themeFonts,
}: AlertDialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.centre}>
        <Pressable
          style={styles.scrim}
          onPress={onClose}
          accessibilityLabel="Close dialog"
          accessibilityRole="button"
          testID="alert-dialog-scrim"
        />
        <View
          style={styles.dialog}
          accessibilityViewIsModal
          onAccessibilityEscape={onClose}
          accessibilityRole="alert"
          testID="alert-dialog"
        >
          <Text style={[styles.title, { fontFamily: typefaces.title }]} accessibilityRole="header">
            {title}
          </Text>
          {message !== '' && <DialogMessage message={message} fontFamily={typefaces.message} />}
          <View style={styles.actions}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={actionLabel}
              hitSlop={4}
              style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
            >
              <Text style={[styles.actionLabel, { fontFamily: typefaces.action }]}>
                {actionLabel}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxxl },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  dialog: {
    width: '100%',
    maxWidth: 560,
    minWidth: 280,
    borderRadius: 28,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingBottom: 18,
    // Never taller than the screen's padded centre: the message area gives way.
    maxHeight: '100%',
    backgroundColor: colorScheme.surfaceContainerHigh,
    elevation: 6,
  },
  title: { fontSize: fontSizes.headlineSmall, lineHeight: 32, color: colorScheme.onSurface },
  actions: { marginTop: 18, flexDirection: 'row', justifyContent: 'flex-end' },
  action: {
    minHeight: 40,
    minWidth: 48,
    paddingHorizontal: spacing.s,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionPressed: { backgroundColor: colors.brandTint },
  actionLabel: { fontSize: fontSizes.bodyMedium, lineHeight: 20, color: colors.brand },
});
