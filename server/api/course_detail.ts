// POST /api/employee/course.php {user_id, course_id}: one course as the employee takes it.
import { ok, ApiRefusal, type ApiHandler } from './api_answer';
import { formatDuration } from './course_display';
import { itemAfter, loadCurriculum, type CurriculumItem } from './curriculum';
import { requireEnrollment } from './enrollment';
import { mediaReference } from './media_reference';
import { loadQuizzes } from './quizzes';
import { requireId, requireObject } from './request_body';
import { requireUser } from './users';
import { prepared } from '../db/statements';

/**
 * Integer columns arrive as bigint, so ids here compare with === only against other bigints. An
 * empty thumbnail_url stands for no picture and is sent as null.
 */
interface CourseRow {
  id: bigint;
  title: string;
  description: string;
  thumbnail_url: string;
  duration_minutes: bigint;
  author: string;
  created_at: string;
}

interface ModuleRow {
  id: bigint;
  course_id: bigint;
  title: string;
  position: bigint;
}

/**
 * The checks run from general to specific: the user, the course id, the course's existence (404),
 * then the enrolment (403). Only after that is any curriculum read, so an employee who is not
 * enrolled never receives lesson content.
 */
export const courseDetail: ApiHandler = ({ db, body, origin }) => {
  const request = requireObject(body);
  const employee = requireUser(db, request, 'employee');
  const courseId = requireId(request, 'course_id');
  const course = prepared(
    db,
    'SELECT id, title, description, thumbnail_url, duration_minutes, author, created_at FROM courses WHERE id = ?',
  ).get(courseId) as CourseRow | undefined;
  if (!course) throw new ApiRefusal(404, 'Course not found.');
  const enrollment = requireEnrollment(db, employee.id, courseId);

  const modules = prepared(
    db,
    'SELECT id, course_id, title, position FROM modules WHERE course_id = ? ORDER BY position, id',
  ).all(courseId) as ModuleRow[];
  // One flat list in course order serves the current lesson, the next lesson and the grouping by
  // module. A change to its ORDER BY would therefore alter navigation as well as display.
  const items = loadCurriculum(db, courseId);
  const quizzes = loadQuizzes(db, courseId);
  // Shapes an item the same way for the current lesson and the module lists. The quiz is looked up
  // by the item's own id, and an item without one gets null.
  const lessonJson = (item: CurriculumItem) => ({
    id: item.id,
    module_id: item.module_id,
    title: item.title,
    content: item.content,
    video_url: mediaReference(item.video_url, origin),
    type: item.type,
    position: item.position,
    assignment: quizzes.get(item.id) ?? null,
  });

  // Falls back to the first item when the progress record names a lesson that is not among this
  // course's items. In a course without items this is undefined, and the lesson, quiz, status and
  // navigation fields below become null or false.
  const current = items.find((item) => item.id === enrollment.current_lesson_id) ?? items[0];
  const currentQuiz = current ? (quizzes.get(current.id) ?? null) : null;
  // The status is queried only when the current item has a quiz; a quiz with no status row for
  // this employee also gives null.
  const assignmentStatus = currentQuiz
    ? (prepared(
        db,
        `SELECT id, employee_id, assignment_id, status, completed_at FROM assignment_statuses
            WHERE employee_id = ? AND assignment_id = ?`,
      ).get(employee.id, currentQuiz.id) ?? null)
    : null;
  // Because the list is flat, the next item may lie in another module. With items 10 and 11 in
  // module 1 and 20 in module 2, current item 11 gives next_lesson_id 20 and next_module_id 2.
  const next = current ? itemAfter(items, current.id) : undefined;

  // The progress block repeats the stored ids unchanged, so after the fallback to the first item
  // it can name a different lesson from current_lesson.
  return ok({
    course: {
      id: course.id,
      title: course.title,
      description: course.description,
      thumbnail: course.thumbnail_url === '' ? null : mediaReference(course.thumbnail_url, origin),
      duration: formatDuration(course.duration_minutes),
      author: course.author,
      created_at: course.created_at,
    },
    enrollment: { is_enrolled: true, enrollment_id: enrollment.enrollment_id },
    progress: {
      current_module_id: enrollment.current_module_id,
      current_lesson_id: enrollment.current_lesson_id,
      progress_data: {
        id: enrollment.progress_id,
        enrollment_id: enrollment.enrollment_id,
        current_module_id: enrollment.current_module_id,
        current_lesson_id: enrollment.current_lesson_id,
      },
    },
    current_lesson: {
      lesson: current ? lessonJson(current) : null,
      assignment_status: assignmentStatus as Record<string, bigint | string | null> | null,
    },
    is_assignment: current?.type === 'assignment',
    assignment_data: currentQuiz,
    navigation: {
      has_next_lesson: next !== undefined,
      next_lesson_id: next?.id ?? null,
      next_module_id: next?.module_id ?? null,
    },
    modules: modules.map((module) => {
      // Filtering keeps the curriculum order, and a module without items is still listed, with two
      // empty arrays. Videos and assignments are separated here, so their order relative to each
      // other can only be read from position.
      const own = items.filter((item) => item.module_id === module.id);
      return {
        id: module.id,
        course_id: module.course_id,
        title: module.title,
        position: module.position,
        lessons: own.filter((item) => item.type === 'video').map(lessonJson),
        assignments: own.filter((item) => item.type === 'assignment').map(lessonJson),
      };
    }),
  });
};
