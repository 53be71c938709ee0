// The manager answers: counts take any number and truncate it toward zero but
// refuse strings; "number or text" takes decimal strings as well.
import { expectOutcome, readOutcome, type Expected } from '../../test_support/read_outcome';
import { managerCoursesResponseFromJson, managerStatsResponseFromJson } from './manager';

/**
 * What an answer without "stats" and one with an empty "stats" both give. The zeros are bigints,
 * as the reader returns them; a plain 0 is not strictly equal to 0n.
 */
const ZERO_STATS = {
  courses: { readyCount: 0n, draftCount: 0n, totalCount: 0n },
  assignments: { totalAssignments: 0n, completedAssignments: 0n, skippedAssignments: 0n },
  participants: { totalParticipants: 0n, newParticipants: 0n, badges: 0n },
};
/**
 * The value is raw JSON, so '"4"' makes a string and '4' a number. A fault in it is expected at
 * stats.courses.ready_count, the path of these nested objects.
 */
const readyCount = (value: string) => `{"stats":{"courses":{"ready_count":${value}}}}`;
/**
 * Names the one count under test; the reader also returns the other counts, which are absent from
 * this text and so 0.
 */
const readyCountIs = (count: bigint): Expected => ({
  record: { stats: { courses: { readyCount: count } } },
});

describe('manager statistics', () => {
  // The negative rows tell truncation from rounding down, which would turn -2.5 into -3 and -0.5
  // into -1. The exponent rows show that the value decides and not the spelling: 123e-1 is 12.3
  // and gives 12. The limit applies after the fraction is cut, so 9223372036854775807.9 still
  // fits. The two completion_rate rows cover a member that is checked but missing from the record.
  test.each<[string, string, Expected]>([
    ['"stats": {}', '{"success":false,"stats":{}}', { record: { stats: ZERO_STATS } }],
    ['no "stats"', '{"success":true}', { record: { stats: ZERO_STATS } }],
    ['"stats": []', '{"stats":[]}', { faultAt: 'stats' }],
    ['4', readyCount('4'), readyCountIs(4n)],
    ['4.9 truncates to 4', readyCount('4.9'), readyCountIs(4n)],
    ['-2.5 truncates to -2', readyCount('-2.5'), readyCountIs(-2n)],
    ['-0.5 truncates to 0', readyCount('-0.5'), readyCountIs(0n)],
    ['1e2 is 100', readyCount('1e2'), readyCountIs(100n)],
    ['123e-1 is 12', readyCount('123e-1'), readyCountIs(12n)],
    [
      '9223372036854775807.9',
      readyCount('9223372036854775807.9'),
      readyCountIs(9223372036854775807n),
    ],
    ['1e30 is beyond 64 bits', readyCount('1e30'), { faultAt: 'stats.courses.ready_count' }],
    ['the string "4"', readyCount('"4"'), { faultAt: 'stats.courses.ready_count' }],
    ['true', readyCount('true'), { faultAt: 'stats.courses.ready_count' }],
    ['[]', readyCount('[]'), { faultAt: 'stats.courses.ready_count' }],
    [
      'discarded "completion_rate": 87.5',
      '{"stats":{"assignments":{"total_assignments":8,"completion_rate":87.5}}}',
      { record: { stats: { assignments: { totalAssignments: 8n } } } },
    ],
    [
      'discarded "completion_rate": "87"',
      '{"stats":{"assignments":{"completion_rate":"87"}}}',
      { faultAt: 'stats.assignments.completion_rate' },
    ],
    ['"participants": 3', '{"stats":{"participants":3}}', { faultAt: 'stats.participants' }],
  ])('%s', (_name, text, expected) => {
    // The text must reach the reader unparsed: as a double, 9223372036854775807.9 becomes
    // 9223372036854775808, one above the largest signed 64-bit integer, and its row would fail.
    expectOutcome(readOutcome(managerStatsResponseFromJson, text), expected);
  });
});

describe('manager courses', () => {
  // The members follow the title directly, so they are either empty or begin with a comma. The
  // single course sits in "all", which is why its faults are expected under courses.all[0].
  const course = (members: string) => `{"courses":{"all":[{"title":"T"${members}}]}}`;
  // For rows about the lessons alone; the title "T" and the defaults are left to the row that
  // spells out a whole course.
  const lessonsAre = (lessons: bigint): Expected => ({
    record: { courses: { all: [{ lessons }] } },
  });
  // The "discarded" rows guard checks whose results appear in no record: without them, dropping
  // such a check would go unnoticed. In the "draft" row the element {} passes with defaults and
  // the null after it is the fault, hence index 1. The lessons rows set the two forms apart: the
  // number 7.9 gives 7, but the string "1.5" is a fault.
  test.each<[string, string, Expected]>([
    ['"courses": {}', '{"courses":{}}', { record: { courses: { all: [] } } }],
    ['"courses": []', '{"courses":[]}', { faultAt: 'courses' }],
    [
      'a course at its defaults',
      course(''),
      {
        record: {
          courses: {
            all: [
              {
                title: 'T',
                description: '',
                thumbnailUrl: '',
                duration: '',
                level: '',
                lessons: 0n,
                certificate: false,
                status: '',
                statusLabel: '',
              },
            ],
          },
        },
      },
    ],
    ['"lessons": "4"', course(',"lessons":"4"'), lessonsAre(4n)],
    ['"lessons": 12.0', course(',"lessons":12.0'), lessonsAre(12n)],
    ['"lessons": 7.9', course(',"lessons":7.9'), lessonsAre(7n)],
    ['"lessons": ""', course(',"lessons":""'), { faultAt: 'courses.all[0].lessons' }],
    ['"lessons": "1.5"', course(',"lessons":"1.5"'), { faultAt: 'courses.all[0].lessons' }],
    ['"certificate": 1', course(',"certificate":1'), { faultAt: 'courses.all[0].certificate' }],
    [
      '"certificate": "true"',
      course(',"certificate":"true"'),
      { faultAt: 'courses.all[0].certificate' },
    ],
    [
      '"department": null',
      course(',"department":null'),
      { record: { courses: { all: [{ title: 'T' }] } } },
    ],
    ['"department": 5', course(',"department":5'), { faultAt: 'courses.all[0].department' }],
    ['discarded "id": "x"', course(',"id":"x"'), { faultAt: 'courses.all[0].id' }],
    [
      'discarded "created_at": 5',
      course(',"created_at":5'),
      { faultAt: 'courses.all[0].created_at' },
    ],
    [
      'a null element inside discarded "draft"',
      '{"courses":{"all":[],"draft":[{},null]}}',
      { faultAt: 'courses.draft[1]' },
    ],
    ['discarded "counts.total": "3"', '{"counts":{"total":"3"}}', { faultAt: 'counts.total' }],
    ['discarded "counts": []', '{"counts":[]}', { faultAt: 'counts' }],
    [
      'the "all" list keeps its order',
      '{"courses":{"all":[{"title":"B","status":"published"},{"title":"A","status":"draft"}]}}',
      {
        record: {
          courses: {
            all: [
              { title: 'B', status: 'published' },
              { title: 'A', status: 'draft' },
            ],
          },
        },
      },
    ],
  ])('%s', (_name, text, expected) => {
    // Takes the full answer rather than a lone course, so the expected paths also cover how the
    // nested readers pass their position down.
    expectOutcome(readOutcome(managerCoursesResponseFromJson, text), expected);
  });
});
