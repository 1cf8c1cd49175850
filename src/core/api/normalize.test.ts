/*
 * Checks how an office answer text becomes an `ApiResult`: the shape of `results`, which status
 * wins, and the two ways of failing. The tables send their texts through the local `parse` helper,
 * which fixes the endpoint and the form fields, so the cases differ in text and HTTP status alone.
 * Reading cases compare the whole result, while failing cases examine the thrown error and the
 * logged warning.
 */
import { OfficeError, parseDarviResponse } from './normalize';

function parse(text: string, status = 200) {
  return parseDarviResponse(status, text, 'test.json', { Password: 'secret-pass', InvNmbr: '1' });
}

describe('parseDarviResponse', () => {
  // Keys sort by `parseFloat`, not as text: " 2" counts as 2, "+3" as 3 and "4x" as 4, while "x5"
  // starts with no digit and is dropped. Unwrapping goes one level deep: {"Row":{"a":1}} gives {
  // a: 1 }, not 1.
  test.each([
    ['a list becomes results', '[{"a":1}]', { status: 200, results: [{ a: 1 }] }],
    [
      'numeric keys give their values in order, one-key records unwrapped, other keys dropped',
      '{"0":{"Row":{"a":1}},"1":{"b":2,"c":3},"note":"dropped"}',
      { status: 200, results: [{ a: 1 }, { b: 2, c: 3 }] },
    ],
    [
      'numeric keys sort by their numbers, with blanks and signs',
      '{"10":"ten","9":"nine"," 2":"two","-1":"minus one","+3":"three","4x":"four","x5":"no"}',
      { status: 200, results: ['minus one', 'two', 'three', 'four', 'nine', 'ten'] },
    ],
    [
      'a one-key record holding a text is unwrapped to the text',
      '{"0":{"CCTransaction":"<xml/>"}}',
      { status: 200, results: ['<xml/>'] },
    ],
    ['a record without numeric keys gives an empty list', '{}', { status: 200, results: [] }],
    [
      'a record holding results and a status stays as it is',
      '{"results":[1],"status":5,"x":"y"}',
      { results: [1], status: 5, x: 'y' },
    ],
  ])('%s', (_name, text, expected) => {
    expect(parse(text)).toEqual(expected);
  });

  // These rows are parsed with 201 instead of the helper's default 200, so the expected 201 can
  // only come from the HTTP status passed in.
  test.each([
    [
      'a record holding results but no status',
      '{"results":"done"}',
      { results: 'done', status: 201 },
    ],
    [
      'a record whose status is not a number',
      '{"results":"done","status":"ok"}',
      { results: 'done', status: 201 },
    ],
    ['a bare text', '"Saved"', { status: 201, results: 'Saved' }],
    ['a bare number', '17', { status: 201, results: 17 }],
    ['null', 'null', { status: 201, results: null }],
  ])('%s takes the HTTP status', (_name, text, expected) => {
    expect(parse(text, 201)).toEqual(expected);
  });

  test('a status given as a number text counts as that number', () => {
    expect(parse('{"results":[],"status":"3"}')).toEqual({ results: [], status: 3 });
  });

  test('a status above 399 fails with the answer text', () => {
    const text = '{"status":500,"message":"boom"}';
    // Stays undefined if nothing is thrown, which then fails the class check below.
    let error: unknown;
    try {
      parse(text, 500);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(OfficeError);
    expect((error as OfficeError).message).toBe(text);
    expect((error as OfficeError).data).toEqual({ status: 500, message: text });
    expect((error as OfficeError).status).toBe(500);
  });

  // The limit is exclusive: 399 is the last status whose text is parsed, 400 the first that
  // throws.
  test('a status of 399 is still read', () => {
    expect(parse('[]', 399)).toEqual({ status: 399, results: [] });
  });

  test.each(['Saved OK', ''])(
    'an answer that is not JSON (%p) fails with the parse error carrying the text',
    (text) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      // The text is parsed twice, once for the error class and once to read `body` from the caught
      // error.
      expect(() => parse(text)).toThrow(SyntaxError);
      try {
        parse(text);
      } catch (e) {
        expect((e as { body?: string }).body).toBe(text);
      }
      expect(warn).toHaveBeenCalledWith(
        'non json fetch results',
        'test.json',
        expect.anything(),
        text,
      );
      // The fields argument is matched loosely above, so this searches everything logged for the
      // password that `parse` passes in.
      expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-pass');
      warn.mockRestore();
    },
  );
});
