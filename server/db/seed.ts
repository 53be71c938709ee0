// Writes the demo content into an empty database.
import type Database from 'better-sqlite3';

import { hashPassword } from '../passwords';
import { sqlTime } from '../sql_time';
import {
  DEMO_ACCOUNTS,
  DEMO_COURSES,
  DEMO_ENROLLMENTS,
  DEMO_LEVELS,
  DEMO_XP,
  type DemoAccountKey,
} from './demo_content';

/** Identifiers per table: small ones for most courses, ones above 2^53 for courses with bigIds. */
class IdSequence {
  private small: bigint;
  private big: bigint;
  constructor(smallStart: bigint, bigStart: bigint) {
    this.small = smallStart;
    this.big = bigStart;
  }
  /**
   * Postfix increment hands out the current value and then advances, so the start value is itself
   * the first id: modules get 201n, then 202n. The two counters move independently.
   */
  next(big: boolean): bigint {
    return big ? this.big++ : this.small++;
  }
}

/**
 * Above Number.MAX_SAFE_INTEGER, which is 2^53 - 1. From here a JavaScript number can no longer
 * hold every integer (2^53 + 1 rounds to 2^53), so these ids have to stay bigint all the way to
 * the insert.
 */
const TWO_POW_53 = 9007199254740992n;

/**
 * Inserts parents before children, so that each reference points at an existing row. The tables
 * must exist beforehand, because preparing a statement already resolves their names. Account ids
 * are fixed and the inserts are plain, so a second run over the same rows stops at a primary key
 * conflict. Every time is counted back from the single "now", which a caller can pin for
 * repeatable data.
 */
