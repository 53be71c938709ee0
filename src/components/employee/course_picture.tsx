// The top of a course card: the course's thumbnail (or the play-circle placeholder) on
// the card's grey ground, its top corners rounded with the card, and the duration
// over its top-right corner. The list's cards are larger than the overview strip's.
import { StyleSheet, View } from 'react-native';

import type { Course } from '../../services/api/catalogue';
import { buildThumbnailUrl } from '../../services/thumbnail_url';
import { CARD_RADIUS } from '../ui/card_surface';
import { NetworkPicture } from '../ui/network_picture';
import { DurationBadge } from './duration_badge';

const FIGURES = {
  list: { height: 180, placeholderSize: 60, badgeInset: 12, badgeRadius: 4 },
  strip: { height: 140, placeholderSize: 40, badgeInset: 8, badgeRadius: 6 },
} as const;

export function CoursePicture({ course, card }: { course: Course; card: keyof typeof FIGURES }) {
  const { height, placeholderSize, badgeInset, badgeRadius } = FIGURES[card];
  return (
    <View>
      <NetworkPicture
        uri={buildThumbnailUrl(course.thumbnailUrl)}
        placeholderSize={placeholderSize}
        style={[styles.picture, { height }]}
      />
      <DurationBadge duration={course.duration} inset={badgeInset} radius={badgeRadius} />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { borderTopLeftRadius: CARD_RADIUS, borderTopRightRadius: CARD_RADIUS },
});
