// The overview's course card: of a fixed width in a horizontal strip, the whole card
// one tap target that opens the course player. Its height is the strip's, so the
// description gives way, a whole line at a time, to keep the title and the author line
// whole.
import { memo, useState } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Course } from '../../services/api/catalogue';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { fontScaleCaps } from '../../theme/font_scale_caps';
import { cardSurface } from '../ui/card_surface';
import { CoursePicture } from './course_picture';
import { openCourse } from '../../routes/employee_navigation';
import { spacing } from '../../theme/spacing';
import { fontSizes } from '../../theme/text_styles';

export const COURSE_STRIP_CARD_WIDTH = 280;
export const COURSE_STRIP_GAP = 16;

const DESCRIPTION_LINES = 3;
const DESCRIPTION_LINE_HEIGHT = 17;

export const CourseStripCard = memo(function CourseStripCard({ course }: { course: Course }) {
  const [descriptionRoom, setDescriptionRoom] = useState<number>();
  const lines = descriptionLines(descriptionRoom);
  return (
    <Pressable
      onPress={() => openCourse(course)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="course-strip-card"
    >
      <CoursePicture course={course} card="strip" />
      <View style={styles.text}>
        <Text
          style={styles.title}
          numberOfLines={2}
          maxFontSizeMultiplier={fontScaleCaps.stripCard}
        >
          {course.title}
        </Text>
        <View
          style={styles.descriptionRoom}
          testID="description-room"
          onLayout={(event) => setDescriptionRoom(event.nativeEvent.layout.height)}
        >
          {lines > 0 && (
            <Text
              style={styles.description}
              numberOfLines={lines}
              maxFontSizeMultiplier={fontScaleCaps.stripCard}
            >
              {course.description}
            </Text>
          )}
        </View>
        <Text
          style={styles.author}
          numberOfLines={1}
          maxFontSizeMultiplier={fontScaleCaps.stripCard}
        >
          {`By ${course.author}`}
        </Text>
      </View>
    </Pressable>
  );
});

/** As many whole lines as the room between the title and the author line holds. */
function descriptionLines(room: number | undefined): number {
  if (room === undefined) return DESCRIPTION_LINES;
  // The phones scale text lines with the system's text size, up to the card's cap.
  const line =
    DESCRIPTION_LINE_HEIGHT * Math.min(PixelRatio.getFontScale(), fontScaleCaps.stripCard);
  return Math.min(DESCRIPTION_LINES, Math.floor((room + 0.5) / line));
}

const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    width: COURSE_STRIP_CARD_WIDTH,
    marginRight: COURSE_STRIP_GAP,
    // Room for the shadow inside the strip's band.
    marginVertical: spacing.xxs,
  },
  pressed: { opacity: 0.85 },
  text: { flex: 1, paddingHorizontal: spacing.s, paddingVertical: 10 },
  title: {
    flexShrink: 0,
    fontFamily: fonts.bai.bold,
    fontSize: fontSizes.bodyLarge,
    lineHeight: 20,
    color: colors.text,
  },
  // Takes what the title and the author line leave, never more: it alone gives way.
  descriptionRoom: { flex: 1, minHeight: 0, marginTop: spacing.xxs, overflow: 'hidden' },
  description: {
    fontFamily: fonts.bai.regular,
    fontSize: 13,
    lineHeight: DESCRIPTION_LINE_HEIGHT,
    color: colors.secondaryText,
  },
  author: {
    flexShrink: 0,
    marginTop: spacing.xxs,
    fontFamily: fonts.bai.italic,
    fontSize: fontSizes.bodySmall,
    lineHeight: 16,
    color: colors.muted,
  },
});
