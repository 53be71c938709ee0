// A skipped assignment: the "Skipped" pill, a note that it can be tried again, and
// "Try More", which offers the question again.
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../theme/colors';
import { fonts } from '../../../theme/fonts';
import { FilledButton } from '../../ui/filled_button';
import { TextTag } from '../../ui/text_tag';
import { MaterialIcons } from '../../ui/icon';
import { spacing } from '../../../theme/spacing';

/**
 * Holds no state and changes none: the button only calls onTryMore, and the parent decides what is
 * shown next. The warning colour on the pill, icon and button marks the skip as something still
 * open, unlike the success colour of a completed question.
 */
export function SkippedAssignmentView({ onTryMore }: { onTryMore: () => void }) {
  return (
    <View style={styles.column}>
      <TextTag
        text="Skipped"
        color={colors.onColor}
        background={colors.warning}
        fontSize={12}
        weight="bold"
        paddingHorizontal={spacing.s}
        paddingVertical={spacing.xxs}
        style={styles.pill}
      />
      <MaterialIcons name="skip-next" size={48} color={colors.warning} testID="skipped-icon" />
      <Text style={styles.title}>Skipped assignment, try again</Text>
      <Text style={styles.hint}>You can retry this assignment anytime</Text>
      <FilledButton
        label="Try More"
        color={colors.warning}
        onPress={onTryMore}
        radius={12}
        style={styles.button}
      />
    </View>
  );
}

/**
 * The column centres its children, which would shrink the button to the width of its label;
 * alignSelf 'stretch' on the button overrides that and gives it the full width.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: spacing.s },
  pill: { borderRadius: 12, alignSelf: 'center' },
  title: {
    fontFamily: fonts.bai.semiBold,
    fontSize: 18,
    color: colors.courseText,
    textAlign: 'center',
  },
  hint: { fontFamily: fonts.bai.regular, fontSize: 13, color: colors.muted, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
