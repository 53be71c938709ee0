// POST /api/employee/courses-list.php {user_id}: the published courses the employee is enrolled in.
// The written answer is kept per employee and origin until the database changes: the
// list is asked for on every visit of the overview and changes only with the data.
import { AnswerCache } from './answer_cache';
import { ok, type ApiHandler } from './api_answer';
import { formatDuration } from './course_display';
import { mediaReference } from './media_reference';
import { requireId, requireObject } from './request_body';
import { requireUser } from './users';
import type { Db } from '../db/database';
import { inOneRead, prepared } from '../db/statements';
import { writeJson } from '../json';

/** A row as an array, in the order of the SELECT: no object per row to build and drop. */
type CourseRow = [
  id: bigint,
  title: string,
  description: string,
  full_description: string,
  thumbnail_url: string,
  duration_minutes: bigint,
  author: string,
  manager_id: bigint,
  enrolled_at: string,
  created_at: string,
];

const lists = new AnswerCache();

/** The list's JSON, written from the database; refusals (unknown user, a manager) are thrown. */
function writeList(db: Db, body: object, origin: string): Buffer {
  const rows = inOneRead(db, () => {
    const employee = requireUser(db, requireObject(body), 'employee');
    return prepared(
      db,
      `SELECT c.id, c.title, c.description, c.full_description, c.thumbnail_url, c.duration_minutes,
              c.author, c.manager_id, e.enrolled_at, c.created_at
         FROM enrollments e JOIN courses c ON c.id = e.course_id
        WHERE e.employee_id = ? AND c.status = 'published'
        ORDER BY e.enrolled_at DESC, e.id DESC`,
    )
      .raw(true)
      .all(employee.id) as CourseRow[];
  });
  const courses = rows.map(
    ([
      id,
      title,
      description,
      fullDescription,
      thumbnail,
      minutes,
      author,
      managerId,
      enrolledAt,
      createdAt,
    ]) => ({
      id,
      title,
      description,
      full_description: fullDescription,
      thumbnail_url: mediaReference(thumbnail, origin),
      duration: formatDuration(minutes),
      raw_duration: String(minutes),
      author,
      manager_id: managerId,
      enrolled_at: enrolledAt,
      created_at: createdAt,
    }),
  );
  return Buffer.from(writeJson(ok({ courses, total_courses: courses.length }).body), 'utf8');
}

export const coursesList: ApiHandler = ({ db, body, origin }) => {
  // the thumbnails' full addresses carry the origin the request was sent to
  const key = `${requireId(requireObject(body), 'user_id')} ${origin}`;
  let written = lists.find(db, key);
  if (!written) {
    written = writeList(db, body as object, origin);
    lists.keep(db, key, written);
  }
  return { status: 200, body: written };
};
