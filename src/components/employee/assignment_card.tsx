// One skipped assignment as a tappable row: code tile, titles, chevron. The overview's
// preview shows the lesson title alone; the full list adds the course and "Skipped".
// Screen readers read the card as what it shows: its texts in order.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Assignment } from '../../services/api/catalogue';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { AssignmentTile } from './assignment_tile';
import { cardSurface } from '../ui/card_surface';
import { openAssignmentCourse } from '../../routes/employee_navigation';
import { MaterialIcons } from '../ui/icon';
import { spacing } from '../../theme/spacing';
import { fontSizes } from '../../theme/text_styles';

interface AssignmentCardProps {
  assignment: Assignment;
  /** The overview's short form: no course line and no "Skipped" label. */
  preview?: boolean;
}

export const AssignmentCard = memo(function AssignmentCard({
  assignment,
  preview = false,
}: AssignmentCardProps) {
  return (
    <Pressable
      onPress={() => openAssignmentCourse(assignment)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="assignment-card"
    >
      <AssignmentTile code={assignment.assignmentIcon} />
      <View style={styles.titles}>
        {preview ? (
          <Text style={styles.lesson} numberOfLines={2}>
            {assignment.lessonTitle}
          </Text>
        ) : (
          <>
            <Text style={styles.lesson}>{assignment.lessonTitle}</Text>
            <Text style={styles.course}>{`Course: ${assignment.courseTitle}`}</Text>
            {assignment.skippedAt !== null && <Text style={styles.skipped}>Skipped</Text>}
          </>
        )}
      </View>
      <MaterialIcons name="chevron-right" size={24} color={colors.muted} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    marginBottom: spacing.s,
  },
  pressed: { opacity: 0.85 },
  titles: { flex: 1, marginHorizontal: spacing.m },
  lesson: {
    fontFamily: fonts.bai.semiBold,
    fontSize: fontSizes.bodyLarge,
    lineHeight: 22,
    color: colors.text,
  },
  course: { fontFamily: fonts.bai.regular, fontSize: 13, lineHeight: 18, color: colors.muted },
  skipped: {
    fontFamily: fonts.bai.medium,
    fontSize: fontSizes.bodySmall,
    lineHeight: 16,
    color: colors.danger,
  },
});
