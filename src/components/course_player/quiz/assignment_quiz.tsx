// The quiz panel of the course player: no data, the skipped note, or the first
// question of the assignment (completed or not). Only the first question is shown.
import { StyleSheet, Text, View } from 'react-native';

import type { CourseDetailResponse, Lesson } from '../../../services/api/course_detail';
import { debugLog } from '../../../services/debug_log';
import { colors } from '../../../theme/colors';
import { fonts } from '../../../theme/fonts';
import { cardSurface } from '../../ui/card_surface';
import { QuestionView } from './question_view';
import { quizSubject } from './quiz_subject';
import { SkippedAssignmentView } from './skipped_assignment_view';
import type { AssignmentQuiz as AssignmentQuizState } from './use_assignment_quiz';
import { spacing } from '../../../theme/spacing';
import { fontSizes } from '../../../theme/text_styles';

/**
 * The raw answer and the selection come in separately; quizSubject works out from them which
 * assignment is shown and with which status.
 */
interface AssignmentQuizProps {
  courseDetail: CourseDetailResponse | null;
  selectedLesson: Lesson | null;
  isCurrentLessonSelected: boolean;
  /**
   * Owned by the caller and shared with the question view, so answers and local skips do not live
   * in this panel.
   */
  quiz: AssignmentQuizState;
}

/**
 * Settles the cases in order: no usable assignment, then skipped, then the question itself.
 */
export function AssignmentQuiz({
  courseDetail,
  selectedLesson,
  isCurrentLessonSelected,
  quiz,
}: AssignmentQuizProps) {
  const { assignment, status } = quizSubject(courseDetail, selectedLesson, isCurrentLessonSelected);
  // Beyond this return the assignment is not null and has at least one question, which the access
  // to questions[0] below relies on.
  if (assignment === null || assignment.questions.length === 0) {
    return (
      <View style={[cardSurface, styles.panel]}>
        <Text style={styles.noData}>No assignment data available</Text>
      </View>
    );
  }

  // A missing status becomes null and counts as neither completed nor skipped, so the question is
  // shown open for answering.
  const statusText = status?.status ?? null;
  const isCompleted = statusText === 'completed';
  const skippedHere = quiz.skippedAssignmentIds.has(assignment.id);
  // Either source is enough: with a null status and the identifier in the local set, the skipped
  // note appears. The note is also chosen before completion is looked at, so a local skip hides
  // the question even for a 'completed' status.
  const isSkipped = statusText === 'skipped' || skippedHere;
  debugLog(`DEBUG: Assignment Status from API: ${statusText ?? 'null'}`);
  debugLog(`DEBUG: Assignment ID: ${assignment.id}`);
  debugLog(`DEBUG: Local skipped contains: ${skippedHere}`);
  debugLog(`DEBUG: Final isSkipped result: ${isSkipped}`);

  // Trying again is passed the assignment's identifier, the same value the local skip was looked
  // up by.
  return (
    <View style={[cardSurface, styles.panel]}>
      {isSkipped ? (
        <SkippedAssignmentView onTryMore={() => quiz.tryMore(assignment.id)} />
      ) : (
        <QuestionView question={assignment.questions[0]} isCompleted={isCompleted} quiz={quiz} />
      )}
    </View>
  );
}

/**
 * The padding is kept apart from cardSurface, so the panel with no data and the quiz panel share
 * one frame.
 */
const styles = StyleSheet.create({
  panel: { padding: spacing.l },
  noData: {
    fontFamily: fonts.bai.regular,
    fontSize: fontSizes.bodyMedium,
    color: colors.muted,
    textAlign: 'center',
  },
});
