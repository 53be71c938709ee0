// The course player: one course with the selected item's content (a video lesson or
// an assignment quiz) above the curriculum. Every load selects the lesson at which
// the server says the employee stands.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { cardSurface } from '../components/ui/card_surface';
import { ErrorView, LoadingView } from '../components/ui/content_states';
import { CourseCurriculum } from '../components/course_player/curriculum/course_curriculum';
import { SelectedItemBanner } from '../components/course_player/curriculum/selected_item_banner';
import { PlainFrame } from '../components/ui/plain_frame';
import { AssignmentQuiz } from '../components/course_player/quiz/assignment_quiz';
import {
  useAssignmentQuiz,
  type AssignmentQuiz as QuizState,
} from '../components/course_player/quiz/use_assignment_quiz';
import { SCREEN_HEADER_MARGINS, ScreenHeader } from '../components/ui/screen_header';
import { useContentLoader } from '../hooks/use_content_loader';
import {
  useVideoLessonPlayer,
  type VideoLessonPlayer,
} from '../components/course_player/video/use_video_lesson_player';
import { VideoFrame } from '../components/course_player/video/video_frame';
import { navigation } from '../routes/navigation';
import { CourseDetailApi } from '../services/api/course_detail';
import { decimalTextToInt64 } from '../services/api/reading/int64';
import type { CourseDetailResponse, Lesson } from '../services/api/course_detail';
import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { spacing } from '../theme/spacing';
import { fontSizes } from '../theme/text_styles';

/** Text that should have been a number; its text reads "FormatException: " + message. */
class FormatException extends Error {
  override name = 'FormatException';
}

function parseCourseId(text: string): bigint {
  const id = decimalTextToInt64(text);
  if (id === null) throw new FormatException(`Invalid course id "${text}"`);
  return id;
}

/** What the employee has opened and selected; every successful load resets it. */
interface CourseSelection {
  /** Whether the module card at each index is open. */
  expandedModules: readonly boolean[];
  selectedLesson: Lesson | null;
  /** The selection came from a load (the server's current lesson), not from a tap. */
  isCurrentLessonSelected: boolean;
}

const NO_SELECTION: CourseSelection = {
  expandedModules: [],
  selectedLesson: null,
  isCurrentLessonSelected: true,
};

export function EmployeeCourseDetailContent({ courseId }: { courseId: string }) {
  const [selection, setSelection] = useState<CourseSelection>(NO_SELECTION);
  const video = useVideoLessonPlayer();
  const { initializeVideoPlayer } = video;

  // Holds the last course that loaded successfully, also while an error is shown.
  const course = useContentLoader(
    (userId) => CourseDetailApi.getCourseDetail(userId, parseCourseId(courseId)),
    null as CourseDetailResponse | null,
    {
      missingUserIsException: true,
      onLoaded: (detail) => {
        if (detail === null) return;
        const lesson = detail.currentLesson.lesson;
        setSelection({
          expandedModules: detail.modules.map((_module, index) => index === 0),
          selectedLesson: lesson,
          isCurrentLessonSelected: true,
        });
        if (lesson.type === 'video') void initializeVideoPlayer(lesson.videoUrl);
      },
    },
  );
  const courseDetail = course.data;

  const quiz = useAssignmentQuiz({
    courseDetail,
    selectedLesson: selection.selectedLesson,
    isCurrentLessonSelected: selection.isCurrentLessonSelected,
    reloadCourse: course.retry,
  });

  const selectItem = (item: Lesson) => {
    setSelection((s) => ({ ...s, selectedLesson: item, isCurrentLessonSelected: false }));
    quiz.clearSelection();
    // A video is prepared afresh even when it is the one on view.
    if (item.type === 'video') void initializeVideoPlayer(item.videoUrl);
  };

  const toggleModule = (index: number) => {
    setSelection((s) =>
      index < s.expandedModules.length
        ? {
            ...s,
            expandedModules: s.expandedModules.map((open, i) => (i === index ? !open : open)),
          }
        : s,
    );
  };

  const retryVideo = () => {
    const url = selection.selectedLesson?.videoUrl;
    if (url !== null && url !== undefined) void initializeVideoPlayer(url);
  };

  return (
    <View style={styles.page}>
      <ScreenHeader title="My Courses" onBack={() => navigation.pop()} style={styles.header} />
      {course.isLoading ? (
        <LoadingView />
      ) : course.errorText !== null ? (
        <ErrorView
          heading="Error loading course"
          message={course.errorText}
          iconSize={64}
          headingWeight="bold"
          onRetry={() => void course.retry()}
        />
      ) : courseDetail !== null ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.courseTitle} accessibilityRole="header">
            {courseDetail.course.title === '' ? 'Untitled Course' : courseDetail.course.title}
          </Text>
          {selection.selectedLesson !== null && (
            <SelectedItemBanner item={selection.selectedLesson} />
          )}
          <SelectedItemContent
            courseDetail={courseDetail}
            selection={selection}
            video={video}
            quiz={quiz}
            onRetryVideo={retryVideo}
          />
          <CourseCurriculum
            modules={courseDetail.modules}
            expandedModules={selection.expandedModules}
            onToggleModule={toggleModule}
            selectedId={selection.selectedLesson?.id ?? null}
            currentLessonId={courseDetail.currentLesson.lesson.id}
            onSelectItem={selectItem}
          />
        </ScrollView>
      ) : null}
    </View>
  );
}

