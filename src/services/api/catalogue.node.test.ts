// The employee catalogue answers: integers are strict (no "7", no 5.0), discarded
// members are checked like kept ones, and nothing of a broken answer survives.
import { expectOutcome, readOutcome, type Expected } from '../../test_support/read_outcome';
import {
  assignmentsResponseFromJson,
  coursesResponseFromJson,
  levelResponseFromJson,
} from './catalogue';

/**
 * Builds two courses, the first of them valid, so a fault in the second must be reported at index
 * 1. `members` is appended after the id and therefore starts with a comma. Replacing '"id":2'
 * touches only the second course, since the first has id 1.
 */
const course = (members: string) => `{"courses":[{"id":1,"title":"A"},{"id":2${members}}]}`;

describe('courses list', () => {
  // Each row gives a name, the answer's text, and either the record or the path of the fault. A
  // record may name only the members that matter: the second course lists just its id. 5.0 and 1e2
  // are whole in value but not written as integers; `JSON.parse` would turn them into 5 and 100,
  // so the written form has to be judged before such a conversion. The limits are those of a
  // signed 64-bit integer: 9223372036854775807 passes and one more is a fault.
  test.each<[string, string, Expected]>([
    ['only success: no courses', '{"success":true}', { record: { courses: [] } }],
    [
      'members absent or null take their defaults; lists keep order',
      '{"courses":[{"id":3,"title":null},{"id":1}]}',
      {
        record: {
          courses: [
            { id: 3n, title: '', description: '', thumbnailUrl: '', duration: '', author: '' },
            { id: 1n },
          ],
        },
      },
    ],
    [
      'a course without id',
      course('').replace('"id":2', '"title":"B"'),
      { faultAt: 'courses[1].id' },
    ],
    ['"id": null', course('').replace('"id":2', '"id":null'), { faultAt: 'courses[1].id' }],
    ['"id": "7"', course('').replace('"id":2', '"id":"7"'), { faultAt: 'courses[1].id' }],
    ['"id": 5.0', course('').replace('"id":2', '"id":5.0'), { faultAt: 'courses[1].id' }],
    ['"id": 1e2', course('').replace('"id":2', '"id":1e2'), { faultAt: 'courses[1].id' }],
    [
      'the largest 64-bit id',
      '{"courses":[{"id":9223372036854775807},{"id":-9223372036854775808}]}',
      { record: { courses: [{ id: 9223372036854775807n }, { id: -9223372036854775808n }] } },
    ],
    [
      'an id beyond 64 bits',
      '{"courses":[{"id":9223372036854775808}]}',
      { faultAt: 'courses[0].id' },
    ],
    ['"title": 5', course(',"title":5'), { faultAt: 'courses[1].title' }],
    [
      'discarded "manager_id" as a string',
      course(',"manager_id":"3"'),
      { faultAt: 'courses[1].manager_id' },
    ],
    [
      'discarded "created_at" as a number',
      course(',"created_at":2024'),
      { faultAt: 'courses[1].created_at' },
    ],
    [
      'discarded "total_courses": 2.0',
      '{"courses":[],"total_courses":2.0}',
      { faultAt: 'total_courses' },
    ],
    ['"success": "true"', '{"success":"true"}', { faultAt: 'success' }],
    ['"courses": {}', '{"courses":{}}', { faultAt: 'courses' }],
    ['a null course', '{"courses":[{"id":1},null]}', { faultAt: 'courses[1]' }],
    ['a number for a course', '{"courses":[7]}', { faultAt: 'courses[0]' }],
  ])('%s', (_name, text, expected) => {
    // The row's name serves only as the test title; the parser itself is handed over as a
    // function, so the same helpers serve all three kinds of answer.
    expectOutcome(readOutcome(coursesResponseFromJson, text), expected);
  });
});