export function seedDemoData(db: Database.Database, demoPassword: string, now = new Date()): void {
  const daysAgo = (days: number) => sqlTime(new Date(now.getTime() - days * 86_400_000));
  // Shared by all courses: numbering continues from one course to the next instead of restarting,
  // which keeps ids unique within a table.
  const ids = {
    module: new IdSequence(201n, TWO_POW_53 + 201n),
    lesson: new IdSequence(1001n, TWO_POW_53 + 1001n),
    assignment: new IdSequence(5001n, TWO_POW_53 + 5001n),
    question: new IdSequence(7001n, TWO_POW_53 + 7001n),
    answer: new IdSequence(8001n, TWO_POW_53 + 8001n),
  };
  const insertUser = db.prepare(
    'INSERT INTO users (id, name, email, type, password_hash, xp, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertLevel = db.prepare(
    'INSERT INTO levels (level_index, name, xp_required) VALUES (?, ?, ?)',
  );
  const insertCourse = db.prepare(
    `INSERT INTO courses (id, manager_id, title, description, full_description, overview, outcomes,
       requirements, thumbnail_url, duration_minutes, level, department, certificate, status, author, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertModule = db.prepare(
    'INSERT INTO modules (id, course_id, title, position) VALUES (?, ?, ?, ?)',
  );
  const insertLesson = db.prepare(
    'INSERT INTO lessons (id, module_id, title, type, content, video_url, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertAssignment = db.prepare(
    'INSERT INTO assignments (id, lesson_id, icon, xp_reward) VALUES (?, ?, ?, ?)',
  );
  const insertQuestion = db.prepare(
    'INSERT INTO questions (id, assignment_id, question_text, position) VALUES (?, ?, ?, ?)',
  );
  const insertAnswer = db.prepare(
    'INSERT INTO answers (id, question_id, answer_text, is_correct, position) VALUES (?, ?, ?, ?, ?)',
  );
  // No id is given here or in the next two statements; SQLite assigns one because the column is an
  // INTEGER PRIMARY KEY.
  const insertEnrollment = db.prepare(
    'INSERT INTO enrollments (employee_id, course_id, enrolled_at) VALUES (?, ?, ?)',
  );
  const insertProgress = db.prepare(
    `INSERT INTO progress (enrollment_id, current_module_id, current_lesson_id, updated_at)
     VALUES (?, ?, ?, ?)`,
  );
  const insertStatus = db.prepare(
    `INSERT INTO assignment_statuses (employee_id, assignment_id, status, completed_at, skipped_at)
     VALUES (?, ?, ?, ?, ?)`,
  );

  const xpOf: Record<DemoAccountKey, number> = { ...DEMO_XP, manager: 0 };
  for (const key of Object.keys(DEMO_ACCOUNTS) as DemoAccountKey[]) {
    const account = DEMO_ACCOUNTS[key];
    // hashed once per account: every account gets its own salt, although they share the password
    const hash = hashPassword(demoPassword);
    insertUser.run(
      account.id,
      account.name,
      account.email,
      account.type,
      hash,
      xpOf[key],
      daysAgo(200),
    );
  }
  for (const level of DEMO_LEVELS) insertLevel.run(level.index, level.name, level.xpRequired);

  // item key -> where it stands, for the enrolments below
  const items = new Map<string, { moduleId: bigint; lessonId: bigint; assignmentId?: bigint }>();
  for (const course of DEMO_COURSES) {
    // Values bind by position and must follow the column list. The certificate flag becomes 1 or 0
    // because better-sqlite3 does not bind booleans and the column's CHECK admits just those two.
    insertCourse.run(
      course.id,
      DEMO_ACCOUNTS.manager.id,
      course.title,
      course.description,
      course.fullDescription,
      course.overview,
      course.outcomes,
      course.requirements,
      course.thumbnailUrl,
      course.durationMinutes,
      course.level,
      course.department,
      course.certificate ? 1 : 0,
      course.status,
      course.author,
      daysAgo(course.createdDaysAgo),
    );
    for (const module of course.modules) {
      const moduleId = ids.module.next(course.bigIds);
      insertModule.run(moduleId, course.id, module.title, module.position);
      for (const item of module.items) {
        const lessonId = ids.lesson.next(course.bigIds);
        const videoUrl = item.kind === 'video' ? item.videoUrl : null;
        insertLesson.run(
          lessonId,
          moduleId,
          item.title,
          item.kind,
          item.content,
          videoUrl,
          item.position,
        );
        // Recorded before the kind check, so a video can also be an enrolment's current item. Keys
        // must be unique across all courses, since a repeated one replaces the earlier entry.
        items.set(item.key, { moduleId, lessonId });
        if (item.kind !== 'assignment') continue;
        const assignmentId = ids.assignment.next(course.bigIds);
        insertAssignment.run(assignmentId, lessonId, item.icon, item.xp);
        items.set(item.key, { moduleId, lessonId, assignmentId });
        item.questions.forEach((question, questionIndex) => {
          const questionId = ids.question.next(course.bigIds);
          // Question and answer positions come from array order and start at 1, whereas modules
          // and items carry their own position in the content.
          insertQuestion.run(questionId, assignmentId, question.text, questionIndex + 1);
          question.answers.forEach(([text, correct], answerIndex) => {
            insertAnswer.run(
              ids.answer.next(course.bigIds),
              questionId,
              text,
              correct ? 1 : 0,
              answerIndex + 1,
            );
          });
        });
      }
    }
  }

  for (const enrollment of DEMO_ENROLLMENTS) {
    const employeeId = DEMO_ACCOUNTS[enrollment.employee].id;
    const enrolledAt = daysAgo(enrollment.enrolledDaysAgo);
    // The generated enrolment id is needed right away as the progress row's reference.
    const { lastInsertRowid } = insertEnrollment.run(employeeId, enrollment.courseId, enrolledAt);
    const current = items.get(enrollment.currentItem);
    if (!current) throw new Error(`demo enrolment names an unknown item ${enrollment.currentItem}`);
    insertProgress.run(lastInsertRowid, current.moduleId, current.lessonId, daysAgo(1));
    Object.entries(enrollment.statuses).forEach(([itemKey, status], index) => {
      // Undefined both for an unknown key and for a video, which has an entry but no assignmentId.
      const assignmentId = items.get(itemKey)?.assignmentId;
      if (assignmentId === undefined)
        throw new Error(`demo status names no assignment: ${itemKey}`);
      // Successive statuses fall one day apart, beginning two days after enrolment: enrolled 10
      // days ago gives 8, 7, 6 days ago. The floor of 0 keeps later ones out of the future;
      // enrolled 1 day ago, the first would be -1 and becomes now.
      const when = daysAgo(Math.max(enrollment.enrolledDaysAgo - 2 - index, 0));
      // At most one of the two times is set; an in_progress status leaves both null.
      insertStatus.run(
        employeeId,
        assignmentId,
        status,
        status === 'completed' ? when : null,
        status === 'skipped' ? when : null,
      );
    });
  }
}