interface SelectedItemContentProps {
  courseDetail: CourseDetailResponse;
  selection: CourseSelection;
  video: VideoLessonPlayer;
  quiz: QuizState;
  onRetryVideo: () => void;
}

/** The quiz for an assignment; the video frame for every other kind of item. */
function SelectedItemContent({
  courseDetail,
  selection,
  video,
  quiz,
  onRetryVideo,
}: SelectedItemContentProps) {
  const lesson = selection.selectedLesson;
  if (lesson === null) {
    return (
      <View style={[cardSurface, styles.noSelection]}>
        <Text style={styles.noSelectionText}>Select a lesson to view content</Text>
      </View>
    );
  }
  const showsQuiz = lesson.type === 'assignment';
  return (
    <>
      {showsQuiz && (
        <AssignmentQuiz
          courseDetail={courseDetail}
          selectedLesson={lesson}
          isCurrentLessonSelected={selection.isCurrentLessonSelected}
          quiz={quiz}
        />
      )}
      {/* Behind the quiz the frame stays mounted but hidden: on the web removing its
          <video> element would stop a video that the employee left playing. */}
      {(!showsQuiz || video.player !== null) && (
        <View style={showsQuiz ? styles.hidden : undefined}>
          <VideoFrame video={video} onRetry={onRetryVideo} />
        </View>
      )}
    </>
  );
}

interface EmployeeCourseDetailScreenProps {
  courseId: string;
  // Held by the frame only: the course player opens at the server's current lesson.
  courseTitle: string;
  currentModule: bigint | null;
  currentItem: bigint | null;
}

export function EmployeeCourseDetailScreen({ courseId }: EmployeeCourseDetailScreenProps) {
  return (
    <PlainFrame>
      <EmployeeCourseDetailContent courseId={courseId} />
    </PlainFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: SCREEN_HEADER_MARGINS,
  content: { padding: spacing.m, gap: spacing.m },
  courseTitle: {
    fontFamily: fonts.bai.bold,
    fontSize: fontSizes.titleLarge,
    color: colors.courseText,
  },
  noSelection: { padding: spacing.xxl, alignItems: 'center' },
  noSelectionText: {
    fontFamily: fonts.bai.regular,
    fontSize: fontSizes.bodyMedium,
    color: colors.muted,
  },
  hidden: { display: 'none' },
});
