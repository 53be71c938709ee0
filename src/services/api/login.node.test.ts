// The sign-in answer: "id" is a JSON integer or a decimal integer string, the
// user's texts are required, and "redirect_url" is checked and dropped.
import { expectOutcome, readOutcome, type Expected } from '../../test_support/read_outcome';
import { loginResponseFromJson } from './login';

/**
 * The id is pasted in as raw JSON, so '42' makes a number and '"42"' a string. The rest follows it
 * directly and must begin with a comma; a row replaces it to leave out or null one member.
 */
const withUser = (id: string, rest = ',"name":"Ann","email":"a@b","type":"employee"') =>
  `{"success":true,"user":{"id":${id}${rest}}}`;

describe('sign-in answer', () => {
  // A row lists just the members it is about: the "42" row names the id alone, though the reader
  // also returns the three texts. The row with 9223372036854775807 holds only if its digits do not
  // pass through a double, which would round them to 9223372036854775808.
  test.each<[string, string, Expected]>([
    ['{}: every default', '{}', { record: { success: false, message: '', user: null } }],
    ['"user": null', '{"user":null,"message":null}', { record: { user: null, message: '' } }],
    [
      '"id": 42',
      withUser('42'),
      { record: { user: { id: 42n, name: 'Ann', email: 'a@b', type: 'employee' } } },
    ],
    ['"id": "42"', withUser('"42"'), { record: { user: { id: 42n } } }],
    ['"id": "-7"', withUser('"-7"'), { record: { user: { id: -7n } } }],
    [
      '"id": 9223372036854775807',
      withUser('9223372036854775807'),
      { record: { user: { id: 9223372036854775807n } } },
    ],
    ['"id": 42.5', withUser('42.5'), { faultAt: 'user.id' }],
    ['"id": 42.0', withUser('42.0'), { faultAt: 'user.id' }],
    ['"id": "abc"', withUser('"abc"'), { faultAt: 'user.id' }],
    ['"id": null', withUser('null'), { faultAt: 'user.id' }],
    ['"name" missing', withUser('1', ',"email":"a@b","type":"employee"'), { faultAt: 'user.name' }],
    [
      '"type": null',
      withUser('1', ',"name":"A","email":"a@b","type":null'),
      { faultAt: 'user.type' },
    ],
    ['"user": []', '{"user":[]}', { faultAt: 'user' }],
    ['"success": 1', '{"success":1}', { faultAt: 'success' }],
    ['"message": 5', '{"message":5}', { faultAt: 'message' }],
    ['"redirect_url": null', '{"success":true,"redirect_url":null}', { record: { success: true } }],
    ['"redirect_url": 5', '{"redirect_url":5}', { faultAt: 'redirect_url' }],
  ])('%s', (_name, text, expected) => {
    // The text is handed over unparsed, because JSON.parse would turn 42.0 into 42 and the two
    // rows could no longer differ.
    expectOutcome(readOutcome(loginResponseFromJson, text), expected);
  });
});
