// An empty view with an icon: the icon (grey), 16, a heading, 8, a hint line.

import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { OutlineIcons, type OutlineIconName } from './icon';
import { spacing } from '../../theme/spacing';
import { fontSizes } from '../../theme/text_styles';

interface IconEmptyViewProps {
  /**
   * Must be a key of `outlineGlyphs`; a name found only in the material set is a type error here.
   */
  icon: OutlineIconName;
  iconSize: number;
  heading: string;
  hint: string;
}

/**
 * Takes the room its parent gives and centres the column in it, so the parent needs a height of
 * its own for the content to sit mid-screen.
 */
export function IconEmptyView({ icon, iconSize, heading, hint }: IconEmptyViewProps) {
  return (
    <View style={styles.center}>
      <OutlineIcons name={icon} size={iconSize} color={colors.muted} />
      <View style={styles.gap16} />
      <Text style={styles.heading}>{heading}</Text>
      <View style={styles.gap8} />
      <Text style={styles.hint}>{hint}</Text>
    </View>
  );
}

/**
 * Both gaps follow the spacing scale; `spacing.m` is also the padding round the view, so changing
 * it moves the two together.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.m },
  gap16: { height: spacing.m },
  gap8: { height: spacing.xs },
  heading: {
    fontFamily: fonts.bai.semiBold,
    fontSize: 18,
    color: colors.muted,
    textAlign: 'center',
  },
  hint: {
    fontFamily: fonts.bai.regular,
    fontSize: fontSizes.bodyMedium,
    color: colors.muted,
    textAlign: 'center',
  },
});