describe('level', () => {
  // Wraps members of `xp` in the two objects around it. Fault paths use the names of the answer,
  // such as `progress_percent`, while records use `progressPercent`.
  const level = (xp: string) => `{"level_data":{"xp":{${xp}}}}`;
  // A missing index stays null, while missing counters become 0n, so an unknown level is not taken
  // for level 0. `xp` stands in for `xp_required` only when that is missing: the text "150" is a
  // fault on its own but passes beside `xp_required` 100. `next_level` and `all_levels` are
  // checked although they are discarded, and in `[{},5]` the empty object passes, so the fault is
  // at index 1.
  test.each<[string, string, Expected]>([
    [
      'no level_data: every default',
      '{"success":true}',
      {
        record: {
          levelData: {
            currentLevel: { index: null, name: '' },
            xp: { totalXp: 0n, xpToNextLevel: 0n, progressPercent: 0n },
            isMaxLevel: false,
          },
        },
      },
    ],
    [
      '"progress_percent": 42',
      level('"progress_percent":42'),
      { record: { levelData: { xp: { progressPercent: 42n } } } },
    ],
    [
      '"progress_percent": 42.5',
      level('"progress_percent":42.5'),
      { faultAt: 'level_data.xp.progress_percent' },
    ],
    ['"total_xp": "10"', level('"total_xp":"10"'), { faultAt: 'level_data.xp.total_xp' }],
    [
      'a level with "xp" instead of "xp_required"',
      '{"level_data":{"current_level":{"index":3,"name":"Pro","xp":150}}}',
      { record: { levelData: { currentLevel: { index: 3n, name: 'Pro' } } } },
    ],
    [
      '"xp" as a string when "xp_required" is missing',
      '{"level_data":{"current_level":{"xp":"150"}}}',
      { faultAt: 'level_data.current_level.xp' },
    ],
    [
      '"xp" is not looked at when "xp_required" is there',
      '{"level_data":{"current_level":{"xp_required":100,"xp":"150"}}}',
      { record: { levelData: { currentLevel: { index: null } } } },
    ],
    [
      '"xp_required": 1.5',
      '{"level_data":{"next_level":{"xp_required":1.5}}}',
      { faultAt: 'level_data.next_level.xp_required' },
    ],
    [
      '"index": "3"',
      '{"level_data":{"current_level":{"index":"3"}}}',
      { faultAt: 'level_data.current_level.index' },
    ],
    [
      'discarded "next_level": []',
      '{"level_data":{"next_level":[]}}',
      { faultAt: 'level_data.next_level' },
    ],
    [
      'a number inside discarded "all_levels"',
      '{"level_data":{"all_levels":[{},5]}}',
      { faultAt: 'level_data.all_levels[1]' },
    ],
    [
      '"is_max_level": 1',
      '{"level_data":{"is_max_level":1}}',
      { faultAt: 'level_data.is_max_level' },
    ],
    ['"level_data": []', '{"level_data":[]}', { faultAt: 'level_data' }],
  ])('%s', (_name, text, expected) => {
    // A missing `level_data` still yields a full record, but one of the wrong type, such as a
    // list, is a fault and does not fall back to the defaults.
    expectOutcome(readOutcome(levelResponseFromJson, text), expected);
  });
});

describe('skipped assignments', () => {
  // Supplies the four identifiers, so a row adds only the members it is about, again with a
  // leading comma. The row that removes `assignment_id` takes its comma along, which keeps the
  // text valid JSON and makes the missing member the only fault.
  const assignment = (members: string) =>
    `{"assignments":[{"assignment_id":9,"lesson_id":1,"module_id":2,"course_id":3${members}}]}`;
  // `skippedAt` is null both when the member is null and when it is missing, unlike a course's
  // texts, which become empty. `assignment_id` does not appear in the expected record, yet leaving
  // it out is a fault. The text "1" for `skipped_count` is refused even in an answer without a
  // list, so the count is checked independently of the assignments.
  test.each<[string, string, Expected]>([
    ['only success: no assignments', '{"success":true}', { record: { assignments: [] } }],
    [
      'a whole assignment',
      assignment(
        ',"lesson_title":"Quiz","course_title":"C","assignment_icon":"AN","skipped_at":"2026-01-02"',
      ),
      {
        record: {
          assignments: [
            {
              lessonId: 1n,
              moduleId: 2n,
              courseId: 3n,
              lessonTitle: 'Quiz',
              courseTitle: 'C',
              assignmentIcon: 'AN',
              skippedAt: '2026-01-02',
            },
          ],
        },
      },
    ],
    [
      '"skipped_at": null',
      assignment(',"skipped_at":null'),
      { record: { assignments: [{ skippedAt: null }] } },
    ],
    ['"skipped_at" missing', assignment(''), { record: { assignments: [{ skippedAt: null }] } }],
    ['"skipped_at": 5', assignment(',"skipped_at":5'), { faultAt: 'assignments[0].skipped_at' }],
    [
      'discarded "assignment_id" missing',
      assignment('').replace('"assignment_id":9,', ''),
      { faultAt: 'assignments[0].assignment_id' },
    ],
    [
      '"course_id": "3"',
      assignment('').replace('"course_id":3', '"course_id":"3"'),
      { faultAt: 'assignments[0].course_id' },
    ],
    ['discarded "skipped_count": "1"', '{"skipped_count":"1"}', { faultAt: 'skipped_count' }],
  ])('%s', (_name, text, expected) => {
    // A fault in a single assignment fails the whole answer; the list is not returned without it.
    expectOutcome(readOutcome(assignmentsResponseFromJson, text), expected);
  });
});
