// One item of an open module card: a round mark for its kind and its title. The
// selected item is highlighted; the server's current lesson keeps a brand-coloured
// title even when another item is selected.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Lesson } from '../../../services/api/course_detail';
import { colors } from '../../../theme/colors';
import { fonts } from '../../../theme/fonts';
import { selectedItemProps } from '../../ui/selected_item_props';
import { MaterialIcons } from '../../ui/icon';
import { spacing } from '../../../theme/spacing';
import { fontSizes } from '../../../theme/text_styles';

interface CurriculumItemRowProps {
  item: Lesson;
  /**
   * Sets the row's background, the title's weight and colour, and what selectedItemProps adds for
   * the selection.
   */
  selected: boolean;
  isCurrentLesson: boolean;
  /**
   * Hands back the whole item rather than its identifier, because a lesson and an assignment may
   * share one.
   */
  onSelect: (item: Lesson) => void;
}

/**
 * Selection and current lesson are told apart by more than colour: a selected title is semi-bold
 * on a tinted row, while a current lesson that is not selected has a medium-weight title in the
 * brand colour and no tint.
 */
export function CurriculumItemRow({
  item,
  selected,
  isCurrentLesson,
  onSelect,
}: CurriculumItemRowProps) {
  // Any type other than 'video' gets the assignment icon, mark colour and spoken label.
  const isVideo = item.type === 'video';
  // The fallback also goes into the accessibility label, so an empty title is read as "Untitled
  // Item, video" and not as a bare ", video".
  const title = item.title === '' ? 'Untitled Item' : item.title;
  return (
    <Pressable
      onPress={() => onSelect(item)}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${isVideo ? 'video' : 'assignment'}`}
      {...selectedItemProps(selected)}
      style={[styles.row, selected && styles.selectedRow]}
    >
      <View
        style={[styles.mark, { backgroundColor: isVideo ? colors.brand : colors.assignmentMark }]}
      >
        <MaterialIcons
          name={isVideo ? 'play-arrow' : 'assignment'}
          size={14}
          color={colors.onColor}
        />
      </View>
      <Text
        style={[
          styles.title,
          {
            fontFamily: selected ? fonts.bai.semiBold : fonts.bai.medium,
            color: selected || isCurrentLesson ? colors.brand : colors.courseText,
          },
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The mark's radius is half its 24-point side, which makes it a circle. The title's flex takes the
 * width left beside it, so a long title wraps inside the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
  },
  selectedRow: { backgroundColor: colors.brandTint },
  mark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: fontSizes.bodyMedium },
});
