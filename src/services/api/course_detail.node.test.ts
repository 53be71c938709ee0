// The course player's answers: "number or text" takes 12 and "12" but not 12.0,
// the correctness mark is true only for the number 1, and discarded parts
// (enrollment, progress, navigation, xp_awarded) are checked like kept ones.
import { expectOutcome, readOutcome, type Expected } from '../../test_support/read_outcome';
import { assignmentProcessResponseFromJson, courseDetailResponseFromJson } from './course_detail';

/**
 * Feeds small JSON texts to the two answer readers of the course player and compares each outcome
 * with either a record or the path of a fault. Two helpers wrap a fragment in just enough JSON to
 * reach a lesson's identifier or an answer's mark; the remaining cases spell out their text in
 * full. Each table row holds a title, the JSON text and the expected outcome, and one callback
 * runs them all through readOutcome and expectOutcome. The rows are independent of each other and
 * share no state.
 */
const lessonWithId = (id: string) => `{"current_lesson":{"lesson":{"id":${id}}}}`;
/**
 * The fragment brings its own leading comma, so that '' leaves the member out altogether:
 * ',"is_correct":1' gives {"id":3,"is_correct":1}, while '' gives {"id":3}. Without the comma in
 * the argument the text would not be valid JSON.
 */
const answerMarked = (mark: string) =>
  `{"assignment_data":{"id":1,"questions":[{"id":2,"answers":[{"id":3${mark}}]}]}}`;

