// The course player: one course with the selected item's content (a video lesson or
// an assignment quiz) above the curriculum. Every load selects the lesson at which
// the server says the employee stands.
import { useCallback, useEffect, useState } from 'react';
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
import { ScreenHeader } from '../components/ui/screen_header';
import { useStillShown } from '../hooks/use_still_shown';
import {
  useVideoLessonPlayer,
  type VideoLessonPlayer,
} from '../components/course_player/video/use_video_lesson_player';
import { VideoFrame } from '../components/course_player/video/video_frame';
import { navigation } from '../routes/navigation';
import { ApiService } from '../services/api_service';
import { decimalTextToInt64 } from '../services/api/int64';
import type { CourseDetailResponse, Lesson } from '../services/api/records';
import { AuthService } from '../services/auth_service';
import { errorText, Exception } from '../services/error_text';
import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';

/** Text that should have been a number; its text reads "FormatException: " + message. */
class FormatException extends Error {
  override name = 'FormatException';
}

function parseCourseId(text: string): bigint {
  const id = decimalTextToInt64(text);
  if (id === null) throw new FormatException(`Invalid course id "${text}"`);
  return id;
}

interface CourseViewState {
  /** The last course that loaded successfully. */
  courseDetail: CourseDetailResponse | null;
  isLoading: boolean;
  errorMessage: string | null;
  /** Whether the module card at each index is open. */
  expandedModules: readonly boolean[];
  selectedLesson: Lesson | null;
  /** The selection came from a load (the server's current lesson), not from a tap. */
  isCurrentLessonSelected: boolean;
}

const INITIAL_STATE: CourseViewState = {
  courseDetail: null,
  isLoading: true,
  errorMessage: null,
  expandedModules: [],
  selectedLesson: null,
  isCurrentLessonSelected: true,
};

export function EmployeeCourseDetailContent({ courseId }: { courseId: string }) {
  const [state, setState] = useState<CourseViewState>(INITIAL_STATE);
  const video = useVideoLessonPlayer();
  const { initializeVideoPlayer } = video;
  const stillShown = useStillShown();

  const loadCourseDetail = useCallback(async () => {
    setState((s) => ({ ...s, isLoading: true, errorMessage: null }));
    let detail: CourseDetailResponse;
    try {
      const userId = await AuthService.getUserId();
      if (userId === null) throw new Exception('User not logged in');
      detail = await ApiService.getCourseDetail(userId, parseCourseId(courseId));
    } catch (error) {
      if (stillShown.current) {
        setState((s) => ({ ...s, errorMessage: errorText(error), isLoading: false }));
      }
      return;
    }
    if (!stillShown.current) return;
    const lesson = detail.currentLesson.lesson;
    setState((s) => ({
      ...s,
      courseDetail: detail,
      isLoading: false,
      expandedModules: detail.modules.map((_module, index) => index === 0),
      selectedLesson: lesson,
      isCurrentLessonSelected: true,
    }));
    if (lesson.type === 'video') void initializeVideoPlayer(lesson.videoUrl);
  }, [courseId, initializeVideoPlayer, stillShown]);

  const quiz = useAssignmentQuiz({
    courseDetail: state.courseDetail,
    selectedLesson: state.selectedLesson,
    isCurrentLessonSelected: state.isCurrentLessonSelected,
    reloadCourse: loadCourseDetail,
  });

  useEffect(() => {
    void loadCourseDetail();
    // Loads once when the screen opens; later loads come from Retry and the quiz.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectItem = (item: Lesson) => {
    setState((s) => ({ ...s, selectedLesson: item, isCurrentLessonSelected: false }));
    quiz.clearSelection();
    // A video is prepared afresh even when it is the one on view.
    if (item.type === 'video') void initializeVideoPlayer(item.videoUrl);
  };

  const toggleModule = (index: number) => {
    setState((s) =>
      index < s.expandedModules.length
        ? {
            ...s,
            expandedModules: s.expandedModules.map((open, i) => (i === index ? !open : open)),
          }
        : s,
    );
  };

  const retryVideo = () => {
    const url = state.selectedLesson?.videoUrl;
    if (url !== null && url !== undefined) void initializeVideoPlayer(url);
  };

  return (
    <View style={styles.page}>
      <ScreenHeader title="My Courses" onBack={() => navigation.pop()} style={styles.header} />
      {state.isLoading ? (
        <LoadingView />
      ) : state.errorMessage !== null ? (
        <ErrorView
          heading="Error loading course"
          message={state.errorMessage}
          iconSize={64}
          headingWeight="bold"
          onRetry={() => void loadCourseDetail()}
        />
      ) : state.courseDetail !== null ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.courseTitle} accessibilityRole="header">
            {state.courseDetail.course.title === ''
              ? 'Untitled Course'
              : state.courseDetail.course.title}
          </Text>
          {state.selectedLesson !== null && <SelectedItemBanner item={state.selectedLesson} />}
          <SelectedItemContent state={state} video={video} quiz={quiz} onRetryVideo={retryVideo} />
          <CourseCurriculum
            modules={state.courseDetail.modules}
            expandedModules={state.expandedModules}
            onToggleModule={toggleModule}
            selectedId={state.selectedLesson?.id ?? null}
            currentLessonId={state.courseDetail.currentLesson.lesson.id}
            onSelectItem={selectItem}
          />
        </ScrollView>
      ) : null}
    </View>
  );
}

interface SelectedItemContentProps {
  state: CourseViewState;
  video: VideoLessonPlayer;
  quiz: QuizState;
  onRetryVideo: () => void;
}

/** The quiz for an assignment; the video frame for every other kind of item. */
function SelectedItemContent({ state, video, quiz, onRetryVideo }: SelectedItemContentProps) {
  const lesson = state.selectedLesson;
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
          courseDetail={state.courseDetail}
          selectedLesson={lesson}
          isCurrentLessonSelected={state.isCurrentLessonSelected}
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
  header: { paddingHorizontal: 8, paddingVertical: 8 },
  content: { padding: 16, gap: 16 },
  courseTitle: { fontFamily: fonts.bai.bold, fontSize: 22, color: colors.nearBlack },
  noSelection: { padding: 32, alignItems: 'center' },
  noSelectionText: { fontFamily: fonts.bai.regular, fontSize: 14, color: colors.grey },
  hidden: { display: 'none' },
});
