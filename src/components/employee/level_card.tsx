// The overview's level card: a spinner while the level loads, then the badge, the
// level's name, the total XP and the progress towards the next level. The name stands
// beside the badge, or under it where it is too wide for the room there (large system
// text); the progress line wraps between words.
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { LevelData } from '../../services/api/catalogue';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { LoadingView } from '../ui/content_states';
import { fitScale } from '../ui/fit_scale';
import { FittedText } from '../ui/fitted_text';
import { useTextWidths } from '../ui/text_widths';
import { LevelProgressBar } from './level_progress_bar';
import { levelPicture, levelPictureName } from './level_picture';
import { OverviewPanel } from './overview_panel';
import { fontSizes } from '../../theme/text_styles';

// Small enough for a fifteen-digit total beside the picture on a small phone.
const TOTAL_XP_MIN_SIZE = 6;

/**
 * With `isLoading` false, a null `levelData` means there is no level to show, and the card says
 * so.
 */
interface LevelCardProps {
  isLoading: boolean;
  levelData: LevelData | null;
}

/**
 * A percent of 40 gives 0.4. At the top level the stored percent is ignored and the bar is full.
 * The range is not checked here, since `LevelProgressBar` clamps the fraction to 0..1.
 */
function progressFraction(levelData: LevelData): number {
  return levelData.isMaxLevel ? 1 : Number(levelData.xp.progressPercent) / 100;
}

function progressText(levelData: LevelData): string {
  return levelData.isMaxLevel
    ? 'Max level reached!'
    : `${levelData.xp.xpToNextLevel} xp until next level`;
}

/**
 * Loading is tested first, so the spinner also hides a level that is already held. `LevelSummary`
 * is mounted only with data; going back to loading unmounts it, and its measured room is taken
 * afresh afterwards.
 */
export function LevelCard({ isLoading, levelData }: LevelCardProps) {
  return (
    <OverviewPanel testID="level-card">
      {isLoading ? (
        <LoadingView />
      ) : levelData === null ? (
        <View style={styles.center}>
          <Text style={styles.unavailable}>Level data unavailable</Text>
        </View>
      ) : (
        <LevelSummary levelData={levelData} />
      )}
    </OverviewPanel>
  );
}

function LevelSummary({ levelData }: { levelData: LevelData }) {
  // A null index, or one without a badge such as 7, gives "level-0". The picture's test ID carries
  // this resolved name, not the level's own index.
  const pictureName = levelPictureName(levelData.currentLevel.index);
  const nameText = levelData.currentLevel.name;
  // Width of the text column beside the badge, undefined until its first layout. The column fills
  // the row's remaining width whatever it holds, so moving the name out does not change the room
  // and the layout cannot flip back and forth.
  const [room, setRoom] = useState<number>();
  // Measured with the same style the name is drawn in, so a change to `styles.name` reaches both.
  const {
    widths: [nameWidth],
    measure,
  } = useTextWidths([[{ text: nameText, style: styles.name }]]);
  // Until both widths are known the name stays beside the badge. After that, a name 120 wide in a
  // room of 100 needs a scale below 1 and moves under the badge at its full size.
  const nameBelow =
    room !== undefined && nameWidth !== undefined && fitScale([nameWidth], [room]) < 1;
  // Built once and placed in one of two spots by `nameBelow`, so the name appears a single time.
  const name = (
    <Text style={styles.name} testID="level-name">
      {nameText}
    </Text>
  );
  return (
    <View style={styles.summary}>
      <View>
        <View style={styles.row}>
          <Image
            source={levelPicture(pictureName)}
            style={styles.picture}
            resizeMode="contain"
            testID={`level-picture-${pictureName}`}
            accessibilityLabel={`Level badge ${nameText}`}
          />
          <View
            style={styles.levelText}
            onLayout={(event) => setRoom(event.nativeEvent.layout.width)}
          >
            {!nameBelow && name}
            {/* One line on one baseline; a large total shrinks, its unit stays legible. */}
            <FittedText
              parts={[
                { text: String(levelData.xp.totalXp), style: styles.totalXp },
                { text: ' xp', style: styles.xpUnit, keepsSize: true },
              ]}
              minFontSize={TOTAL_XP_MIN_SIZE}
              testID="total-xp"
            />
          </View>
        </View>
        {nameBelow && name}
        {measure}
      </View>
      <View>
        <LevelProgressBar fraction={progressFraction(levelData)} />
        <Text style={styles.progressText}>{progressText(levelData)}</Text>
      </View>
    </View>
  );
}

/**
 * `summary` fills the panel and spreads its two groups, which keeps the progress bar and its line
 * at the foot when the panel grows taller.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  unavailable: {
    fontFamily: fonts.bai.regular,
    fontSize: fontSizes.bodySmall,
    color: colors.muted,
    textAlign: 'center',
  },
  summary: { flex: 1, justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 45, height: 55 },
  levelText: { flex: 1, marginLeft: 10 },
  name: {
    fontFamily: fonts.bai.semiBold,
    fontSize: fontSizes.bodyMedium,
    color: colors.secondaryText,
  },
  totalXp: { fontFamily: fonts.bai.bold, fontSize: 26, color: colors.text },
  xpUnit: { fontFamily: fonts.bai.medium, fontSize: fontSizes.bodySmall, color: colors.muted },
  progressText: {
    marginTop: 6,
    fontFamily: fonts.bai.regular,
    fontSize: fontSizes.labelSmall,
    color: colors.muted,
    textAlign: 'center',
  },
});
