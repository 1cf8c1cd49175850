/*
 * Covers the two pure parts of the form code: splitting a multipart body into fields and files,
 * and masking card data for the log. The bodies are built by hand, so the tests control every line
 * break and the order of the header parameters.
 */
import { fieldsForLog, parseMultipart } from './form';

describe('parseMultipart', () => {
  const boundary = '----b0undary';
  // Ends with the line break that belongs to the next delimiter, not to the body; the parser must
  // cut it off again.
  const part = (disposition: string, body: string, type?: string) =>
    `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type ? `Content-Type: ${type}\r\n` : ''}\r\n${body}\r\n`;

  test('reads fields and files, whatever the order of the disposition parameters', () => {
    const body = Buffer.from(
      part('form-data; name="InvNmbr"', '310215') +
        part(
          'form-data; filename="file:///data/cvphotos/a b.jpg"; name="File"',
          'JPEGBYTES',
          'image/jpeg',
        ) +
        part('form-data; name="Description"', '') +
        part('form-data; name="Note"', 'line one\r\nline two') +
        `--${boundary}--\r\n`,
    );
    const parsed = parseMultipart(body, boundary);
    expect(parsed.fields).toEqual({
      InvNmbr: '310215',
      Description: '',
      Note: 'line one\r\nline two',
    });
    expect(parsed.files).toHaveLength(1);
    expect(parsed.files[0]).toMatchObject({
      name: 'File',
      filename: 'file:///data/cvphotos/a b.jpg',
      contentType: 'image/jpeg',
    });
    expect(parsed.files[0].data.toString()).toBe('JPEGBYTES');
  });

  // With one delimiter in the body the parser finds no second one to end the part, so even field A
  // is dropped rather than returned perhaps cut short.
  test('a body without its closing boundary gives what came before', () => {
    const parsed = parseMultipart(Buffer.from(part('form-data; name="A"', '1')), boundary);
    expect(parsed).toEqual({ fields: {}, files: [] });
  });
});

// Sixteen digits keep their last four behind twelve stars. An empty value and the text 'null' stay
// readable, so the log still shows that no value was given.
test.each([
  [{ CCNmbr: '4111111111111111' }, { CCNmbr: '************1111' }],
  [
    { cvc: '123', Exp: '12/29' },
    { cvc: '[card data]', Exp: '[card data]' },
  ],
  [
    { Track1: 'ab12', Track3: 'null', Ksn: '' },
    { Track1: '[card data]', Track3: 'null', Ksn: '' },
  ],
  [
    { InvNmbr: '310215', Amount: '1.00' },
    { InvNmbr: '310215', Amount: '1.00' },
  ],
])('the request log keeps %p as %p', (fields, expected) => {
  expect(fieldsForLog(fields)).toEqual(expected);
});
