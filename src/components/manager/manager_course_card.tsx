// One course of the manager's list: picture with status and duration badges, title,
// description, level, lessons, certificate, and the status line with its button.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ManagerCourse } from '../../services/api/manager';
import { buildThumbnailUrl } from '../../services/thumbnail_url';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { NetworkPicture } from '../ui/network_picture';
import { TextTag } from '../ui/text_tag';
import { spacing } from '../../theme/spacing';
import { fontSizes } from '../../theme/text_styles';

/** Only this exact status key marks a published course; "Published" does not. */
function isPublished(course: ManagerCourse): boolean {
  // Tests the `status` key and not `statusLabel`, the text shown to the manager, so rewording a
  // label does not change the card's state.
  return course.status === 'published';
}

// Publishing is not offered from the phone: the button shows the state and is
// deliberately inert (no request, no change).
function ignorePress(): void {}

/**
 * The picture and details form one accessible element, read out as title and status. The button
 * sits outside it because an accessible parent merges its descendants, and a screen reader could
 * then no longer reach the button by itself.
 */
export function ManagerCourseCard({ course }: { course: ManagerCourse }) {
  // Picks the status line's colour and the button's label and ground. The badge and the status
  // wording come from `statusLabel` instead, so a key of "draft" labelled "In review" shows
  // "Status: In review" in the warning colour beside a "Publish" button.
  const published = isPublished(course);
  // Shared by the spoken label and the visible line, so the two agree: a course "Safety" labelled
  // "Draft" is read as "Safety, Status: Draft".
  const statusLine = `Status: ${course.statusLabel}`;
  const buttonLabel = published ? 'Published' : 'Publish';
  // The visible status line is hidden from screen readers with three props because each platform
  // has its own: `accessibilityElementsHidden` for iOS, `importantForAccessibility` for Android
  // and `aria-hidden` for the web. Dropping one would have the status read twice there. In the
  // facts row the flexible spacer pushes the "Certificate" tag to the right edge, and without a
  // certificate the level and lessons stay at the left.
  return (
    <View style={styles.card} testID="manager-course-card">
      <View accessible accessibilityLabel={`${course.title}, ${statusLine}`}>
        <View>
          <NetworkPicture
            uri={buildThumbnailUrl(course.thumbnailUrl)}
            placeholderSize={60}
            style={styles.picture}
          />
          <TextTag
            text={course.statusLabel.toUpperCase()}
            color={colors.onColor}
            background={colors.statusBadge}
            fontSize={10}
            weight="bold"
            paddingHorizontal={spacing.xs}
            paddingVertical={spacing.xxs}
            style={styles.statusBadge}
            testID="status-badge"
          />
          <TextTag
            text={course.duration}
            color={colors.onColor}
            background={colors.durationBadge}
            fontSize={10}
            weight="bold"
            paddingHorizontal={spacing.xs}
            paddingVertical={spacing.xxs}
            style={styles.durationBadge}
            testID="duration-badge"
          />
        </View>
        <View style={styles.details}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {course.title}
          </Text>
          <View style={styles.gap4} />
          <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
            {course.description}
          </Text>
          <View style={styles.gap8} />
          <View style={styles.factsRow}>
            <TextTag
              text={course.level}
              color={colors.managerBrand}
              background={colors.managerBrandTint}
              fontSize={12}
              weight="medium"
              paddingHorizontal={spacing.xs}
              paddingVertical={spacing.xxs}
            />
            <View style={styles.gap8w} />
            <Text style={styles.lessons}>{`${course.lessons} lessons`}</Text>
            <View style={styles.spacer} />
            {course.certificate && (
              <TextTag
                text="Certificate"
                color={colors.published}
                background={colors.publishedTint}
                fontSize={10}
                weight="medium"
                paddingHorizontal={6}
                paddingVertical={2}
              />
            )}
          </View>
        </View>
      </View>
      <View style={styles.statusRow}>
        {/* Already read out with the card's title above. */}
        <Text
          style={[styles.statusLine, { color: published ? colors.published : colors.warning }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          {statusLine}
        </Text>
        <Pressable
          onPress={ignorePress}
          accessibilityRole="button"
          accessibilityLabel={buttonLabel}
          style={[
            styles.statusButton,
            { backgroundColor: published ? colors.muted : colors.managerBrand },
          ]}
        >
          <Text style={styles.statusButtonLabel}>{buttonLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The picture repeats the card's radius of 12 on its top corners because the card does not clip
 * its children; change the two together, or square corners will show over the rounded card. Both
 * badges are placed absolutely, 12 in from the top corners of the view that wraps just the
 * picture. `details` has no bottom padding, as the status row's own padding makes that gap.
 * `statusLine` may shrink, so a long label wraps instead of pushing the button out of the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    marginBottom: spacing.m,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 2, color: colors.cardShadow }],
  },
  picture: { height: 180, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  statusBadge: { position: 'absolute', top: 12, left: 12 },
  durationBadge: { position: 'absolute', top: 12, right: 12 },
  details: { paddingHorizontal: spacing.m, paddingTop: spacing.m },
  title: { fontFamily: fonts.bai.semiBold, fontSize: fontSizes.bodyLarge, color: colors.text },
  gap4: { height: spacing.xxs },
  description: {
    fontFamily: fonts.bai.regular,
    fontSize: fontSizes.bodyMedium,
    color: colors.descriptionText,
  },
  gap8: { height: spacing.xs },
  factsRow: { flexDirection: 'row', alignItems: 'center' },
  gap8w: { width: spacing.xs },
  lessons: { fontFamily: fonts.bai.regular, fontSize: fontSizes.bodySmall, color: colors.muted },
  spacer: { flex: 1 },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.m,
  },
  statusLine: { flexShrink: 1, fontFamily: fonts.bai.medium, fontSize: fontSizes.bodyMedium },
  statusButton: { borderRadius: 8, paddingHorizontal: 22, paddingVertical: spacing.s },
  statusButtonLabel: {
    fontFamily: fonts.bai.medium,
    fontSize: fontSizes.bodyMedium,
    color: colors.onColor,
  },
});
