/*
 * Sends requests to the simulated warranty servlet over HTTP and checks two things for each: the
 * answer, and what the simulator's log kept of the request. The second matters because request
 * bodies carry a password.
 */
import { http } from '@/platform/http';
import { withOfficeSim } from '@/testing/officeSim';
import { DEMO_SERVICE_NETWORK, WARRANTY_SERVLET } from '@/testing/warrantyService';

const office = withOfficeSim();

async function post(body: string, method = 'POST') {
  const res = await http()(`${office.sim.url}${WARRANTY_SERVLET}`, {
    method,
    body: method === 'POST' ? body : undefined,
  });
  // The newest log entry is taken as this request's own, so calls to post must be awaited one
  // after another.
  const entry = office.sim.log.entries().at(-1);
  return { status: res.status, text: await res.text(), fields: entry?.fields };
}

/**
 * The default model has no claims in the demo data. Values are inserted without escaping, so a
 * model containing & or a less-than sign would make the body invalid XML.
 */
const request = (root: string, password: string, model = 'WRT311FZDW') =>
  `<${root}>    <companyId>${DEMO_SERVICE_NETWORK.accountId}</companyId>\n` +
  `    <userId>${DEMO_SERVICE_NETWORK.user}</userId>\n    <password>${password}</password>\n` +
  `    <manufacturerId>WHIRLPOOL</manufacturerId>\n    <model>${model}</model>\n` +
  `    <serial>S</serial></${root}>`;

describe('the warranty servlet', () => {
  test('answers a product history without claims with no Claims element', async () => {
    const answer = await post(request('SB_ProductHistoryRequest', DEMO_SERVICE_NETWORK.password));
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('<SB_ProductHistoryResponse>');
    // The element is absent because the machine defines no claims at all; an empty claims list
    // would still produce it.
    expect(answer.text).not.toContain('Claims');
    expect(answer.fields).toMatchObject({
      request: 'SB_ProductHistoryRequest',
      password: '********',
    });
  });

  test.each([
    ['a wrong password', request('SB_ProductHistoryRequest', 'guess'), 'SB_SecurityError'],
    [
      'an unknown model',
      request('SB_ServiceNetworkEntitlementRequest', DEMO_SERVICE_NETWORK.password, 'NOPE'),
      '<ErrorText>No product was found',
    ],
  ])('answers %s in its reply, never recording a password', async (_case, body, expected) => {
    const answer = await post(body);
    expect(answer.text).toContain(expected);
    // The whole entry is searched, since the log also keeps the raw body, where the password must
    // be masked too.
    expect(JSON.stringify(answer.fields)).not.toMatch(/guess|demo-service-network-pass/);
  });

  // The first body lacks its closing root tag and fails to parse; the second parses but has an
  // unknown root. The GET is refused before any body is read.
  test.each([
    ['an unreadable body', `<SB_ProductHistoryRequest><password>guess</password>`, 'POST', 400],
    ['another root', '<Other></Other>', 'POST', 400],
    ['a GET', '', 'GET', 405],
  ])('refuses %s, keeping nothing of the body', async (_case, body, method, status) => {
    const answer = await post(body, method);
    expect(answer.status).toBe(status);
    // The fallback covers an entry without fields, for which JSON.stringify would return undefined
    // instead of a string.
    expect(JSON.stringify(answer.fields ?? {})).not.toContain('guess');
  });
});
