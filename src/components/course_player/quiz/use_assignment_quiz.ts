// The quiz's state on the course player: the chosen answers, the request under way,
// and the assignments skipped during this visit; and sending a submit or skip.
import { useState } from 'react';

import { CourseDetailApi } from '../../../services/api/course_detail';
import type { CourseDetailResponse, Lesson } from '../../../services/api/course_detail';
import { AuthService } from '../../../services/auth_service';
import { errorText, Exception } from '../../../services/error_text';
import { colors } from '../../../theme/colors';
import { showMessage } from '../../ui/transient_message';
import { useStillShown } from '../../../hooks/use_still_shown';
import {
  isAnswerSelected,
  NO_ANSWERS,
  toggleAnswer,
  type AnswerSelection,
} from './answer_selection';
import { quizAssignment, reopenAssignment } from './quiz_subject';

/**
 * Milliseconds that a result or error message stays on screen.
 */
const MESSAGE_MS = 3000;

/**
 * Sent to the server as it stands, and also used to decide whether answers go along and whether
 * the id is remembered as skipped.
 */
export type QuizAction = 'submit' | 'skip';

interface QuizContext {
  courseDetail: CourseDetailResponse | null;
  selectedLesson: Lesson | null;
  isCurrentLessonSelected: boolean;
  /** Loads the whole course again; never fails. */
  reloadCourse: () => Promise<void>;
}

/**
 * The handlers are created anew on each render, so they should not be relied on as stable effect
 * dependencies.
 */
export interface AssignmentQuiz {
  selectedAnswers: AnswerSelection;
  isProcessing: boolean;
  /**
   * Ids skipped since this hook was mounted; they are kept in memory only. The set is replaced,
   * not changed in place, so React notices each update.
   */
  skippedAssignmentIds: ReadonlySet<bigint>;
  toggleAnswerSelection(questionId: bigint, answerId: bigint): void;
  isAnswerSelected(questionId: bigint, answerId: bigint): boolean;
  clearSelection(): void;
  /**
   * Resolves after a failed request too, because errors are caught and shown as a message.
   */
  processAssignment(action: QuizAction): Promise<void>;
  /** Offers a skipped assignment again; nothing is sent. */
  tryMore(assignmentId: bigint): void;
}

export function useAssignmentQuiz({
  courseDetail,
  selectedLesson,
  isCurrentLessonSelected,
  reloadCourse,
}: QuizContext): AssignmentQuiz {
  const [selectedAnswers, setSelectedAnswers] = useState<AnswerSelection>(NO_ANSWERS);
  const [isProcessing, setIsProcessing] = useState(false);
  const [skippedAssignmentIds, setSkippedAssignmentIds] = useState<ReadonlySet<bigint>>(
    () => new Set(),
  );
  const stillShown = useStillShown();

  // The order is request, message, reload, then clearing the selection. After each wait stillShown
  // is checked, so a player closed in the meantime gets no state updates or messages.
  const processAssignment = async (action: QuizAction) => {
    setIsProcessing(true);
    let assignmentId: bigint;
    let success: boolean;
    try {
      const userId = await AuthService.getUserId();
      if (userId === null) throw new Exception('User not logged in');
      const assignment = quizAssignment(courseDetail, selectedLesson);
      if (assignment === null) throw new Exception('No assignment found');
      assignmentId = assignment.id;
      // Null goes out for a skip even if answers are chosen, and for a submit with an empty
      // selection.
      const answers = action === 'submit' && selectedAnswers.size > 0 ? selectedAnswers : null;
      const response = await CourseDetailApi.processAssignment(
        userId,
        assignmentId,
        action,
        answers,
      );
      success = response.success;
      if (!stillShown.current) return;
      setIsProcessing(false);
      showMessage(response.message, {
        durationMs: MESSAGE_MS,
        backgroundColor: success ? colors.messageSuccess : colors.messageFailure,
      });
    } catch (error) {
      if (!stillShown.current) return;
      setIsProcessing(false);
      showMessage(`Error: ${errorText(error)}`, {
        durationMs: MESSAGE_MS,
        backgroundColor: colors.messageFailure,
      });
      // Leaving here also guarantees that success and assignmentId have been assigned for the code
      // below.
      return;
    }
    // A refusal keeps the quiz as it was, answers still chosen.
    if (!success) return;
    await reloadCourse();
    if (!stillShown.current) return;
    // Added only after the reload. The updater form copies the latest set, so ids added during the
    // wait are kept.
    if (action === 'skip') setSkippedAssignmentIds((ids) => new Set(ids).add(assignmentId));
    setSelectedAnswers(NO_ANSWERS);
  };

  // The status record is changed in place, which React cannot see. Setting a new Set afterwards
  // causes the render that picks up both changes, even when the id was not in the set. The
  // server's status is touched only while its current lesson is selected.
  const tryMore = (assignmentId: bigint) => {
    const next = new Set(skippedAssignmentIds);
    next.delete(assignmentId);
    const status = courseDetail?.currentLesson.assignmentStatus ?? null;
    if (isCurrentLessonSelected && status !== null) reopenAssignment(status);
    setSkippedAssignmentIds(next);
  };

  return {
    selectedAnswers,
    isProcessing,
    skippedAssignmentIds,
    // The updater form makes two quick toggles build on each other, not on the selection of the
    // same render.
    toggleAnswerSelection: (questionId, answerId) =>
      setSelectedAnswers((selection) => toggleAnswer(selection, questionId, answerId)),
    isAnswerSelected: (questionId, answerId) =>
      isAnswerSelected(selectedAnswers, questionId, answerId),
    clearSelection: () => setSelectedAnswers(NO_ANSWERS),
    processAssignment,
    tryMore,
  };
}
