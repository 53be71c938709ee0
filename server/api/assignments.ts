// POST /api/employee/assignments.php {user_id}: the assignments the employee skipped.
import { ok, type ApiHandler } from './api_answer';
import { requireObject } from './request_body';
import { requireUser } from './users';
import { prepared } from '../db/statements';

/**
 * The two queries start from different tables. The list follows the employee's status rows and
 * never checks for an enrolment, while the total follows enrolments and never looks at a status.
 */
export const assignments: ApiHandler = ({ db, body }) => {
  const employee = requireUser(db, requireObject(body), 'employee');
  // Rows with the same skipped_at are ordered by the newer status id, so the order stays the same
  // between requests.
  const skipped = prepared(
    db,
    `SELECT s.assignment_id, l.id AS lesson_id, l.title AS lesson_title, m.id AS module_id,
              m.title AS module_title, c.id AS course_id, c.title AS course_title,
              a.icon AS assignment_icon, s.skipped_at
         FROM assignment_statuses s
         JOIN assignments a ON a.id = s.assignment_id
         JOIN lessons l ON l.id = a.lesson_id
         JOIN modules m ON m.id = l.module_id
         JOIN courses c ON c.id = m.course_id
        WHERE s.employee_id = ? AND s.status = 'skipped'
        ORDER BY s.skipped_at DESC, s.id DESC`,
  ).all(employee.id) as Record<string, bigint | string | null>[];
  // COUNT without GROUP BY yields one row even when nothing matches, so destructuring is safe and
  // an employee without enrolments gets 0n. Unpublished courses count too, as c.status is not
  // consulted.
  const { total } = prepared(
    db,
    `SELECT COUNT(*) AS total
         FROM enrollments e
         JOIN modules m ON m.course_id = e.course_id
         JOIN lessons l ON l.module_id = m.id
         JOIN assignments a ON a.lesson_id = l.id
        WHERE e.employee_id = ?`,
  ).get(employee.id) as { total: bigint };
  return ok({ assignments: skipped, total_assignments: total, skipped_count: skipped.length });
};
