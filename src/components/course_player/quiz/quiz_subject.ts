// Which assignment the quiz shows and which of the employee's statuses applies to it.
import type {
  AssignmentData,
  AssignmentStatus,
  CourseDetailResponse,
  Lesson,
} from '../../../services/api/course_detail';

export interface QuizSubject {
  assignment: AssignmentData | null;
  /** The server's status, only for the server's current lesson. */
  status: AssignmentStatus | null;
}

/** The selected item's quiz, or else the course's current one. */
export function quizAssignment(
  courseDetail: CourseDetailResponse | null,
  selectedLesson: Lesson | null,
): AssignmentData | null {
  return selectedLesson?.assignment ?? courseDetail?.assignmentData ?? null;
}

export function quizSubject(
  courseDetail: CourseDetailResponse | null,
  selectedLesson: Lesson | null,
  isCurrentLessonSelected: boolean,
): QuizSubject {
  const current = courseDetail?.currentLesson ?? null;
  // An item picked in the curriculum never shows the server's verdict on another lesson.
  const statusApplies =
    isCurrentLessonSelected ||
    (selectedLesson !== null && current !== null && selectedLesson.id === current.lesson.id);
  return {
    assignment: quizAssignment(courseDetail, selectedLesson),
    status: statusApplies ? (current?.assignmentStatus ?? null) : null,
  };
}

/** A retry of a skipped assignment: the one change ever made to a record after reading. */
export function reopenAssignment(status: AssignmentStatus): void {
  status.status = 'in_progress';
}
