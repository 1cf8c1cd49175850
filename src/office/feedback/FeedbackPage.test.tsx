/*
 * Runs the feedback screen against a simulated office service and checks both what the user sees
 * and what arrives. Each test opens the page, types, sends and waits for the outcome text before
 * it reads what the simulator received. The cases cover an accepted send, fields left out, an
 * address that is refused and a retry after an error.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { setBuildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';
import { withOfficeSim } from '@/testing/officeSim';
import { freshPlatform } from '@/testing/platform';

import { NO_ADDRESS_TEXT, UNSAFE_ADDRESS_TEXT } from './feedbackService';
import { field, openFeedback, press, receivedFeedback, send, type } from './testing/feedbackHost';

freshPlatform();
const office = withOfficeSim();

// The draft lives in the store, outside the component, so it is deleted here or one test's contact
// details would show up in the next.
beforeEach(() => {
  setBuildConfig({ feedbackUrl: `${office.sim.url}/feedback-service` });
  state.set(['user', 'auth', 'tech_name'], 'Morgan Kessler');
  state.set(['user', 'merchant'], { name: 'Shop', key: 'merchant-key-secret' });
  state.delete(['default', 'feedback']);
});

describe('the feedback screen', () => {
  test('sends the body in field order, with the state snapshot, and says it was received', async () => {
    await openFeedback();
    await type('Your Email', 'tech@harbor.test');
    await type('Your Number', '217-555-0100');
    await type('Feedback message', 'The dryer tab froze');
    await send();
    await screen.findByText('Feedback Received!');
    const [body] = await receivedFeedback(office);
    // Key order survives JSON, so this checks the order on the wire, which `toMatchObject` below
    // would not notice.
    expect(Object.keys(body)).toEqual([
      'id',
      'email',
      'name',
      'number',
      'primaryMessage',
      'platform',
      'user_id',
      'tech_code',
      'os',
      'state',
    ]);
    const user = state.get<Record<string, string>>(['user', 'config']);
    expect(body).toMatchObject({
      email: 'tech@harbor.test',
      name: `${user?.companyId}:${user?.technicianCode} (Morgan Kessler)`,
      number: '217-555-0100',
      primaryMessage: 'The dryer tab froze',
      platform: 'node version 1.0.0',
      user_id: user?.companyId,
      tech_code: user?.technicianCode,
      os: 'node',
    });
    // A UUID is 32 hex digits and 4 hyphens, 36 characters.
    expect(body.id).toMatch(/^[0-9a-f-]{36}$/);
    // The state goes without any credential: no password, no merchant account.
    const sent = JSON.stringify(body.state);
    // Proves that the state was really sent; otherwise the check for absent secrets would pass on
    // an empty one.
    expect(sent).toContain('"tech_name":"Morgan Kessler"');
    expect(sent).not.toMatch(/merchant-key-secret|companyPassword|technicianPassword/);
    // The draft keeps every field at once.
    expect(state.get(['default', 'feedback'])).toEqual({
      email: 'tech@harbor.test',
      number: '217-555-0100',
      feedback: 'The dryer tab froze',
    });
  });

  test('without the state option, and with the e-mail never typed, those fields stay out; a cleared number goes empty', async () => {
    // The draft has no e-mail at all, so the form's field is undefined and drops out of the JSON.
    state.set(['default', 'feedback'], { number: '555', feedback: 'old message' });
    await openFeedback();
    // Reopened: the number comes back, the message does not.
    expect(field('Your Number').props.value).toBe('555');
    expect(field('Feedback message').props.value).toBe('');
    // Clearing stores an empty string, not undefined, so the number stays in the body.
    await type('Your Number', '');
    // The box starts ticked, so one press turns it off.
    await press('send state', 'checkbox');
    await send();
    await screen.findByText('Feedback Received!');
    const [body] = await receivedFeedback(office);
    expect(body).not.toHaveProperty('state');
    expect(body).not.toHaveProperty('email');
    expect(body.number).toBe('');
  });

  test.each([
    ['no address', '', NO_ADDRESS_TEXT],
    ['a plain http address', 'http://feedback.example.test', UNSAFE_ADDRESS_TEXT],
    ['a lookalike of the loopback', 'http://127.0.0.1.example.test', UNSAFE_ADDRESS_TEXT],
  ])('with %s nothing leaves the app and the form says why', async (_case, url, text) => {
    setBuildConfig({ feedbackUrl: url });
    await openFeedback();
    await type('Feedback message', 'Kept');
    await send();
    await screen.findByText(`Sending Failure ${text}`);
    expect(field('Feedback message').props.value).toBe('Kept');
    // An empty request log shows that the refusal came before any request.
    expect(office.sim.log.entries()).toEqual([]);
  });

  test('a refusal shows the reply text; the send button sends again', async () => {
    // The fault is not cleared before the second send, so the test relies on it being used up by
    // one request.
    office.sim.faults.add({
      status: 500,
      body: 'feedback store is down',
      pathPrefix: '/feedback-service',
    });
    await openFeedback();
    await type('Feedback message', 'Second try works');
    await send();
    await screen.findByText('Sending Failure feedback store is down');
    // Nothing is typed again: the form has kept the message through the failure.
    await send();
    await waitFor(() => expect(screen.getByText('Feedback Received!')).toBeTruthy());
    expect((await receivedFeedback(office)).map((b) => b.primaryMessage)).toEqual([
      'Second try works',
    ]);
  });
});
