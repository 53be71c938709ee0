// POST /api/employee/courses-list.php {user_id}: the published courses the employee is enrolled in.
import { ok, type ApiHandler } from './api_answer';
import { formatDuration } from './course_display';
import { mediaReference } from './media_reference';
import { requireObject } from './request_body';
import { requireUser } from './users';
import { prepared } from '../db/statements';

interface CourseRow {
  id: bigint;
  title: string;
  description: string;
  full_description: string;
  thumbnail_url: string;
  duration_minutes: bigint;
  author: string;
  manager_id: bigint;
  enrolled_at: string;
  created_at: string;
}

export const coursesList: ApiHandler = ({ db, body, origin }) => {
  const employee = requireUser(db, requireObject(body), 'employee');
  const rows = prepared(
    db,
    `SELECT c.id, c.title, c.description, c.full_description, c.thumbnail_url, c.duration_minutes,
              c.author, c.manager_id, e.enrolled_at, c.created_at
         FROM enrollments e JOIN courses c ON c.id = e.course_id
        WHERE e.employee_id = ? AND c.status = 'published'
        ORDER BY e.enrolled_at DESC, e.id DESC`,
  ).all(employee.id) as CourseRow[];
  const courses = rows.map((row) => ({
    id: row.id,
    title: row.title,
    description: row.description,
    full_description: row.full_description,
    thumbnail_url: mediaReference(row.thumbnail_url, origin),
    duration: formatDuration(row.duration_minutes),
    raw_duration: String(row.duration_minutes),
    author: row.author,
    manager_id: row.manager_id,
    enrolled_at: row.enrolled_at,
    created_at: row.created_at,
  }));
  return ok({ courses, total_courses: courses.length });
};
