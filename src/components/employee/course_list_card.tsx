// The course list's card: picture with duration, title, description and the author
// row with "Continue". Only "Continue" reacts to taps.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Course } from '../../services/api/catalogue';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { cardSurface } from '../ui/card_surface';
import { CoursePicture } from './course_picture';
import { openCourse } from '../../routes/employee_navigation';
import { FilledButton } from '../ui/filled_button';
import { MaterialIcons } from '../ui/icon';
import { spacing } from '../../theme/spacing';
import { fontSizes } from '../../theme/text_styles';

/**
 * Also sets the line height, 14 * 1.4 = 19.6, so two full lines of description take 39.2 before
 * system text scaling.
 */
const DESCRIPTION_SIZE = 14;

/**
 * `memo` compares the `course` prop by reference: a parent that renders again with the same object
 * leaves the card alone, and a course changed in place would not show. Pass a new object for
 * changed data.
 */
export const CourseListCard = memo(function CourseListCard({ course }: { course: Course }) {
  return (
    <View style={styles.card} role="group" aria-label={course.title} testID="course-card">
      <CoursePicture course={course} card="list" />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {course.title}
        </Text>
        <Text style={styles.description} numberOfLines={2}>
          {course.description}
        </Text>
        <View style={styles.footer}>
          <View style={styles.author}>
            <View style={styles.authorIcon}>
              <MaterialIcons name="person" size={20} color={colors.onColor} />
            </View>
            <Text style={styles.authorName} numberOfLines={1}>
              {course.author}
            </Text>
          </View>
          <FilledButton
            label="Continue"
            color={colors.brand}
            radius={8}
            onPress={() => openCourse(course)}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * In the footer the author block takes the width the button leaves, and the name may shrink inside
 * it, so a long name is cut to its one line instead of pushing "Continue" out. The icon's radius
 * is half its side, which makes it a circle. `cardSurface` is spread first, so the bottom margin
 * set here wins over one it may hold.
 */
const styles = StyleSheet.create({
  card: { ...cardSurface, marginBottom: spacing.m },
  body: { padding: spacing.m },
  title: { fontFamily: fonts.bai.bold, fontSize: 18, lineHeight: 24, color: colors.text },
  description: {
    marginTop: 6,
    fontFamily: fonts.bai.regular,
    fontSize: DESCRIPTION_SIZE,
    lineHeight: DESCRIPTION_SIZE * 1.4,
    color: colors.muted,
  },
  footer: { marginTop: spacing.s, flexDirection: 'row', alignItems: 'center' },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: spacing.s },
  authorIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  authorName: {
    flexShrink: 1,
    marginLeft: spacing.xs,
    fontFamily: fonts.bai.medium,
    fontSize: fontSizes.bodyMedium,
    color: colors.secondaryText,
  },
});
