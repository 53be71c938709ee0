// The brand-tinted banner above the content area, naming the selected item.
import { StyleSheet, Text, View } from 'react-native';

import type { Lesson } from '../../../services/api/course_detail';
import { colors } from '../../../theme/colors';
import { fonts } from '../../../theme/fonts';
import { MaterialIcons, OutlineIcons } from '../../ui/icon';
import { spacing } from '../../../theme/spacing';
import { fontSizes } from '../../../theme/text_styles';

/**
 * Takes an item that is already chosen, so the caller must leave the banner out while nothing is
 * selected. The two icons come from different icon fonts, and their test identifiers tell which
 * kind was drawn. An empty title reads "Untitled Lesson" for an assignment as well.
 */
export function SelectedItemBanner({ item }: { item: Lesson }) {
  return (
    <View style={styles.banner}>
      {item.type === 'video' ? (
        <MaterialIcons
          name="play-circle-outline"
          size={24}
          color={colors.brand}
          testID="banner-video-icon"
        />
      ) : (
        <OutlineIcons
          name="clipboard-text-outline"
          size={24}
          color={colors.brand}
          testID="banner-assignment-icon"
        />
      )}
      <Text style={styles.title}>{item.title === '' ? 'Untitled Lesson' : item.title}</Text>
    </View>
  );
}

/**
 * The title's flex makes it fill the width beside the 24-point icon, so long titles wrap instead
 * of running past the padding.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    padding: spacing.m,
    borderRadius: 12,
    backgroundColor: colors.brandTint,
  },
  title: {
    flex: 1,
    fontFamily: fonts.bai.semiBold,
    fontSize: fontSizes.bodyLarge,
    color: colors.brand,
  },
});
