// A course's curriculum: every video lesson and assignment item of every module,
// in the order the employee takes them (module position, then item position;
// at equal positions videos before assignments).
import type { Db } from '../db/database';
import { prepared } from '../db/statements';

export interface CurriculumItem {
  id: bigint;
  module_id: bigint;
  title: string;
  type: 'video' | 'assignment';
  content: string | null;
  video_url: string | null;
  position: bigint;
}

export function loadCurriculum(db: Db, courseId: bigint): CurriculumItem[] {
  return prepared(
    db,
    `SELECT l.id, l.module_id, l.title, l.type, l.content, l.video_url, l.position
         FROM lessons l JOIN modules m ON m.id = l.module_id
        WHERE m.course_id = ?
        ORDER BY m.position, m.id, l.position, l.type = 'assignment', l.id`,
  ).all(courseId) as CurriculumItem[];
}

/** The item after the given one, or undefined at the end of the course. */
export function itemAfter(
  items: readonly CurriculumItem[],
  lessonId: bigint,
): CurriculumItem | undefined {
  const index = items.findIndex((item) => item.id === lessonId);
  return index < 0 ? undefined : items[index + 1];
}

export function indexOfItem(items: readonly CurriculumItem[], lessonId: bigint): number {
  return items.findIndex((item) => item.id === lessonId);
}
