// A module's curriculum in display order: its lessons, then its assignments, sorted
// by position. The sort is stable, so at equal positions lessons come first and each
// keeps the order of the answer.
import type { Lesson, Module } from '../../../services/api/course_detail';

export function moduleItems(module: Module): Lesson[] {
  return [...module.lessons, ...module.assignments].sort((a, b) =>
    a.position < b.position ? -1 : a.position > b.position ? 1 : 0,
  );
}
