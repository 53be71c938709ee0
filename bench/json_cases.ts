// The answers that the reader benchmark times, and the readings it compares: the app's
// strict reading against a bare JSON.parse of the same text. Shared by the Node run and
// the page that runs in Chromium.
import { coursesResponseFromJson } from '../src/services/api/catalogue';
import { courseDetailResponseFromJson } from '../src/services/api/course_detail';
import {
  parseJson,
  parseJsonLexemes,
  type JsonObject,
} from '../src/services/api/reading/json_value';

export function courseListAnswer(courseCount: number): string {
  const courses = [];
  for (let i = 0; i < courseCount; i++) {
    // With 20,000 courses the ids run from 1,000,000 to 1,019,999, and every tenth course, 2,000
    // in all, gets the title with "2.0" in it.
    courses.push({
      id: 1_000_000 + i,
      // Some titles hold what looks like a fraction; the scan must see past them.
      title: i % 10 === 0 ? `Excel 2.0, part ${i}` : `Course ${i}`,
      description: 'Shown on the card.',
      full_description: 'What it covers.',
      thumbnail_url: `/uploads/course_${i}.jpg`,
      duration: '2h 30m',
      raw_duration: '150',
      author: 'Training',
      manager_id: 42,
      enrolled_at: '2026-03-01',
      created_at: '2026-02-14',
    });
  }
  return JSON.stringify({ success: true, courses, total_courses: courseCount });
}

/**
 * Ids are derived from the position, so they stay distinct between modules only while a module has
 * at most 100 items. Every fourth item is an assignment. Item 3 of module 2, for example, has id
 * 203, its assignment 2030, its questions 2031 to 2033, and the answers of the first question
 * 20311 to 20314, of which 20312 is the correct one.
 */
function lessonItem(moduleIndex: number, itemIndex: number): Record<string, unknown> {
  const id = moduleIndex * 100 + itemIndex;
  const isAssignment = itemIndex % 4 === 3;
  return {
    id,
    module_id: moduleIndex,
    title: `Lesson ${moduleIndex}.${itemIndex}`,
    content: 'What this lesson covers, in a sentence or two.',
    video_url: isAssignment ? null : `/quorilex/media/lesson_${id}.mp4`,
    type: isAssignment ? 'assignment' : 'video',
    position: itemIndex,
    assignment: isAssignment
      ? {
          id: id * 10,
          lesson_id: id,
          questions: [1, 2, 3].map((q) => ({
            id: id * 10 + q,
            assignment_id: id * 10,
            question_text: `Question ${q} of lesson ${id}?`,
            answers: [1, 2, 3, 4].map((a) => ({
              id: (id * 10 + q) * 10 + a,
              question_id: id * 10 + q,
              answer_text: `Answer option ${a}`,
              is_correct: a === 2 ? 1 : 0,
            })),
          })),
        }
      : null,
  };
}

/**
 * Each module's items are split by type into two lists that keep their order. With 20 items per
 * module, positions 3, 7, 11, 15 and 19 become assignments and the other 15 lessons, so the two
 * position sequences have gaps.
 */
export function courseDetailAnswer(moduleCount: number, itemsPerModule: number): string {
  const modules = [];
  for (let m = 0; m < moduleCount; m++) {
    const items = Array.from({ length: itemsPerModule }, (_, i) => lessonItem(m, i));
    modules.push({
      id: m,
      course_id: 7,
      title: `Module ${m}`,
      position: m,
      lessons: items.filter((item) => item.type === 'video'),
      assignments: items.filter((item) => item.type === 'assignment'),
    });
  }
  // The ids here point into the modules built above: lesson 0 is item 0 of module 0, a video, and
  // the next lesson, 1, is the item after it. That needs at least one module with two items.
  return JSON.stringify({
    success: true,
    course: { id: 7, title: 'Data protection', description: 'd', duration: '3h', author: 'a' },
    enrollment: { is_enrolled: true, enrollment_id: 99 },
    progress: { current_module_id: 0, current_lesson_id: 0, progress_data: { id: 1 } },
    current_lesson: { lesson: lessonItem(0, 0), assignment_status: null },
    is_assignment: false,
    assignment_data: null,
    navigation: { has_next_lesson: true, next_lesson_id: 1, next_module_id: 0 },
    modules,
  });
}

export interface ReadingCase {
  readonly name: string;
  /** Highest ratio to JSON.parse; null: shown for comparison only. */
  readonly goal: number | null;
  /**
   * Both functions parse their text anew on each call and keep nothing, so they can be repeated
   * for warm rounds without a later call getting cheaper through a stored result.
   */
  readonly read: () => unknown;
  readonly baseline: () => unknown;
}

/** The answers are built once per call: a ~5.7 MB course list and a ~2.1 MB course detail. */
export function readingCases(): { cases: ReadingCase[]; sizes: string } {
  // Built outside the timed functions, so that a measurement covers the reading alone and both
  // sides of a case get the very same string.
  const courseList = courseListAnswer(20_000);
  const courseDetail = courseDetailAnswer(200, 20);
  const list = () => JSON.parse(courseList);
  const detail = () => JSON.parse(courseDetail);
  return {
    sizes: `course list: ${(courseList.length / 1e6).toFixed(1)} MB, course detail: ${(courseDetail.length / 1e6).toFixed(1)} MB`,
    cases: [
      {
        name: 'course list: parseJson + fromJson',
        goal: 2.0,
        // The cast holds because the text was made from an object, so its top level is one.
        read: () => coursesResponseFromJson(parseJson(courseList) as JsonObject),
        baseline: list,
      },
      {
        name: 'course detail: parseJson + fromJson',
        goal: 3.0,
        read: () => courseDetailResponseFromJson(parseJson(courseDetail) as JsonObject),
        baseline: detail,
      },
      // For comparison: what the answers cost when a fraction sends them down the slow path.
      {
        name: 'course list: lexeme parser + fromJson',
        goal: null,
        // Calls the lexeme parser directly, since no number in the built text has a fraction; the
        // "2.0" in the titles is inside a string.
        read: () => coursesResponseFromJson(parseJsonLexemes(courseList) as JsonObject),
        baseline: list,
      },
      {
        name: 'course detail: lexeme parser + fromJson',
        goal: null,
        read: () => courseDetailResponseFromJson(parseJsonLexemes(courseDetail) as JsonObject),
        baseline: detail,
      },
    ],
  };
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the mean of the middle
 * two: 3, 1, 2, 10 gives 2.5. An empty array gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The work must be synchronous: a promise would be timed only until it is returned.
 */
export function timeOnce(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/**
 * The field names match the two functions of ReadingCase, which lets the page script pick the
 * function to time by a key of this type.
 */
export interface Times {
  read: number;
  baseline: number;
}

/** Median times of both, measured in alternation so that both see the same machine state. */
export function compareWarm(
  { read, baseline }: ReadingCase,
  warmUpRounds: number,
  measuredRounds: number,
): Times {
  for (let i = 0; i < warmUpRounds; i++) {
    read();
    baseline();
  }
  const readTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let i = 0; i < measuredRounds; i++) {
    baselineTimes.push(timeOnce(baseline));
    readTimes.push(timeOnce(read));
  }
  // Each side's median is taken separately, so dividing the two is not the same as the median of
  // the rounds' ratios.
  return { read: median(readTimes), baseline: median(baselineTimes) };
}
