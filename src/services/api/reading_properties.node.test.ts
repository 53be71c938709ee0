// Properties of reading answers: whatever JSON value stands in whatever member,
// reading gives a record or a FormatFault and nothing else; 64-bit identifiers keep
// every digit from answer to request body; parseJson's fast path agrees with the
// lexeme parser on every text.
import * as fc from 'fast-check';

import { setServerOrigin } from '../../config/server_origin';
import { ApiService, configureApiTransport } from '../api_service';
import {
  jsonAnswer,
  startStandInServer,
  type StandInServer,
} from '../../test_support/stand_in_server';
import {
  assignmentsResponseFromJson,
  coursesResponseFromJson,
  levelResponseFromJson,
} from './catalogue';
import { assignmentProcessResponseFromJson, courseDetailResponseFromJson } from './course_detail';
import { isJsonObject, parseJson, parseJsonLexemes, type JsonObject } from './reading/json_value';
import { loginResponseFromJson } from './login';
import { managerCoursesResponseFromJson, managerStatsResponseFromJson } from './manager';
import { hasOnlySafeIntegers } from './reading/json_text_scan';
import { ENDPOINTS } from '../endpoints';

// ---- arbitrary JSON texts that keep number lexemes (12.0, 1e2, 20-digit integers)

const numberLexeme = fc.oneof(
  fc.integer({ min: -1_000_000, max: 1_000_000 }).map(String),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
  fc
    .tuple(
      fc.integer({ min: -1000, max: 1000 }),
      fc.nat(999),
      fc.option(fc.integer({ min: -30, max: 30 })),
    )
    .map(
      ([whole, fraction, exponent]) =>
        `${whole}.${fraction}${exponent === null ? '' : `e${exponent}`}`,
    ),
  fc.constantFrom(
    '12.0',
    '1e2',
    '1E+2',
    '1.0',
    '-0',
    '-0.0',
    '0.5',
    '-2.5',
    '4.9',
    '1e400',
    '9007199254740993',
  ),
);

/**
 * The constants put separators and number-like runs inside quotes, such as ": 2.0", where a scan
 * for number tokens could take them for real numbers; the parsed value must come out the same
 * either way. Integers up to 2^64 as text fall on both sides of the signed 64-bit limit, so a
 * reader that accepts decimal text meets ids it can hold and ids it can't.
 */
const stringLexeme = fc
  .oneof(
    fc.string(),
    fc.string({ unit: 'binary', maxLength: 8 }),
    fc.bigInt({ min: -(2n ** 64n), max: 2n ** 64n }).map(String),
    fc.constantFrom('', '1.5', 'abc', 'true', ': 2.0', ',1e5', '[12345678901234567'),
  )
  .map((text) => JSON.stringify(text));

/**
 * Built from the four characters JSON allows as white space. One draw is used throughout a given
 * array or object, nested ones draw their own.
 */
const space = fc.constantFrom('', ' ', '\n', '\t ', '\r\n');

/**
 * Names are not kept unique within an object, so a generated text can hold the same key twice.
 * Both parsers then have to keep the last value.
 */
const memberName = fc.oneof(
  fc.constantFrom('id', 'title', 'courses', 'user', 'message', 'modules', 'lessons', 'stats'),
  fc.string({ maxLength: 4 }),
);

/**
 * Texts are assembled by joining strings, not by stringifying values, because a JavaScript number
 * would turn 12.0 into 12 before any parser saw it. With a single space as white space, the items
 * 12.0 and "a" become [ 12.0 , "a" ]. The small depth size keeps the recursion from growing
 * without bound, and cross-shrinking lets a failing nested text shrink to a bare number.
 */
const { jsonText } = fc.letrec<{ jsonText: string }>((tie) => ({
  jsonText: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberLexeme,
    stringLexeme,
    fc.constantFrom('true', 'false', 'null'),
    fc
      .tuple(fc.array(tie('jsonText'), { maxLength: 4 }), space)
      .map(([items, ws]) => `[${ws}${items.join(`${ws},${ws}`)}${ws}]`),
    fc
      .tuple(fc.array(fc.tuple(memberName, tie('jsonText')), { maxLength: 4 }), space)
      .map(
        ([members, ws]) =>
          `{${ws}${members.map(([key, value]) => `${JSON.stringify(key)}${ws}:${ws}${value}`).join(`${ws},`)}${ws}}`,
      ),
  ),
}));

