// An employee's enrolment in a course with the progress record that names the current lesson.
import type { Db } from '../db/database';
import { ApiRefusal } from './api_answer';
import { prepared } from '../db/statements';

export interface EnrollmentRow {
  enrollment_id: bigint;
  progress_id: bigint;
  current_module_id: bigint;
  current_lesson_id: bigint;
}

/**
 * Joins the enrolment to its progress record, so callers can rely on all four ids being present.
 * The join is an inner one: an enrolment without a progress record yields no row and is refused
 * with 403, just like a missing enrolment.
 */
export function requireEnrollment(db: Db, employeeId: bigint, courseId: bigint): EnrollmentRow {
  const row = prepared(
    db,
    `SELECT e.id AS enrollment_id, p.id AS progress_id, p.current_module_id, p.current_lesson_id
         FROM enrollments e JOIN progress p ON p.enrollment_id = e.id
        WHERE e.employee_id = ? AND e.course_id = ?`,
  ).get(employeeId, courseId) as EnrollmentRow | undefined;
  if (!row) throw new ApiRefusal(403, 'You are not enrolled in this course.');
  return row;
}
