/*
 * Draws the employee's home tab: a greeting, the level and achievement panels, and short previews
 * of assignments and courses. Each hook keeps the state of its own load, so the sections fill in
 * independently and in whatever order the answers arrive. The level load serves two panels: one
 * gets its data, the other only its loading flag. The previews are cut from the full lists when
 * drawn, and the section headers lead to the tabs that show everything.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AchievementsPanel } from '../components/employee/achievements_panel';
import { AssignmentCard } from '../components/employee/assignment_card';
import { EmptyText, LoadingView } from '../components/ui/content_states';
import {
  COURSE_STRIP_CARD_WIDTH,
  COURSE_STRIP_GAP,
  CourseStripCard,
} from '../components/employee/course_strip_card';
import { EmployeeTab, openEmployeeHome } from '../routes/employee_navigation';
import { LevelCard } from '../components/employee/level_card';
import { PlainFrame } from '../components/ui/plain_frame';
import { SectionHeader } from '../components/ui/section_header';
import { useContentLoader } from '../hooks/use_content_loader';
import { useStillShown } from '../hooks/use_still_shown';
import type { Assignment, Course } from '../services/api/catalogue';
import { AuthService } from '../services/auth_service';
import { loadAssignments, loadCourses, loadLevelData } from '../services/employee_loads';
import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { spacing } from '../theme/spacing';
import { fontSizes } from '../theme/text_styles';

const AVATAR = require('../../assets/images/avatar.png');
/**
 * An upper limit only: with two assignments, slice returns both and two cards are drawn.
 */
const ASSIGNMENT_PREVIEWS = 3;
const COURSE_PREVIEWS = 5;
/**
 * The distance from the start of one card to the start of the next. The strip's list sets no gap
 * or separator itself, so each card has to take up exactly this width for the offsets below to be
 * right.
 */
const COURSE_SLOT = COURSE_STRIP_CARD_WIDTH + COURSE_STRIP_GAP;

/** The stored name's first word, or "User" while there is none. */
function useFirstName(): string {
  // The greeting is drawn with this at once and does not wait for storage. It also stays if
  // reading the name fails, since the rejection is swallowed.
  const [name, setName] = useState('User');
  const stillShown = useStillShown();
  useEffect(() => {
    AuthService.getUserName().then(
      (stored) => {
        // The flag is read when the answer arrives, not when the effect starts, so a name that
        // comes after the screen has gone sets no state. "First Last" becomes "First", and a name
        // without a space is kept whole.
        if (stored !== null && stillShown.current) setName(stored.split(' ')[0]);
      },
      () => undefined,
    );
  }, [stillShown]);
  return name;
}

/**
 * One shared empty list for both loaders. Its element type never lets it stand for a list of any
 * type, and being a constant it is the same object on every render.
 */
const NONE: readonly never[] = [];

/**
 * Tells the list where each card lies, so it need not measure them. The course itself is ignored
 * because all slots are equally wide: with a slot of 216, the card at index 2 would start at 432.
 */
function courseSlot(_: ArrayLike<Course> | null | undefined, index: number) {
  return { length: COURSE_SLOT, offset: COURSE_SLOT * index, index };
}

/**
 * The employee's home tab. Four loads start together; each section shows a spinner
 * until its own load ends, and a failed load only leaves its section empty.
 */
export function EmployeeOverviewContent() {
  // Hooks start their loads in this order: name, assignments, courses, level.
  const firstName = useFirstName();
  // Only isLoading and data are read from these loaders, never an error. After a failed first load
  // the data is still the empty list, so the section falls through to its "No assignments found"
  // text.
  const assignments = useContentLoader(loadAssignments, NONE as readonly Assignment[]);
  // Loads the complete list even though the strip shows at most COURSE_PREVIEWS of it.
  const courses = useContentLoader(loadCourses, NONE as readonly Course[]);
  // Null until the level has loaded, and after a failed load too, so LevelCard must accept null
  // when it is no longer loading.
  const level = useContentLoader(loadLevelData, null);

  // The course strip may be a FlatList because it scrolls sideways. A vertical one inside this
  // vertical ScrollView would lose its windowing, while the assignments, at most three, are simply
  // mapped to cards.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      bounces
      alwaysBounceVertical
    >
      <View style={styles.greetingRow}>
        <Text style={styles.greeting} accessibilityRole="header">
          {`Welcome back, ${firstName} 👋`}
        </Text>
        <Image source={AVATAR} style={styles.avatar} accessibilityLabel="Avatar" />
      </View>

      <View style={styles.panels}>
        <LevelCard isLoading={level.isLoading} levelData={level.data} />
        <View style={styles.panelGap} />
        <AchievementsPanel isLoading={level.isLoading} />
      </View>

      <SectionHeader
        title="Assignments"
        linkTarget="assignments"
        onViewAll={() => openEmployeeHome(EmployeeTab.assignments)}
      />
      <View style={styles.assignments}>
        {assignments.isLoading ? (
          <LoadingView />
        ) : assignments.data.length > 0 ? (
          assignments.data
            .slice(0, ASSIGNMENT_PREVIEWS)
            .map((assignment, index) => (
              <AssignmentCard key={index} assignment={assignment} preview />
            ))
        ) : (
          <EmptyText text="No assignments found" />
        )}
      </View>

      <SectionHeader
        title="Continue learning"
        linkTarget="courses"
        onViewAll={() => openEmployeeHome(EmployeeTab.courses)}
      />
      <View style={styles.strip}>
        {courses.isLoading ? (
          <LoadingView />
        ) : courses.data.length > 0 ? (
          <FlatList
            horizontal
            data={courses.data.slice(0, COURSE_PREVIEWS)}
            keyExtractor={(course, index) => `${course.id}:${index}`}
            renderItem={({ item }) => <CourseStripCard course={item} />}
            getItemLayout={courseSlot}
            initialNumToRender={2}
            windowSize={3}
            showsHorizontalScrollIndicator={false}
          />
        ) : (
          <EmptyText text="No courses found" />
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The same content as the first tab of the employee home, framed as a route of its own.
 */
export function EmployeeOverviewScreen() {
  return (
    <PlainFrame>
      <EmployeeOverviewContent />
    </PlainFrame>
  );
}

/**
 * The strip's fixed height and the minimum height of assignments hold the space while a spinner or
 * an empty text is shown, which limits how far the page shifts when cards arrive. The avatar's
 * radius is half its side, 25 of 50, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.m },
  greetingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.l,
  },
  greeting: {
    flex: 1,
    marginRight: spacing.s,
    fontFamily: fonts.bai.bold,
    fontSize: fontSizes.titleLarge,
    color: colors.text,
  },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  panels: { flexDirection: 'row' },
  panelGap: { width: spacing.s },
  assignments: { minHeight: 60 },
  strip: { height: 280 },
});
