// POST /api/manager/main-stats.php {user_id}: figures over the manager's own courses.
import { sqlTime } from '../sql_time';
import { ok, type ApiHandler } from './api_answer';
import { requireObject } from './request_body';
import { requireUser } from './users';
import { prepared } from '../db/statements';

/** A participant counts as new while their first enrolment is younger than this. */
const NEW_PARTICIPANT_DAYS = 30;

export const managerStats: ApiHandler = ({ db, body }) => {
  const manager = requireUser(db, requireObject(body), 'manager');
  // Each comparison yields 1 or 0, so SUM counts the matching courses. For a manager without
  // courses SUM is NULL, and COALESCE makes it 0.
  const courses = prepared(
    db,
    `SELECT COALESCE(SUM(status = 'published'), 0) AS ready_count,
              COALESCE(SUM(status = 'draft'), 0) AS draft_count, COUNT(*) AS total_count
         FROM courses WHERE manager_id = ?`,
  ).get(manager.id) as { ready_count: bigint; draft_count: bigint; total_count: bigint };
  // one slot per enrolled employee and assignment of the course
  const assignments = prepared(
    db,
    `SELECT COUNT(*) AS total_assignments,
              COALESCE(SUM(s.status = 'completed'), 0) AS completed_assignments,
              COALESCE(SUM(s.status = 'skipped'), 0) AS skipped_assignments
         FROM enrollments e
         JOIN courses c ON c.id = e.course_id
         JOIN modules m ON m.course_id = c.id
         JOIN lessons l ON l.module_id = m.id
         JOIN assignments a ON a.lesson_id = l.id
         LEFT JOIN assignment_statuses s ON s.assignment_id = a.id AND s.employee_id = e.employee_id
        WHERE c.manager_id = ?`,
  ).get(manager.id) as {
    /**
     * Counts slots, not distinct assignments: three employees enrolled in a course with four
     * assignments make 12. The LEFT JOIN keeps slots without a status row, so completed and
     * skipped need not add up to this total.
     */
    total_assignments: bigint;
    completed_assignments: bigint;
    skipped_assignments: bigint;
  };
  // A rolling window measured back from this moment in milliseconds, not from the start of a day.
  const cutoff = sqlTime(new Date(Date.now() - NEW_PARTICIPANT_DAYS * 86_400_000));
  // Grouping by employee counts a person once, however many of the manager's courses they take,
  // and the earliest enrolment decides. Someone who joined one course 40 days ago and another
  // yesterday is not new.
  const participants = prepared(
    db,
    `WITH participant AS (
         SELECT e.employee_id, MIN(e.enrolled_at) AS first_enrolled
           FROM enrollments e JOIN courses c ON c.id = e.course_id
          WHERE c.manager_id = ? GROUP BY e.employee_id)
       SELECT (SELECT COUNT(*) FROM participant) AS total_participants,
              (SELECT COUNT(*) FROM participant WHERE first_enrolled >= ?) AS new_participants,
              -- one badge for every level above the first that a participant has reached
              (SELECT COUNT(*) FROM participant p JOIN users u ON u.id = p.employee_id
                 JOIN levels v ON v.xp_required <= u.xp AND v.level_index > 0) AS badges`,
  ).get(manager.id, cutoff) as {
    total_participants: bigint;
    new_participants: bigint;
    /**
     * Based on the participant's whole XP, not just what this manager's courses gave. With levels
     * 0, 1 and 2 at 0, 100 and 250 XP, a participant with 260 XP adds two badges.
     */
    badges: bigint;
  };
  const total = Number(assignments.total_assignments);
  // Scaling by 1000 and dividing by 10 after rounding leaves one decimal: 2 of 3 gives 667, then
  // 66.7. Without slots the rate is 0 instead of the NaN that 0 / 0 would produce.
  const completionRate =
    total === 0 ? 0 : Math.round((Number(assignments.completed_assignments) * 1000) / total) / 10;
  return ok({
    stats: {
      courses,
      assignments: { ...assignments, completion_rate: completionRate },
      participants,
    },
  });
};
