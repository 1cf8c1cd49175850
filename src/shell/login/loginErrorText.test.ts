import { OfficeError, parseDarviResponse } from '@/core/api/normalize';

import { loginErrorText } from './loginErrorText';

/** The failure that the office call gives for an answer that is not JSON. */
function unreadableAnswer(text: string): unknown {
  // The call's own warning names the endpoint only; keep it off the test output.
  jest.spyOn(console, 'warn').mockImplementationOnce(() => {});
  try {
    return parseDarviResponse(200, text, 'authenticate.json');
  } catch (error) {
    return error;
  }
}

test.each<[string, unknown, string]>([
  ['no error', undefined, '{"msg":"full login failed"}'],
  ['a text', 'bad credentials', '{"msg":"full login failed","err":"bad credentials"}'],
  [
    'a refused request',
    new OfficeError(401, 'Unauthorized'),
    '{"msg":"full login failed","err":{"status":401,"message":"Unauthorized"}}',
  ],
  [
    'a reply that was not JSON: neither its text nor the parser message quoting it',
    unreadableAnswer('<p>Password: hunter2</p>'),
    `{"msg":"full login failed","err":"The office's answer could not be read"}`,
  ],
  [
    'another failure shows its message',
    new TypeError('Failed to fetch'),
    '{"msg":"full login failed","err":{"message":"Failed to fetch"}}',
  ],
  ['a plain record', { code: 7 }, '{"msg":"full login failed","err":{"code":7}}'],
])('%s', (_, err, text) => {
  expect(
    loginErrorText(
      err === undefined ? { msg: 'full login failed' } : { msg: 'full login failed', err },
    ),
  ).toBe(text);
});
