import { OfficeError } from '@/core/api/normalize';

import { loginErrorText } from './loginErrorText';

test.each<[string, unknown, string]>([
  ['no error', undefined, '{"msg":"full login failed"}'],
  ['a text', 'bad credentials', '{"msg":"full login failed","err":"bad credentials"}'],
  [
    'a refused request',
    new OfficeError(401, 'Unauthorized'),
    '{"msg":"full login failed","err":{"status":401,"message":"Unauthorized"}}',
  ],
  [
    'a reply that was not JSON: its text stays out',
    Object.assign(new SyntaxError('Unexpected token <'), { body: '<p>Password: hunter2</p>' }),
    '{"msg":"full login failed","err":{"message":"Unexpected token <"}}',
  ],
  ['a plain record', { code: 7 }, '{"msg":"full login failed","err":{"code":7}}'],
])('%s', (_, err, text) => {
  expect(
    loginErrorText(
      err === undefined ? { msg: 'full login failed' } : { msg: 'full login failed', err },
    ),
  ).toBe(text);
});
