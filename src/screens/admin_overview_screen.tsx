// The manager's home: course, assignment and participant statistics in three cards.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ContentBody, ErrorView } from '../components/ui/content_states';
import { PlainFrame } from '../components/ui/plain_frame';
import { StatCard, type StatItem } from '../components/manager/stat_card';
import { useContentLoader } from '../hooks/use_content_loader';
import { ManagerApi } from '../services/api/manager';
import type { ManagerStats } from '../services/api/manager';
import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { spacing } from '../theme/spacing';
import { fontSizes } from '../theme/text_styles';

/**
 * The statistics may be null even when the request succeeds. That case is passed on as it is and
 * handled where the data is drawn.
 */
async function fetchManagerStats(userId: bigint): Promise<ManagerStats | null> {
  return (await ManagerApi.getManagerStats(userId)).stats;
}

/** Plain decimal: no separators, no unit; a negative count keeps its sign. */
function formatCount(count: bigint): string {
  // Works on the bigint directly, so large counts keep every digit: 1234567n becomes "1234567",
  // without the n.
  return String(count);
}

/**
 * Called as a plain function, not used as a component. The title doubles as the React key, so the
 * cards in one column need different titles.
 */
function buildStatCard(items: readonly StatItem[], title: string) {
  return <StatCard key={title} title={title} items={items} />;
}

/**
 * Expects statistics that are present; the null case is dealt with before this is rendered.
 */
function StatCards({ stats }: { stats: ManagerStats }) {
  // All figures are shown as received and none is computed here. With 3 ready, 2 draft and a total
  // of 6, the card shows 6, not the sum 5.
  const { courses, assignments, participants } = stats;
  // The column scrolls only when it does not fit, so no card ends up out of reach.
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.cards}
      alwaysBounceVertical={false}
      testID="stat-cards"
    >
      {buildStatCard(
        [
          { label: 'Ready', value: formatCount(courses.readyCount), color: colors.brand },
          { label: 'Draft', value: formatCount(courses.draftCount), color: colors.statAccent },
          { label: 'Total', value: formatCount(courses.totalCount), color: colors.statNeutral },
        ],
        'Courses',
      )}
      {buildStatCard(
        [
          {
            label: 'Total',
            value: formatCount(assignments.totalAssignments),
            color: colors.statAccent,
          },
          {
            label: 'Completed',
            value: formatCount(assignments.completedAssignments),
            color: colors.success,
          },
          {
            label: 'Skipped',
            value: formatCount(assignments.skippedAssignments),
            color: colors.statAlert,
          },
        ],
        'Assignments',
      )}
      {buildStatCard(
        [
          {
            label: 'Total',
            value: formatCount(participants.totalParticipants),
            color: colors.brand,
          },
          { label: 'New', value: formatCount(participants.newParticipants), color: colors.brand },
          { label: 'Badges', value: formatCount(participants.badges), color: colors.statAccent },
        ],
        'Participants',
      )}
    </ScrollView>
  );
}

export function AdminOverviewContent() {
  // The data starts as null and can also be null after a successful load. Both mean that there is
  // nothing to draw, so one null check covers them.
  const loader = useContentLoader(fetchManagerStats, null);
  // The title stands outside ContentBody and stays visible while loading, on an error and when
  // there are no statistics. The second null check, in renderData, is for the type: the answer of
  // isEmpty does not narrow the value for TypeScript.
  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        Overview
      </Text>
      <View style={styles.body}>
        <ContentBody
          state={loader}
          loadingColor={colors.brand}
          renderError={(message) => (
            <ErrorView
              heading="Failed to load stats"
              message={message}
              iconSize={48}
              headingWeight="semiBold"
              headingFont="manrope"
              buttonColor={colors.brand}
              onRetry={loader.retry}
            />
          )}
          // No empty view: the statistics are shown whenever they are present.
          isEmpty={(stats) => stats === null}
          renderEmpty={() => null}
          renderData={(stats) => stats !== null && <StatCards stats={stats} />}
        />
      </View>
    </View>
  );
}

/**
 * The stand-alone form of the manager shell's first tab.
 */
export function AdminOverviewScreen() {
  return (
    <PlainFrame>
      <AdminOverviewContent />
    </PlainFrame>
  );
}

/**
 * Three values belong together: the margin of screen, the negative margins of scroll and the
 * padding of cards. The scroll view is widened by the margin and the padding moves the cards back
 * in by the same amount, which keeps them in line with the title. Change one and the others must
 * follow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, margin: spacing.xl },
  title: { fontFamily: fonts.manrope.bold, fontSize: fontSizes.headlineMedium, color: colors.text },
  body: { flex: 1, marginTop: spacing.xxl },
  // The scrolling column reaches the screen's edges, so shadows are not cut off and
  // the last card can come up to its margin above the bottom bar.
  scroll: { marginHorizontal: -24, marginBottom: -24 },
  cards: { gap: spacing.xl, paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
});