// Fragments are raw JSON, so the quotes inside them matter: '12' is a number and '"12"' a string,
// and both give 12n. Text is bounded to 64 bits, with 9223372036854775807 accepted and the next
// integer refused. An empty string is a fault, whereas null gives 0n.
describe('course detail', () => {
  // Expected records name only the members a case is about. Fault paths count list elements from
  // zero: in {"modules":[{},{},{"assignments":[null]}]} the two empty modules are there to show
  // index 2 in modules[2].assignments[0]. The spread list of marks adds one row for each of six
  // values that must read as false without a fault, in contrast to a question_id of 2.5, which is
  // refused.
  test.each<[string, string, Expected]>([
    [
      'no current_lesson: a lesson at its defaults and no status',
      '{"success":true}',
      {
        record: {
          course: { title: '' },
          currentLesson: {
            lesson: { id: 0n, title: '', videoUrl: null, type: '', position: 0n, assignment: null },
            assignmentStatus: null,
          },
          assignmentData: null,
          modules: [],
        },
      },
    ],
    ['"id": 12', lessonWithId('12'), { record: { currentLesson: { lesson: { id: 12n } } } }],
    ['"id": "12"', lessonWithId('"12"'), { record: { currentLesson: { lesson: { id: 12n } } } }],
    ['"id": "-3"', lessonWithId('"-3"'), { record: { currentLesson: { lesson: { id: -3n } } } }],
    ['"id": null', lessonWithId('null'), { record: { currentLesson: { lesson: { id: 0n } } } }],
    ['"id": 12.0', lessonWithId('12.0'), { faultAt: 'current_lesson.lesson.id' }],
    ['"id": 1e2', lessonWithId('1e2'), { faultAt: 'current_lesson.lesson.id' }],
    ['"id": ""', lessonWithId('""'), { faultAt: 'current_lesson.lesson.id' }],
    ['"id": "1.5"', lessonWithId('"1.5"'), { faultAt: 'current_lesson.lesson.id' }],
    ['"id": "abc"', lessonWithId('"abc"'), { faultAt: 'current_lesson.lesson.id' }],
    ['"id": true', lessonWithId('true'), { faultAt: 'current_lesson.lesson.id' }],
    [
      '"id" as the largest 64-bit text',
      lessonWithId('"9223372036854775807"'),
      { record: { currentLesson: { lesson: { id: 9223372036854775807n } } } },
    ],
    [
      '"id" as text beyond 64 bits',
      lessonWithId('"9223372036854775808"'),
      { faultAt: 'current_lesson.lesson.id' },
    ],
    [
      'an assignment status',
      '{"current_lesson":{"assignment_status":{"id":"4","status":"skipped","completed_at":null}}}',
      { record: { currentLesson: { assignmentStatus: { status: 'skipped' } } } },
    ],
    ['"assignment_data": null', '{"assignment_data":null}', { record: { assignmentData: null } }],
    ['"assignment_data": []', '{"assignment_data":[]}', { faultAt: 'assignment_data' }],
    [
      '"is_correct": 1',
      answerMarked(',"is_correct":1'),
      { record: { assignmentData: { questions: [{ answers: [{ isCorrect: true }] }] } } },
    ],
    [
      '"is_correct": 1.0',
      answerMarked(',"is_correct":1.0'),
      { record: { assignmentData: { questions: [{ answers: [{ isCorrect: true }] }] } } },
    ],
    ...['true', '"1"', '0', '2', 'null', '{}'].map((mark): [string, string, Expected] => [
      `"is_correct": ${mark} is not a correct mark`,
      answerMarked(`,"is_correct":${mark}`),
      { record: { assignmentData: { questions: [{ answers: [{ isCorrect: false }] }] } } },
    ]),
    [
      '"is_correct" absent',
      answerMarked(''),
      {
        record: {
          assignmentData: {
            questions: [{ answers: [{ id: 3n, answerText: '', isCorrect: false }] }],
          },
        },
      },
    ],
    [
      'discarded "question_id": 2.5',
      answerMarked(',"question_id":2.5'),
      { faultAt: 'assignment_data.questions[0].answers[0].question_id' },
    ],
    [
      '"next_lesson_id": "7" is accepted',
      '{"navigation":{"next_lesson_id":"7"}}',
      { record: { modules: [] } },
    ],
    [
      '"next_lesson_id": "x"',
      '{"navigation":{"next_lesson_id":"x"}}',
      { faultAt: 'navigation.next_lesson_id' },
    ],
    ['discarded "enrollment": []', '{"enrollment":[]}', { faultAt: 'enrollment' }],
    [
      'discarded "progress_data.id": "x"',
      '{"progress":{"progress_data":{"id":"x"}}}',
      { faultAt: 'progress.progress_data.id' },
    ],
    ['discarded "is_assignment": 1', '{"is_assignment":1}', { faultAt: 'is_assignment' }],
    [
      'discarded "content": 5',
      '{"current_lesson":{"lesson":{"content":5}}}',
      { faultAt: 'current_lesson.lesson.content' },
    ],
    ['"modules": {}', '{"modules":{}}', { faultAt: 'modules' }],
    [
      'modules in order; a module without lessons and assignments has two empty lists',
      '{"modules":[{"title":"B","position":2},{"title":"A","position":1,"lessons":[{"id":"5","type":"video","video_url":"/v.mp4","position":"2"}]}]}',
      {
        record: {
          modules: [
            { title: 'B', lessons: [], assignments: [] },
            {
              title: 'A',
              lessons: [{ id: 5n, type: 'video', videoUrl: '/v.mp4', position: 2n }],
              assignments: [],
            },
          ],
        },
      },
    ],
    [
      "a null element inside a module's assignments",
      '{"modules":[{},{},{"assignments":[null]}]}',
      { faultAt: 'modules[2].assignments[0]' },
    ],
    ['"lessons": [[]]', '{"modules":[{"lessons":[[]]}]}', { faultAt: 'modules[0].lessons[0]' }],
  ])('%s', (_name, text, expected) => {
    // The title is consumed by %s and unused here, but its parameter has to stay so that text and
    // expected line up with the row.
    expectOutcome(readOutcome(courseDetailResponseFromJson, text), expected);
  });
});

describe('assignment processing', () => {
  test.each<[string, string, Expected]>([
    [
      '"xp_awarded": "15"',
      '{"success":true,"message":"Done","xp_awarded":"15"}',
      { record: { success: true, message: 'Done' } },
    ],
    [
      '"xp_awarded": 15',
      '{"success":true,"xp_awarded":15}',
      { record: { success: true, message: '' } },
    ],
    ['"xp_awarded": null', '{"xp_awarded":null}', { record: { success: false } }],
    ['"xp_awarded": "abc"', '{"xp_awarded":"abc"}', { faultAt: 'xp_awarded' }],
    ['"xp_awarded": 2.5', '{"xp_awarded":2.5}', { faultAt: 'xp_awarded' }],
    ['"success": 1', '{"success":1}', { faultAt: 'success' }],
  ])('%s', (_name, text, expected) => {
    // This reader goes through the same helper as the course detail, so a fault thrown while
    // reading is compared as an outcome and does not break off the test by itself.
    expectOutcome(readOutcome(assignmentProcessResponseFromJson, text), expected);
  });
});
