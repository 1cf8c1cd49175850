/*
 * Checks the debug screen's text helpers as plain functions, with no screen rendered. The log
 * reader and the random source are passed in as arguments, so neither a device log nor chance
 * affects the results.
 */
import { failureShown, geniusTestRequest, lastFour, maskMerchant } from './geniusTest';
import { newestFirstLogs } from './logText';

describe('the debug screen texts', () => {
  test('the log shows the newest entry first, blank lines apart; an unreadable log shows none', async () => {
    // Two CRLF pairs part the entries. The single CRLF inside the second entry is no separator, so
    // it survives the reversal unchanged.
    const three = async () => 'first\r\n\r\nsecond\r\nline two\r\n\r\nthird';
    await expect(newestFirstLogs(three)).resolves.toBe('third\n\nsecond\r\nline two\n\nfirst');
    await expect(newestFirstLogs(async () => '')).resolves.toBe('');
    await expect(newestFirstLogs(() => Promise.reject(new Error('gone')))).resolves.toBe('');
  });

  test('the request shown masks every field of the merchant account', () => {
    const body =
      '<merchantName>Harbor &amp; Co</merchantName>\n<merchantSiteId>SITE-1</merchantSiteId>\n' +
      '<merchantKey>KEY-SECRET</merchantKey>\n<Amount>5.00</Amount>';
    const shown = maskMerchant(body);
    expect(shown).not.toMatch(/Harbor|SITE-1|KEY-SECRET/);
    expect(shown).toContain('<merchantKey>********</merchantKey>');
    expect(shown).toContain('<Amount>5.00</Amount>');
  });

  // A key of four characters or fewer shows the ellipsis alone, since its last four would give it
  // away whole.
  test.each([
    ['0b8f6c2e9a4d1f3b', '…1f3b'],
    ['abcd', '…'],
    ['', ''],
  ])('transport key %p shows as %p', (key, shown) => {
    expect(lastFour(key)).toBe(shown);
  });

  test('the test sale is five dollars on TEST001 under an invoice number below 5000', () => {
    // 0.99999 * 5000 is 4999.95, floored to 4999, the highest number possible.
    expect(geniusTestRequest(() => 0.99999)).toEqual({
      amount: '5.00',
      tax: '0.00',
      scheduleItemId: 'TEST001',
      invoiceNumber: '4999',
      transactionId: '',
      forceDuplicate: false,
      cardHolder: '',
    });
  });

  // The rows follow the order of preference: body, then data as JSON, then message, then the value
  // itself.
  test.each([
    [{ body: 'gateway said no', message: 'x' }, 'gateway said no'],
    [{ data: { status: 500 }, message: 'x' }, '{"status":500}'],
    [new Error('Missing merchant credentials!'), 'Missing merchant credentials!'],
    ['plain', 'plain'],
  ])('a failure %p shows %p', (error, shown) => {
    expect(failureShown(error)).toBe(shown);
  });
});
