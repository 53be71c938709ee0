// The course player's answers: one course with its curriculum, and the outcome of
// submitting or skipping an assignment. Members that are not kept are still checked.
import { CourseDetailRules as rules } from './course_detail_rules';
import { ANSWER_ROOT, type MemberPath } from './reading/format_fault';
import { type JsonObject } from './reading/json_value';
import {
  type Answer,
  type AssignmentData,
  type AssignmentProcessResponse,
  type AssignmentStatus,
  type CourseDetail,
  type CourseDetailResponse,
  type CurrentLesson,
  type Lesson,
  type Module,
  type Question,
} from './records';
import { cutToShow } from './reading/shown_text';

/**
 * A reader called without a path starts at ANSWER_ROOT. The default replaces only undefined, so an
 * explicit null is handed on to the rules as null.
 */
type At = MemberPath | null;

/**
 * Members are read in the order written, and the first fault throws, so that order decides which
 * fault is reported when several members are malformed.
 */
export function answerFromJson(json: JsonObject, at: At = ANSWER_ROOT): Answer {
  // Identifiers become bigint: 7 and "7" both give 7n, while an absent or null id gives 0n instead
  // of a fault. Code that compares identifiers must expect 0n.
  const id = rules.numberOrText(json.id, 'id', at);
  // The value is dropped but the call still matters: a question_id of 12.0 throws here and no
  // record is built.
  rules.numberOrText(json.question_id, 'question_id', at);
  const answerText = rules.text(json.answer_text, 'answer_text', at);
  // Takes no key or path because this rule cannot fail. 1 and 1.0 give true; true, "1", 2 and an
  // absent member all give false.
  const isCorrect = rules.correctnessMark(json.is_correct);
  return { id, answerText, isCorrect };
}

export function questionFromJson(json: JsonObject, at: At = ANSWER_ROOT): Question {
  const id = rules.numberOrText(json.id, 'id', at);
  rules.numberOrText(json.assignment_id, 'assignment_id', at);
  const questionText = rules.text(json.question_text, 'question_text', at);
  // The element reader is passed as a function, so questions and answers nest without either
  // reader handling the list itself.
  const answers = rules.list(json.answers, 'answers', at, answerFromJson);
  return { id, questionText, answers };
}

export function assignmentDataFromJson(json: JsonObject, at: At = ANSWER_ROOT): AssignmentData {
  const id = rules.numberOrText(json.id, 'id', at);
  rules.numberOrText(json.lesson_id, 'lesson_id', at);
  const questions = rules.list(json.questions, 'questions', at, questionFromJson);
  return { id, questions };
}

/**
 * Serves three places: a module's lessons, a module's assignments and the current lesson. A change
 * here alters all three.
 */
export function lessonFromJson(json: JsonObject, at: At = ANSWER_ROOT): Lesson {
  const id = rules.numberOrText(json.id, 'id', at);
  rules.numberOrText(json.module_id, 'module_id', at);
  const title = rules.text(json.title, 'title', at);
  rules.optionalText(json.content, 'content', at);
  const videoUrl = rules.optionalText(json.video_url, 'video_url', at);
  const type = rules.text(json.type, 'type', at);
  // Kept as a bigint, with 0n for an absent position, so it can't be mixed with plain numbers in
  // arithmetic.
  const position = rules.numberOrText(json.position, 'position', at);
  const assignment = rules.optionalObject(
    json.assignment,
    'assignment',
    at,
    assignmentDataFromJson,
  );
  return { id, title, videoUrl, type, position, assignment };
}

export function moduleFromJson(json: JsonObject, at: At = ANSWER_ROOT): Module {
  rules.numberOrText(json.id, 'id', at);
  rules.numberOrText(json.course_id, 'course_id', at);
  const title = rules.text(json.title, 'title', at);
  // The module's own position is checked and dropped, whereas each lesson keeps its position.
  rules.numberOrText(json.position, 'position', at);
  const lessons = rules.list(json.lessons, 'lessons', at, lessonFromJson);
  // These entries go through the lesson reader, not assignmentDataFromJson: they come out as
  // Lesson records, with the questions one level down in their assignment member.
  const assignments = rules.list(json.assignments, 'assignments', at, lessonFromJson);
  return { title, lessons, assignments };
}

