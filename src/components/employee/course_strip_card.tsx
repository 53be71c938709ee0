// The overview's course card: of a fixed width in a horizontal strip, the whole card
// one tap target that opens the course player.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Course } from '../../services/api/catalogue';
import { buildThumbnailUrl } from '../../services/thumbnail_url';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { CARD_RADIUS, cardSurface } from '../ui/card_surface';
import { DurationBadge } from './duration_badge';
import { openCourse } from '../../routes/employee_navigation';
import { NetworkPicture } from '../ui/network_picture';
import { spacing } from '../../theme/spacing';
import { fontSizes } from '../../theme/text_styles';

export const COURSE_STRIP_CARD_WIDTH = 280;
export const COURSE_STRIP_GAP = 16;

export const CourseStripCard = memo(function CourseStripCard({ course }: { course: Course }) {
  return (
    <Pressable
      onPress={() => openCourse(course)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="course-strip-card"
    >
      <View>
        <NetworkPicture
          uri={buildThumbnailUrl(course.thumbnailUrl)}
          placeholderSize={40}
          style={styles.picture}
        />
        <DurationBadge duration={course.duration} inset={8} radius={6} />
      </View>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2}>
          {course.title}
        </Text>
        <Text style={styles.description} numberOfLines={3}>
          {course.description}
        </Text>
        <Text style={styles.author} numberOfLines={1}>
          {`By ${course.author}`}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    width: COURSE_STRIP_CARD_WIDTH,
    marginRight: COURSE_STRIP_GAP,
    // Room for the shadow inside the strip's band.
    marginVertical: spacing.xxs,
  },
  pressed: { opacity: 0.85 },
  picture: {
    height: 140,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  },
  text: { flex: 1, paddingHorizontal: spacing.s, paddingVertical: 10 },
  title: {
    fontFamily: fonts.bai.bold,
    fontSize: fontSizes.bodyLarge,
    lineHeight: 20,
    color: colors.text,
  },
  description: {
    flex: 1,
    marginTop: spacing.xxs,
    fontFamily: fonts.bai.regular,
    fontSize: 13,
    lineHeight: 17,
    color: colors.secondaryText,
  },
  author: {
    marginTop: spacing.xxs,
    fontFamily: fonts.bai.italic,
    fontSize: fontSizes.bodySmall,
    lineHeight: 16,
    color: colors.muted,
  },
});
