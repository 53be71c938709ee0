// The "Course Curriculum" section: one card per module in the order of the answer,
// or a panel saying that the course has none.
import { StyleSheet, Text, View } from 'react-native';

import type { Lesson, Module } from '../../../services/api/course_detail';
import { colors } from '../../../theme/colors';
import { fonts } from '../../../theme/fonts';
import { ModuleCard } from './module_card';
import { MaterialIcons } from '../../ui/icon';
import { spacing } from '../../../theme/spacing';
import { fontSizes } from '../../../theme/text_styles';

/**
 * The section keeps no state of its own: which cards are open and which item is selected come in
 * from the caller, and taps go back out through the two callbacks.
 */
interface CourseCurriculumProps {
  modules: readonly Module[];
  /** Whether the card at each index is open; indexes beyond it are closed. */
  expandedModules: readonly boolean[];
  /**
   * Gets the module's index in `modules`, the same index that is read from expandedModules, so the
   * caller can flip that one entry.
   */
  onToggleModule: (index: number) => void;
  /**
   * Null while nothing is selected; no row is highlighted then, though the current lesson can
   * still stand out.
   */
  selectedId: bigint | null;
  currentLessonId: bigint;
  onSelectItem: (item: Lesson) => void;
}

/**
 * Passes the same selection to every card and leaves it to each card to find its own matching
 * item. With three modules and expandedModules [true], card 0 is open and cards 1 and 2 are
 * closed: the length check turns an absent entry into false, so isOpen is never undefined.
 */
export function CourseCurriculum({
  modules,
  expandedModules,
  onToggleModule,
  selectedId,
  currentLessonId,
  onSelectItem,
}: CourseCurriculumProps) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        Course Curriculum
      </Text>
      {modules.length === 0 ? (
        <View style={styles.emptyPanel}>
          <MaterialIcons name="school" size={48} color={colors.muted} />
          <Text style={styles.emptyHeading}>No course modules available</Text>
          <Text style={styles.emptyHint}>This course doesn&apos;t have any modules yet.</Text>
        </View>
      ) : (
        modules.map((module, index) => (
          <ModuleCard
            key={index}
            module={module}
            isOpen={index < expandedModules.length && expandedModules[index]}
            onToggle={() => onToggleModule(index)}
            selectedId={selectedId}
            currentLessonId={currentLessonId}
            onSelectItem={onSelectItem}
          />
        ))
      )}
    </View>
  );
}

/**
 * The gap spaces the heading and the cards alike, because the cards are direct children of the
 * section.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.s },
  heading: { fontFamily: fonts.bai.bold, fontSize: 20, color: colors.courseText },
  emptyPanel: {
    backgroundColor: colors.mutedPanel,
    borderRadius: 12,
    padding: spacing.xl,
    alignItems: 'center',
    gap: spacing.xs,
  },
  emptyHeading: {
    fontFamily: fonts.bai.semiBold,
    fontSize: fontSizes.bodyLarge,
    color: colors.secondaryText,
    textAlign: 'center',
  },
  emptyHint: {
    fontFamily: fonts.bai.regular,
    fontSize: fontSizes.bodyMedium,
    color: colors.muted,
    textAlign: 'center',
  },
});
