import { ENDPOINTS } from '../services/endpoints';
// Small answer bodies of the course player's endpoints, as a server writes them.

export const COURSE_PATH = ENDPOINTS.courseDetail;
export const PROCESS_ASSIGNMENT_PATH = ENDPOINTS.processAssignment;

type Json = Record<string, unknown>;

/** A video lesson item; `id` makes the title and the video path distinct. */
export function videoItemJson(id: number, overrides: Json = {}): Json {
  return {
    id,
    module_id: 1,
    title: `Lesson ${id}`,
    content: null,
    video_url: `media/lesson-${id}.mp4`,
    type: 'video',
    position: id,
    assignment: null,
    ...overrides,
  };
}

/** An assignment item carrying its quiz. */
export function assignmentItemJson(id: number, quiz: Json | null, overrides: Json = {}): Json {
  return videoItemJson(id, {
    title: `Assignment ${id}`,
    video_url: null,
    type: 'assignment',
    assignment: quiz,
    ...overrides,
  });
}

export function answerJson(id: number, isCorrect = false, text = `Answer ${id}`): Json {
  return { id, question_id: 1, answer_text: text, is_correct: isCorrect ? 1 : 0 };
}

export function questionJson(id: number, answers: Json[], text = `Question ${id}`): Json {
  return { id, assignment_id: 1, question_text: text, answers };
}

export function quizJson(id: number, questions: Json[]): Json {
  return { id, lesson_id: id, questions };
}

export function moduleJson(title: string, lessons: Json[] = [], assignments: Json[] = []): Json {
  return { id: 1, course_id: 5, title, position: 1, lessons, assignments };
}

interface CourseAnswerOptions {
  title?: string;
  modules?: Json[];
  /** The lesson the server names as current; undefined leaves "current_lesson" out. */
  currentLesson?: Json;
  /** The employee's status on the current lesson's assignment. */
  assignmentStatus?: string;
  assignmentData?: Json | null;
}

export function courseAnswer({
  title = 'Safe Lifting',
  modules = [],
  currentLesson,
  assignmentStatus,
  assignmentData = null,
}: CourseAnswerOptions = {}): Json {
  const answer: Json = {
    success: true,
    course: { id: 5, title, description: '', thumbnail: null, duration: '1h', author: 'A. Author' },
    enrollment: { is_enrolled: true, enrollment_id: 3 },
    progress: {},
    is_assignment: false,
    assignment_data: assignmentData,
    navigation: { has_next_lesson: false },
    modules,
  };
  if (currentLesson !== undefined) {
    answer.current_lesson = {
      lesson: currentLesson,
      assignment_status:
        assignmentStatus === undefined
          ? null
          : { id: 1, employee_id: 7, assignment_id: 1, status: assignmentStatus },
    };
  }
  return answer;
}
