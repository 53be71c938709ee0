// The overview's achievements panel: the same badge and three empty tiles for every
// employee, shown once the level load has ended.
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import { LoadingView } from '../ui/content_states';
import { OverviewPanel } from './overview_panel';

const ACHIEVEMENT_BADGE = require('../../../assets/images/achiev-1.png');
const TILE_SIZE = 55;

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

function SmallSquare() {
  return <View style={styles.emptyTile} testID="achievement-placeholder" />;
}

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

const styles = StyleSheet.create({
  grid: { flex: 1, justifyContent: 'space-around' },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'flex-start' },
  badge: { width: TILE_SIZE, height: TILE_SIZE },
  emptyTile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    backgroundColor: colors.surface,
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
  },
});