// ---- one well-formed answer per endpoint, whose members get replaced

type Plain = null | boolean | number | string | Plain[] | { [key: string]: Plain };

/**
 * The same object stands at several places of the course detail answer, and its assignment is
 * reused as assignment_data. That is harmless only because answerWith copies the answer before
 * changing it. Numbers come in mixed forms: position is text, is_correct is 1.
 */
const lesson = {
  id: 5,
  module_id: 2,
  title: 'Quiz',
  content: null,
  video_url: '/v.mp4',
  type: 'assignment',
  position: '1',
  assignment: {
    id: 9,
    lesson_id: 5,
    questions: [
      {
        id: 3,
        assignment_id: 9,
        question_text: 'Q',
        answers: [{ id: 7, question_id: 3, answer_text: 'A', is_correct: 1 }],
      },
    ],
  },
};
/**
 * Holds more members than ManagerCourse has fields, such as xp and raw_duration, so replacements
 * also land on values that the record does not keep.
 */
const managerCourse = {
  id: 1,
  title: 'T',
  description: 'D',
  full_description: 'F',
  overview: 'O',
  outcomes: 'U',
  requirements: 'R',
  thumbnail_url: '/t.jpg',
  duration: '1h',
  raw_duration: '60',
  level: 'Easy',
  lessons: 4,
  department: null,
  xp: '10',
  certificate: true,
  draft: false,
  status: 'published',
  status_label: 'Published',
  created_at: '2026-01-01',
};
const levelInfo = { index: 1, name: 'Novice', xp_required: 0 };

/**
 * Each row pairs a reader with an answer it must accept unchanged. A member missing here is not
 * tested at all, since replacements go only to positions that exist in these values; a new member
 * of an endpoint has to be added to its row.
 */
const ANSWERS: [string, (json: JsonObject) => unknown, Plain][] = [
  [
    'login',
    loginResponseFromJson,
    {
      success: true,
      message: 'Hi',
      user: { id: '5', name: 'A', email: 'e', type: 'employee' },
      redirect_url: null,
    },
  ],
  [
    'courses',
    coursesResponseFromJson,
    {
      success: true,
      courses: [
        {
          id: 1,
          title: 'T',
          description: 'D',
          full_description: 'F',
          thumbnail_url: '',
          duration: '1h',
          raw_duration: '60',
          author: 'A',
          manager_id: 2,
          enrolled_at: 'x',
          created_at: 'y',
        },
      ],
      total_courses: 1,
    },
  ],
  [
    'level',
    levelResponseFromJson,
    {
      success: true,
      level_data: {
        current_level: levelInfo,
        next_level: { index: 2, name: 'Pro', xp: 100 },
        xp: { total_xp: 5, xp_to_next_level: 95, progress_percent: 5 },
        is_max_level: false,
        all_levels: [levelInfo],
      },
    },
  ],
  [
    'assignments',
    assignmentsResponseFromJson,
    {
      success: true,
      assignments: [
        {
          assignment_id: 1,
          lesson_id: 2,
          lesson_title: 'L',
          module_id: 3,
          module_title: 'M',
          course_id: 4,
          course_title: 'C',
          assignment_icon: 'AN',
          skipped_at: null,
        },
      ],
      total_assignments: 1,
      skipped_count: 1,
    },
  ],
  [
    'course detail',
    courseDetailResponseFromJson,
    {
      success: true,
      course: {
        id: '4',
        title: 'C',
        description: 'D',
        thumbnail: null,
        duration: '1h',
        author: 'A',
        created_at: 'x',
      },
      enrollment: { is_enrolled: true, enrollment_id: 8 },
      progress: {
        current_module_id: 2,
        current_lesson_id: 5,
        progress_data: { id: 1, enrollment_id: 8, current_module_id: 2, current_lesson_id: 5 },
      },
      current_lesson: {
        lesson,
        assignment_status: {
          id: 1,
          employee_id: 2,
          assignment_id: 9,
          status: 'skipped',
          completed_at: null,
        },
      },
      is_assignment: true,
      assignment_data: lesson.assignment,
      navigation: { has_next_lesson: false, next_lesson_id: null, next_module_id: '3' },
      modules: [
        { id: 2, course_id: 4, title: 'M', position: 1, lessons: [lesson], assignments: [lesson] },
      ],
    },
  ],
  [
    'assignment processing',
    assignmentProcessResponseFromJson,
    { success: true, message: 'Done', xp_awarded: '15' },
  ],
  [
    'manager stats',
    managerStatsResponseFromJson,
    {
      success: true,
      stats: {
        courses: { ready_count: 1, draft_count: 2, total_count: 3 },
        assignments: {
          total_assignments: 4,
          completed_assignments: 3,
          skipped_assignments: 1,
          completion_rate: 75,
        },
        participants: { total_participants: 9, new_participants: 1, badges: 2 },
      },
    },
  ],
  [
    'manager courses',
    managerCoursesResponseFromJson,
    {
      success: true,
      courses: { all: [managerCourse], published: [managerCourse], draft: [] },
      counts: { total: 1, published: 1, draft: 0 },
    },
  ],
];

