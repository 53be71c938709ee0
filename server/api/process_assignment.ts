// POST /api/employee/process_assignment.php {user_id, assignment_id, action, answers?}
// "submit" grades the chosen answers; "skip" sets the assignment aside. Both move
// the employee's current lesson past the assignment when it is not already further on.
import type { Db } from '../db/database';
import { sqlTime } from '../sql_time';
import { ok, ApiRefusal, type ApiAnswer, type ApiHandler } from './api_answer';
import { indexOfItem, loadCurriculum } from './curriculum';
import { requireEnrollment, type EnrollmentRow } from './enrollment';
import { readAnswerMap, requireId, requireObject, requireString } from './request_body';
import { requireUser } from './users';
import { prepared } from '../db/statements';

interface AssignmentRow {
  id: bigint;
  lesson_id: bigint;
  xp_reward: bigint;
  course_id: bigint;
}

const ACTIONS = ['submit', 'skip'] as const;
type Action = (typeof ACTIONS)[number];

function refused(message: string): ApiAnswer {
  return { status: 200, body: { success: false, message, xp_awarded: 0 } };
}

/**
 * Moves the current lesson to the item after the assignment (or onto the
 * assignment when it ends the course), unless the employee is already further on.
 */
function advancePast(
  db: Db,
  enrollment: EnrollmentRow,
  assignment: AssignmentRow,
  now: string,
): void {
  const items = loadCurriculum(db, assignment.course_id);
  const done = indexOfItem(items, assignment.lesson_id);
  const current = indexOfItem(items, enrollment.current_lesson_id);
  if (current > done) return;
  const target = items[done + 1] ?? items[done];
  prepared(
    db,
    'UPDATE progress SET current_module_id = ?, current_lesson_id = ?, updated_at = ? WHERE id = ?',
  ).run(target.module_id, target.id, now, enrollment.progress_id);
}

function setStatus(
  db: Db,
  employeeId: bigint,
  assignmentId: bigint,
  status: 'completed' | 'skipped',
  now: string,
) {
  prepared(
    db,
    `INSERT INTO assignment_statuses (employee_id, assignment_id, status, completed_at, skipped_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (employee_id, assignment_id) DO UPDATE
       SET status = excluded.status, completed_at = excluded.completed_at, skipped_at = excluded.skipped_at`,
  ).run(
    employeeId,
    assignmentId,
    status,
    status === 'completed' ? now : null,
    status === 'skipped' ? now : null,
  );
}

/** Every question answered with exactly its set of correct answers (the order of choice does not matter). */
function grade(
  db: Db,
  assignmentId: bigint,
  chosen: Map<bigint, bigint[]>,
): 'correct' | 'incomplete' | 'incorrect' {
  const questions = prepared(db, 'SELECT id FROM questions WHERE assignment_id = ?').all(
    assignmentId,
  ) as {
    id: bigint;
  }[];
  const correctOf = prepared(db, 'SELECT id FROM answers WHERE question_id = ? AND is_correct = 1');
  if (questions.some((question) => (chosen.get(question.id) ?? []).length === 0))
    return 'incomplete';
  const allCorrect = questions.every((question) => {
    const picked = new Set(chosen.get(question.id));
    const correct = (correctOf.all(question.id) as { id: bigint }[]).map((answer) => answer.id);
    return picked.size === correct.length && correct.every((id) => picked.has(id));
  });
  return allCorrect ? 'correct' : 'incorrect';
}

export const processAssignment: ApiHandler = ({ db, body }) => {
  const request = requireObject(body);
  const employee = requireUser(db, request, 'employee');
  const assignmentId = requireId(request, 'assignment_id');
  const actionText = requireString(request, 'action');
  if (!(ACTIONS as readonly string[]).includes(actionText)) {
    throw new ApiRefusal(400, `Unknown action "${actionText}": use "submit" or "skip".`);
  }
  const action = actionText as Action;
  const chosen =
    action === 'submit' ? readAnswerMap(request, 'answers') : new Map<bigint, bigint[]>();

  const assignment = prepared(
    db,
    `SELECT a.id, a.lesson_id, a.xp_reward, m.course_id
         FROM assignments a JOIN lessons l ON l.id = a.lesson_id JOIN modules m ON m.id = l.module_id
        WHERE a.id = ?`,
  ).get(assignmentId) as AssignmentRow | undefined;
  if (!assignment) throw new ApiRefusal(404, 'Assignment not found.');
  // The "already completed" check, the grading and the award run in one IMMEDIATE
  // transaction: it takes the write lock first, so a second process (or connection)
  // on the same file waits and then sees the first one's award instead of paying again.
  const outcome = db
    .transaction((): ApiAnswer | null => {
      const enrollment = requireEnrollment(db, employee.id, assignment.course_id);
      const previous = prepared(
        db,
        'SELECT status FROM assignment_statuses WHERE employee_id = ? AND assignment_id = ?',
      ).get(employee.id, assignment.id) as { status: string } | undefined;
      if (previous?.status === 'completed')
        return refused('You have already completed this assignment.');
      const now = sqlTime();
      if (action === 'skip') {
        setStatus(db, employee.id, assignment.id, 'skipped', now);
        advancePast(db, enrollment, assignment, now);
        return ok({ message: 'Assignment skipped', xp_awarded: 0 });
      }
      const result = grade(db, assignment.id, chosen);
      if (result === 'incomplete')
        return refused('Please answer every question before submitting.');
      if (result === 'incorrect') return refused('Some answers are incorrect. Try again.');
      setStatus(db, employee.id, assignment.id, 'completed', now);
      prepared(db, 'UPDATE users SET xp = xp + ? WHERE id = ?').run(
        assignment.xp_reward,
        employee.id,
      );
      advancePast(db, enrollment, assignment, now);
      return null;
    })
    .immediate();
  if (outcome) return outcome;
  return ok({
    message: `Correct! You earned ${assignment.xp_reward} XP.`,
    xp_awarded: assignment.xp_reward,
  });
};
