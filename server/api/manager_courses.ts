// POST /api/manager/courses.php {user_id}: every course of the manager, published and draft.
import { ok, type ApiHandler } from './api_answer';
import { STATUS_LABELS, formatDuration } from './course_display';
import { mediaReference } from './media_reference';
import { requireObject } from './request_body';
import { requireUser } from './users';
import { prepared } from '../db/statements';

interface ManagerCourseRow {
  id: bigint;
  title: string;
  description: string;
  full_description: string;
  overview: string;
  outcomes: string;
  requirements: string;
  thumbnail_url: string;
  duration_minutes: bigint;
  level: string;
  lessons: bigint;
  department: string | null;
  xp: bigint;
  /**
   * Stored as an integer and read as a bigint; the answer turns it into a boolean by comparing
   * with 1n, since === against the plain number 1 would always be false.
   */
  certificate: bigint;
  status: string;
  created_at: string;
}

export const managerCourses: ApiHandler = ({ db, body, origin }) => {
  const manager = requireUser(db, requireObject(body), 'manager');
  // Lessons and XP are computed in separate subqueries, so neither count multiplies the other's
  // rows and a course without modules still appears. The lesson count covers videos only. SUM over
  // no assignments is NULL, which COALESCE turns into 0.
  const rows = prepared(
    db,
    `SELECT c.id, c.title, c.description, c.full_description, c.overview, c.outcomes, c.requirements,
              c.thumbnail_url, c.duration_minutes, c.level, c.department, c.certificate, c.status, c.created_at,
              (SELECT COUNT(*) FROM lessons l JOIN modules m ON m.id = l.module_id
                WHERE m.course_id = c.id AND l.type = 'video') AS lessons,
              (SELECT COALESCE(SUM(a.xp_reward), 0) FROM assignments a JOIN lessons l ON l.id = a.lesson_id
                 JOIN modules m ON m.id = l.module_id WHERE m.course_id = c.id) AS xp
         FROM courses c WHERE c.manager_id = ?
        ORDER BY c.created_at DESC, c.id DESC`,
  ).all(manager.id) as ManagerCourseRow[];
  // The duration goes out twice, as display text and as plain minutes in a string: 150 becomes "2h
  // 30m" and "150". A status without an entry in STATUS_LABELS is shown as it is stored.
  const all = rows.map((row) => ({
    id: row.id,
    title: row.title,
    description: row.description,
    full_description: row.full_description,
    overview: row.overview,
    outcomes: row.outcomes,
    requirements: row.requirements,
    thumbnail_url: mediaReference(row.thumbnail_url, origin),
    duration: formatDuration(row.duration_minutes),
    raw_duration: String(row.duration_minutes),
    level: row.level,
    lessons: row.lessons,
    department: row.department,
    xp: row.xp,
    certificate: row.certificate === 1n,
    draft: row.status === 'draft',
    status: row.status,
    status_label: STATUS_LABELS[row.status] ?? row.status,
    created_at: row.created_at,
  }));
  // Both lists are filtered from the finished rows, so they share objects with the full list and
  // keep its newest-first order. A course with any other status appears only in the full list, and
  // the total then exceeds published plus draft.
  const published = all.filter((course) => course.status === 'published');
  const draft = all.filter((course) => course.status === 'draft');
  return ok({
    courses: { all, published, draft },
    counts: { total: all.length, published: published.length, draft: draft.length },
  });
};