type Segment = string | number;

/** Every position in a value: each member and each list element, at any depth. */
function positions(value: Plain, at: Segment[] = []): Segment[][] {
  // A container is listed before its contents: {a: [true]} gives the paths ["a"] and ["a", 0]. The
  // root has no path of its own, so the top level of an answer stays an object whatever gets
  // replaced.
  if (Array.isArray(value))
    return value.flatMap((item, i) => [[...at, i], ...positions(item, [...at, i])]);
  // typeof null is "object" too, and Object.entries(null) would throw.
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, member]) => [
      [...at, key],
      ...positions(member, [...at, key]),
    ]);
  }
  return [];
}

/**
 * Must not occur in the sample answers: answerWith replaces the first match in the text, which
 * would then be the wrong place.
 */
const MARK = '@@replaced@@';

/** The answer's text with the value at `at` replaced by `fragment`, or removed. */
function answerWith(answer: Plain, at: Segment[], fragment: string | null): string {
  // The copy through JSON also splits objects that the sample shares between places, so a change
  // to one lesson does not show up in the others or leak into the next run.
  const copy = JSON.parse(JSON.stringify(answer)) as Plain;
  let parent = copy as Record<Segment, Plain>;
  // Stops one step short of the target: for ["courses", 0, "id"] the parent is courses[0]. The
  // path is never empty, because positions leaves the root out.
  for (const segment of at.slice(0, -1)) parent = parent[segment] as Record<Segment, Plain>;
  const last = at[at.length - 1];
  // A member can be absent, but a list element can't without shifting its neighbours, so for a
  // list a null fragment ends up as the text null below.
  if (fragment === null && !Array.isArray(parent)) {
    delete parent[last];
    return JSON.stringify(copy);
  }
  parent[last] = MARK;
  // A function, so that "$`" or "$&" in the fragment is not a replacement pattern.
  return JSON.stringify(copy).replace(JSON.stringify(MARK), () => fragment ?? 'null');
}

function read(fromJson: (json: JsonObject) => unknown, text: string): 'record' | 'fault' {
  // Parsing stays outside the try block, so an error from parseJson fails the test instead of
  // counting as a fault of the reader.
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new Error('not an object');
  try {
    fromJson(json);
    return 'record';
  } catch (error) {
    // The message must open with a member path, as in "user.id: expected an integer" or
    // "courses[0].id: …". A FormatFault that starts with "answer body: " contains a space before
    // the colon, does not match and is rethrown, as is a TypeError from a reader.
    if ((error as Error).name === 'FormatFault' && /^[\w.[\]]+: /.test((error as Error).message)) {
      return 'fault';
    }
    throw error;
  }
}

describe('any JSON value in any member', () => {
  // Guards the property below, which accepts faults: a reader that refused its own sample would
  // pass there with nothing but faults.
  test.each(ANSWERS)('the well-formed %s answer reads', (_name, fromJson, answer) => {
    expect(read(fromJson, JSON.stringify(answer))).toBe('record');
  });

  test.each(ANSWERS)(
    '%s: a record or a FormatFault naming the member',
    (_name, fromJson, answer) => {
      const all = positions(answer);
      // A null from fc.option stands for a removed member, any other fragment for a replaced
      // value. Throwing is what fails a run here, since read returns nothing but the two accepted
      // words.
      fc.assert(
        fc.property(fc.constantFrom(...all), fc.option(jsonText, { freq: 8 }), (at, fragment) => {
          expect(['record', 'fault']).toContain(read(fromJson, answerWith(answer, at, fragment)));
        }),
        { numRuns: 300 },
      );
    },
  );
});

