/*
 * Checks how the gateway's XML reply becomes a result record, and how elements are found in the
 * parsed tree. Replies are built as the office returns them, with the XML text as first entry of a
 * results list.
 */
import {
  crawlXmlObjectForTag,
  getTextFromXmlObject,
  parseCayanResponse,
  parseXmlElements,
} from './gatewayReply';

const reply = (inner: string) => ({
  results: [`<?xml version="1.0"?><CreditResponse>${inner}</CreditResponse>`],
});

describe('the gateway reply', () => {
  test.each([
    [
      'an approval',
      '<ApprovalStatus>APPROVED</ApprovalStatus><Token>600001</Token><Amount>12.50</Amount><AuthorizationCode>OK01</AuthorizationCode><ErrorMessage/>',
      {
        success: true,
        status: 'APPROVED',
        token: '600001',
        amount: '12.50',
        authorization_code: 'OK01',
        error: '',
      },
    ],
    [
      'a lower-case approval',
      '<ApprovalStatus>approved</ApprovalStatus>',
      { success: false, status: 'approved' },
    ],
    [
      'a duplicate',
      '<ApprovalStatus>DECLINED,DUPLICATE;1110;duplicate transaction</ApprovalStatus>',
      { success: false, duplicate: true, error: 'Duplicate transaction' },
    ],
    [
      'a duplicate with its own error',
      '<ApprovalStatus>DECLINED,DUPLICATE;1110;duplicate transaction</ApprovalStatus><ErrorMessage>Seen before</ErrorMessage>',
      { duplicate: true, error: 'Seen before' },
    ],
  ])('%s', (_name, inner, expected) => {
    // Compares only the listed fields. The cases show that approval needs the exact upper-case
    // word, and that the standard duplicate message is filled in only when the reply has no error
    // text.
    expect(parseCayanResponse(reply(inner))).toMatchObject(expected);
  });

  test('a reply with neither status nor error keeps its text; an unreadable one is malformed', () => {
    const other = reply('<Something>1</Something>');
    // Status and error both read as empty here, so the raw text is kept as the body.
    expect(parseCayanResponse(other)).toMatchObject({ success: false, body: other.results[0] });
    for (const answer of [
      { results: ['<CreditResponse><ApprovalStatus>APPRO'] },
      { results: [] },
      {},
    ]) {
      // Truncated XML, an empty list and a missing list all end alike, with the whole answer as
      // the body.
      expect(parseCayanResponse(answer)).toEqual({
        error: 'Malformed response',
        body: answer,
        success: false,
      });
    }
  });

  test('the crawl finds the first element by its name as written, depth first', () => {
    const tree = parseXmlElements('<a><b><soap:c>1</soap:c></b><c>2</c><soap:c>3</soap:c></a>');
    // The prefix is part of the name, so c skips the nested soap:c and finds 2, while soap:c finds
    // the nested 1 before the later 3.
    expect(getTextFromXmlObject(crawlXmlObjectForTag(tree, 'c'))).toBe('2');
    expect(getTextFromXmlObject(crawlXmlObjectForTag(tree, 'soap:c'))).toBe('1');
    expect(crawlXmlObjectForTag(tree, 'd')).toBeUndefined();
  });
});
