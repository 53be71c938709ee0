// The overview's achievements panel: the same badge and three empty tiles for every
// employee, shown once the level load has ended.
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import { LoadingView } from '../ui/content_states';
import { DashedSquare } from '../ui/dashed_square';
import { OverviewPanel } from './overview_panel';

/**
 * The bundler resolves this path at build time, so it must stay a literal string; a path built at
 * run time would not be found.
 */
const ACHIEVEMENT_BADGE = require('../../../assets/images/achiev-1.png');
/**
 * Sizes the badge, the empty tile's wrapper and the outline drawn in it; changing one alone would
 * break the grid's alignment.
 */
const TILE_SIZE = 55;
const TILE_RADIUS = 10;
const TILE_STROKE = 1;

/**
 * "contain" fits the whole picture inside the 55 by 55 box, so an image that is not square leaves
 * bare bands rather than being cropped.
 */
function AchievementSquare() {
  return (
    <Image
      source={ACHIEVEMENT_BADGE}
      style={styles.badge}
      resizeMode="contain"
      accessibilityLabel="Achievement badge"
      testID="achievement-badge"
    />
  );
}

/** An empty tile: a dashed outline, the same dashes on every platform. */
function SmallSquare() {
  return (
    <View style={styles.emptyTile} testID="achievement-placeholder">
      <DashedSquare
        size={TILE_SIZE}
        cornerRadius={TILE_RADIUS}
        strokeWidth={TILE_STROKE}
        fill={colors.onColor}
        stroke={colors.border}
        dashArray="3 3"
      />
    </View>
  );
}

/**
 * The flag only swaps the panel's content: the outer panel and its testID are there in both
 * states, and no error state is passed in.
 */
export function AchievementsPanel({ isLoading }: { isLoading: boolean }) {
  return (
    <OverviewPanel testID="achievements-panel">
      {isLoading ? (
        <LoadingView />
      ) : (
        <View style={styles.grid}>
          <View style={styles.row}>
            <View style={styles.cell}>
              <AchievementSquare />
            </View>
            <View style={styles.cell}>
              <SmallSquare />
            </View>
          </View>
          <View style={styles.row}>
            <View style={styles.cell}>
              <SmallSquare />
            </View>
            <View style={styles.cell}>
              <SmallSquare />
            </View>
          </View>
        </View>
      )}
    </OverviewPanel>
  );
}

/**
 * Cells split a row equally and keep tiles at their left edge: in a 300-wide row the second tile
 * starts at 150, not against the right edge.
 */
const styles = StyleSheet.create({
  grid: { flex: 1, justifyContent: 'space-around' },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'flex-start' },
  badge: { width: TILE_SIZE, height: TILE_SIZE },
  emptyTile: { width: TILE_SIZE, height: TILE_SIZE },
});
