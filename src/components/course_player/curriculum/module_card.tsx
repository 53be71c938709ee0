// One module of the curriculum: a header that opens and closes the card at once, and
// when open a divider and the module's items (or a note that it has none).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Lesson, Module } from '../../../services/api/course_detail';
import { colors } from '../../../theme/colors';
import { fonts } from '../../../theme/fonts';
import { CARD_RADIUS, cardSurface } from '../../ui/card_surface';
import { CurriculumItemRow } from './curriculum_item_row';
import { moduleItems } from './module_items';
import { MaterialIcons } from '../../ui/icon';
import { spacing } from '../../../theme/spacing';
import { fontSizes } from '../../../theme/text_styles';

interface ModuleCardProps {
  module: Module;
  /**
   * Decided by the caller; the card does not remember it, so a press changes nothing until a new
   * value comes in.
   */
  isOpen: boolean;
  onToggle: () => void;
  /** Identifiers are compared by value; a lesson and an assignment may share one. */
  selectedId: bigint | null;
  /**
   * Compared separately from selectedId, so one row can be the selected one while another is
   * marked as current.
   */
  currentLessonId: bigint;
  /**
   * Passed unchanged to each row, which calls it with its own item.
   */
  onSelectItem: (item: Lesson) => void;
}

/**
 * The outer view carries the card surface and the inner one does the clipping, so the two must
 * stay separate. The header stays mounted in both states and the rows exist only while the card is
 * open. Rows are keyed by index because an identifier can occur twice among the items of one
 * module, once for a lesson and once for an assignment.
 */
export function ModuleCard({
  module,
  isOpen,
  onToggle,
  selectedId,
  currentLessonId,
  onSelectItem,
}: ModuleCardProps) {
  // Serves as both the visible heading and the header's accessibility label, so a module with an
  // empty title can still be named by a screen reader.
  const title = module.title === '' ? 'Untitled Module' : module.title;
  // Merging and sorting is skipped for a closed card. The empty list standing in for it does not
  // bring up the "No lessons or assignments" note, since that sits behind isOpen too. For an open
  // card, lessons at positions 1 and 3 and an assignment at 2 give lesson, assignment, lesson.
  const items = isOpen ? moduleItems(module) : [];
  return (
    <View style={cardSurface}>
      <View style={styles.clip}>
        <Pressable
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={title}
          aria-expanded={isOpen}
          style={styles.header}
        >
          <Text style={styles.title}>{title}</Text>
          <MaterialIcons
            name={isOpen ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={24}
            color={colors.secondaryText}
          />
        </Pressable>
        {isOpen && (
          <View>
            <View style={styles.divider} />
            {items.length === 0 ? (
              <View style={styles.emptyRow}>
                <MaterialIcons name="info-outline" size={18} color={colors.muted} />
                <Text style={styles.emptyText}>No lessons or assignments in this module</Text>
              </View>
            ) : (
              items.map((item, index) => (
                <CurriculumItemRow
                  key={index}
                  item={item}
                  selected={selectedId !== null && item.id === selectedId}
                  isCurrentLesson={item.id === currentLessonId}
                  onSelect={onSelectItem}
                />
              ))
            )}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The header title's flex pushes the arrow to the far edge and keeps it there when the title
 * wraps.
 */
const styles = StyleSheet.create({
  // Clips the selected row's highlight to the rounded corners, not the card's shadow.
  clip: { borderRadius: CARD_RADIUS, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.m,
    paddingVertical: 14,
    gap: spacing.xs,
  },
  title: {
    flex: 1,
    fontFamily: fonts.bai.semiBold,
    fontSize: fontSizes.bodyLarge,
    color: colors.courseText,
  },
  divider: { height: 1, backgroundColor: colors.border },
  emptyRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, padding: spacing.m },
  emptyText: {
    flex: 1,
    fontFamily: fonts.bai.italic,
    fontSize: fontSizes.bodyMedium,
    color: colors.muted,
  },
});