export function assignmentStatusFromJson(json: JsonObject, at: At = ANSWER_ROOT): AssignmentStatus {
  rules.numberOrText(json.id, 'id', at);
  rules.numberOrText(json.employee_id, 'employee_id', at);
  rules.numberOrText(json.assignment_id, 'assignment_id', at);
  const status = rules.text(json.status, 'status', at);
  // Checked as text only; no date is parsed from it.
  rules.optionalText(json.completed_at, 'completed_at', at);
  return { status };
}

export function currentLessonFromJson(json: JsonObject, at: At = ANSWER_ROOT): CurrentLesson {
  const lesson = rules.object(json.lesson, 'lesson', at, lessonFromJson);
  const assignmentStatus = rules.optionalObject(
    json.assignment_status,
    'assignment_status',
    at,
    assignmentStatusFromJson,
  );
  return { lesson, assignmentStatus };
}

export function courseDetailFromJson(json: JsonObject, at: At = ANSWER_ROOT): CourseDetail {
  rules.numberOrText(json.id, 'id', at);
  const title = rules.text(json.title, 'title', at);
  rules.text(json.description, 'description', at);
  rules.optionalText(json.thumbnail, 'thumbnail', at);
  rules.text(json.duration, 'duration', at);
  rules.text(json.author, 'author', at);
  rules.text(json.created_at, 'created_at', at);
  return { title };
}

// Enrollment, Progress, ProgressData and Navigation hold no data: read to check them.
function checkEnrollment(json: JsonObject, at: At): void {
  rules.flag(json.is_enrolled, 'is_enrolled', at);
  // An absent or null enrollment_id passes as 0n; a malformed one, such as 1.5, is a fault.
  rules.numberOrText(json.enrollment_id, 'enrollment_id', at);
}

function checkProgressData(json: JsonObject, at: At): void {
  rules.numberOrText(json.id, 'id', at);
  rules.numberOrText(json.enrollment_id, 'enrollment_id', at);
  rules.numberOrText(json.current_module_id, 'current_module_id', at);
  rules.numberOrText(json.current_lesson_id, 'current_lesson_id', at);
}

function checkProgress(json: JsonObject, at: At): void {
  rules.numberOrText(json.current_module_id, 'current_module_id', at);
  rules.numberOrText(json.current_lesson_id, 'current_lesson_id', at);
  // The check function stands in for a reader; it returns nothing, and the result of this call is
  // not used.
  rules.object(json.progress_data, 'progress_data', at, checkProgressData);
}

function checkNavigation(json: JsonObject, at: At): void {
  rules.flag(json.has_next_lesson, 'has_next_lesson', at);
  // Accepts the same input as numberOrText but gives null, not 0n, for an absent member, a
  // difference that would count only if the value were kept.
  rules.optionalNumberOrText(json.next_lesson_id, 'next_lesson_id', at);
  rules.optionalNumberOrText(json.next_module_id, 'next_module_id', at);
}

/**
 * Has the shape of an endpoint's read function, so it takes no path and starts at the root. One
 * malformed member, even deep inside a module, throws and leaves no partial record.
 */
export function courseDetailResponseFromJson(json: JsonObject): CourseDetailResponse {
  const at = ANSWER_ROOT;
  rules.flag(json.success, 'success', at);
  const course = rules.object(json.course, 'course', at, courseDetailFromJson);
  rules.object(json.enrollment, 'enrollment', at, checkEnrollment);
  rules.object(json.progress, 'progress', at, checkProgress);
  const currentLesson = rules.object(
    json.current_lesson,
    'current_lesson',
    at,
    currentLessonFromJson,
  );
  // This flag does not decide whether assignment_data is read; that depends on the member itself.
  rules.flag(json.is_assignment, 'is_assignment', at);
  const assignmentData = rules.optionalObject(
    json.assignment_data,
    'assignment_data',
    at,
    assignmentDataFromJson,
  );
  rules.object(json.navigation, 'navigation', at, checkNavigation);
  const modules = rules.list(json.modules, 'modules', at, moduleFromJson);
  return { course, currentLesson, assignmentData, modules };
}

export function assignmentProcessResponseFromJson(json: JsonObject): AssignmentProcessResponse {
  const at = ANSWER_ROOT;
  // Kept for the caller, because the request frame chooses to read a record by status 200 alone
  // and does not look at this flag.
  const success = rules.flag(json.success, 'success', at);
  // Shown in a transient message after a submission.
  const message = cutToShow(rules.text(json.message, 'message', at));
  // An award of 2.5 fails the whole outcome although the figure is not kept; an absent or null one
  // passes.
  rules.optionalNumberOrText(json.xp_awarded, 'xp_awarded', at);
  return { success, message };
}
