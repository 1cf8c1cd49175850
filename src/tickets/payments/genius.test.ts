/*
 * Exercises the two halves of a terminal card sale: getting a transport key from the card gateway,
 * and handing that key to the payment terminal. The gateway tests run against the simulated
 * office, where the requests it received are counted and the next reply or a network fault can be
 * chosen. The merchant account, user and business name come from the shared store, so a test
 * changes what is sent by changing the store first. The terminal tests use a scripted terminal
 * that records the requests it gets.
 */
import { setBuildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';
import { http } from '@/platform/http';
import { paymentTerminal } from '@/platform/paymentterminal';
import type { ScriptedPaymentTerminal } from '@/platform/paymentterminal/node';
import { withOfficeSim } from '@/testing/officeSim';

import {
  executeTransactionInGenius,
  fillTransportKeyBody,
  initiateGeniusTransaction,
  MISSING_CREDENTIALS,
} from './genius';
import { pointGatewayAtSim, simControl } from './testing/gatewaySim';

const office = withOfficeSim();
const merchant = {
  name: 'Harbor Appliance Repair',
  site_id: 'DEMO-SITE-4410',
  key: 'DEMO-GATEWAY-KEY-0000-0000',
};
const sale = {
  amount: '12.50',
  invoiceNumber: '31021512345',
  transactionId: 'pay-1',
  cardHolder: 'Jane Doe',
};

// Full credentials are put back before each test, so the tests that need them incomplete or absent
// must overwrite or delete them themselves.
beforeEach(() => {
  pointGatewayAtSim(office);
  state.set('user.merchant', merchant);
});

describe('the transport-key request', () => {
  test('carries the sale with its limits and escapes', () => {
    state.set('user.auth', { business: { name: `Tom & Jerry's ${'x'.repeat(60)}` } });
    const body = fillTransportKeyBody({ ...sale, cardHolder: undefined });
    // Only the last eight characters of the invoice number are sent: 31021512345 becomes 21512345.
    expect(body).toContain('<OrderNumber>21512345</OrderNumber>');
    // The name is cut to 50 characters before escaping: "Tom & Jerry's " takes 14, which leaves
    // room for 36 of the 60 x's. The entities make the sent text longer than 50.
    expect(body).toContain(`<Dba>Tom &amp; Jerry&apos;s ${'x'.repeat(36)}</Dba>`);
    expect(body).toContain('<TaxAmount>0.00</TaxAmount>');
    expect(body).toContain('<ForceDuplicate>false</ForceDuplicate>');
    expect(body).toContain('<Cardholder></Cardholder>');
    expect(body).toContain(
      '<ClerkId>42_mk</ClerkId>'.replace('mk', String(state.get('user.config.technicianCode'))),
    );
    // An invoice number shorter than eight characters goes out whole.
    expect(fillTransportKeyBody({ ...sale, forceDuplicate: true, invoiceNumber: '3102' })).toMatch(
      /<OrderNumber>3102<\/OrderNumber>[\s\S]*<ForceDuplicate>true<\/ForceDuplicate>/,
    );
  });

  test('answers a transport key and a validation key from the gateway', async () => {
    const key = await initiateGeniusTransaction(sale);
    expect(key.transportKey).toMatch(/^[0-9a-f]{32}$/);
    expect(key.validationKey).toMatch(/^[0-9a-f]{16}$/);
    expect(office.requests('transportService.asmx')).toHaveLength(1);
  });

  test('credentials without a key are downloaded first', async () => {
    // A site id alone does not count as usable credentials, so the missing key forces the
    // download.
    state.set('user.merchant', { name: merchant.name, site_id: merchant.site_id });
    await expect(initiateGeniusTransaction(sale)).resolves.toHaveProperty('transportKey');
    expect(office.requests('getmerchantcredentials.json').length).toBeGreaterThan(0);
    expect(state.get('user.merchant.key')).toBe(merchant.key);
  });

  test('without credentials, even after the download, nothing is asked of the gateway', async () => {
    state.delete('user.merchant');
    // The download itself is cut off, so the second look at the store still finds nothing.
    office.sim.faults.add({ offline: true, pathIncludes: 'getmerchantcredentials' });
    await expect(initiateGeniusTransaction(sale)).rejects.toThrow(MISSING_CREDENTIALS);
    expect(office.requests('transportService.asmx')).toHaveLength(0);
  });

  // The three rows reach the three ways to fail after an answer: the gateway's refusal text, a
  // status outside 200 to 299, and a 200 without a transport key, which reports the raw reply.
  test.each([
    ['refuse', /^Your merchant warehouse credentials are incorrect, the office needs to verify/],
    ['500', /^Communication Problem With Merchant Warehouse {2}500: Server Error$/],
    ['empty', /^200: <\?xml/],
  ])('a gateway reply "%s" fails with its text', async (next, message) => {
    await simControl(office, 'POST', 'gateway/transport', { next });
    await expect(initiateGeniusTransaction(sale)).rejects.toThrow(message);
  });

  test('an address that is not https is refused before anything is sent', async () => {
    const sent = jest.fn();
    const real = http();
    // The wrapper notes the address and still passes the call on, so other traffic keeps working
    // while the gateway host is watched for.
    http.install((url, init) => (sent(url), real(url, init)));
    setBuildConfig({ geniusTransportUrl: 'http://gateway.example.com' });
    await expect(initiateGeniusTransaction(sale)).rejects.toThrow(/not https/);
    expect(sent).not.toHaveBeenCalledWith(expect.stringContaining('gateway.example.com'));
    http.install(real);
  });
});

describe('the terminal request', () => {
  const terminal = () => paymentTerminal() as ScriptedPaymentTerminal;

  test('without a terminal nothing is sent and nothing comes back', async () => {
    // An unavailable terminal is an ordinary outcome here: the promise resolves to undefined and
    // does not reject.
    terminal().setAvailable(false);
    await expect(executeTransactionInGenius('key')).resolves.toBeUndefined();
    expect(terminal().requests).toHaveLength(0);
  });

  test('hands the key and the Android callback id to the terminal', async () => {
    terminal().setAvailable(true);
    terminal().answerWith(() => Promise.resolve({ Status: 'APPROVED', Token: 't' }));
    await expect(executeTransactionInGenius('key-1')).resolves.toEqual({
      Status: 'APPROVED',
      Token: 't',
    });
    // This terminal's flavor is not iOS, so the callback id comes from the build configuration.
    expect(terminal().requests).toEqual([
      { transportKey: 'key-1', callbackId: 'com.tessaly.app.pos' },
    ]);
  });
});