describe('64-bit identifiers', () => {
  let server: StandInServer;
  beforeAll(async () => {
    server = await startStandInServer({ otherwise: () => jsonAnswer(200, {}) });
    configureApiTransport({ fetch: null });
    setServerOrigin(server.origin);
  });
  afterAll(() => server.close());

  // The full signed range, both ends included. A double is exact only up to 2^53: 9007199254740993
  // would come back as 9007199254740992.
  const int64 = fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n });

  test('an identifier read from an answer is sent back digit for digit', async () => {
    await fc.assert(
      fc.asyncProperty(int64, int64, async (courseId, assignmentId) => {
        // The course id arrives as a bare JSON integer and the assignment id as quoted text, so
        // both ways of sending an id are covered. Template strings write a bigint with all its
        // digits.
        server.answerWith((request) =>
          request.path === ENDPOINTS.courses
            ? jsonAnswer(200, `{"courses":[{"id":${courseId}}]}`)
            : jsonAnswer(200, `{"assignment_data":{"id":"${assignmentId}"}}`),
        );
        // The server and its request list outlive a single run, while the assertion at the end
        // compares the whole list.
        server.requests.length = 0;
        const { courses } = await ApiService.getCourses(courseId);
        const detail = await ApiService.getCourseDetail(courseId, courses[0].id);
        expect(detail.assignmentData?.id).toBe(assignmentId);
        // Whether this call resolves or rejects is beside the point; only the request it sent is
        // compared below.
        await ApiService.processAssignment(courseId, detail.assignmentData!.id, 'skip').catch(
          () => undefined,
        );
        // Bodies are compared as text, because parsing them with JSON.parse would round the very
        // digits under test. The second body also proves that courses[0].id was read exactly.
        expect(server.requests.map((request) => request.body)).toEqual([
          `{"user_id":${courseId}}`,
          `{"user_id":${courseId},"course_id":${courseId}}`,
          `{"user_id":${courseId},"assignment_id":${assignmentId},"action":"skip"}`,
        ]);
      }),
      { numRuns: 40 },
    );
  });
});

describe('parseJson fast path', () => {
  // Turns a return or a throw into a value that can be compared. Only the error's name is kept, as
  // two parsers word the same syntax error differently.
  function outcome(parse: (text: string) => unknown, text: string): unknown {
    try {
      return { value: parse(text) };
    } catch (error) {
      return { error: (error as Error).name };
    }
  }

  test('gives what the lexeme parser gives, for every text', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        // A JsonNumber and a plain number do not compare equal, so taking the fast path for 12.0
        // or 1e2 would show up as a difference here.
        expect(parseJson(text)).toEqual(parseJsonLexemes(text));
      }),
      { numRuns: 2000 },
    );
  });

  test('agrees on broken texts too', () => {
    fc.assert(
      fc.property(
        jsonText,
        fc.nat(),
        fc.constantFrom('', ',', ']', '}', '"', '1', '.5', 'e'),
        (text, cut, junk) => {
          // The remainder maps any cut to an insertion point from 0 to the text's length: cut 7 in
          // "true" gives 7 % 5 = 2, hence "tr,ue" for a comma. The result may still be valid JSON,
          // for example when 1 lands inside 12, and the parsers must agree then too.
          const broken =
            text.slice(0, cut % (text.length + 1)) + junk + text.slice(cut % (text.length + 1));
          expect(outcome(parseJson, broken)).toEqual(outcome(parseJsonLexemes, broken));
        },
      ),
      { numRuns: 2000 },
    );
  });

  test.each([
    ['a fraction at the top level', '1.5'],
    ['a long integer at the top level', '12345678901234567'],
    ['a fraction after white space', '{"a":\n\t -0.5}'],
    ['an exponent in an array', '[1,2E3]'],
    ['a 16-digit integer after a string that looks like one', '{"t":"2.0","n":1234567890123456}'],
  ])('keeps the lexeme of %s', (_name, text) => {
    // Checks the scan by itself first. Comparing the parsed values alone would not tell whether
    // this scan or some other check sent the text to the lexeme parser.
    expect(hasOnlySafeIntegers(text)).toBe(false);
    expect(parseJson(text)).toEqual(parseJsonLexemes(text));
  });
});
