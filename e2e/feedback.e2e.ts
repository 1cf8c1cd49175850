/*
 * Sends feedback through the form in a browser, once while the service refuses it and once after
 * it has recovered. The same filled form serves both sends, which shows that a refusal loses
 * nothing the user typed. What arrived is read from the simulator, and a return to the form shows
 * which fields are remembered.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import {
  DEMO_CREDENTIALS,
  expectAccessible,
  loginThroughPage,
  openFromMainMenu,
  simControl,
  storeValue,
} from './support';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Checks the status first, so a failing endpoint is not mistaken for an empty list of feedback.
 */
async function received(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const res = await request.get('/__sim/feedback/received');
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { body: Record<string, unknown> }[]).map((r) => r.body);
}

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

const openFeedbackFromMenu = (page: Page) => openFromMainMenu(page, 'Feedback', 'Submit Feedback');

test('feedback from the main menu: a refusal keeps the form, the next send arrives with the state', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await openFeedbackFromMenu(page);
  // Types key by key, so the form handles each keystroke as it would a person's, where fill would
  // set the whole value at once.
  await page.getByLabel('Your Email', { exact: true }).pressSequentially('mk@harbor.test');
  await page.getByLabel('Your Number', { exact: true }).pressSequentially('217-555-0190');
  await page.getByLabel('Feedback message').pressSequentially('The punch card froze at noon');
  await expect(page.getByRole('checkbox', { name: 'send state' })).toBeChecked();
  await page.screenshot({ path: 'e2e-output/feedback-form.png' });
  await expectAccessible(page);

  // The fault covers only the feedback service's own path, so the simulator's list of received
  // feedback can still be read below.
  await sim.setFaults([
    { status: 500, body: 'feedback store is down', pathPrefix: '/feedback-service' },
  ]);
  await button(page, 'Send feedback').click();
  await expect(page.getByText('Sending Failure feedback store is down')).toBeVisible();
  await expect(page.getByLabel('Feedback message')).toHaveValue('The punch card froze at noon');
  await expect(page.getByLabel('Your Email', { exact: true })).toHaveValue('mk@harbor.test');
  await page.screenshot({ path: 'e2e-output/feedback-failed.png' });
  await expectAccessible(page);
  expect(await received(request)).toEqual([]);

  // Lifts the fault without touching the form, so the second send depends on the texts kept after
  // the refusal.
  await sim.setFaults([]);
  await button(page, 'Send feedback').click();
  await expect(page.getByText('Feedback Received!')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/feedback-received.png' });
  const [body] = await received(request);
  expect(body).toMatchObject({
    email: 'mk@harbor.test',
    number: '217-555-0190',
    primaryMessage: 'The punch card froze at noon',
    user_id: DEMO_CREDENTIALS.companyId,
    tech_code: DEMO_CREDENTIALS.technicianCode,
    os: 'web',
    platform: expect.stringMatching(/^web version \d/),
  });
  // Searching the state as one text finds a password at any depth. The technician's name is looked
  // for first, since an empty state would pass the password checks without proving anything.
  const state = JSON.stringify(body.state);
  expect(state).toContain('"tech_name":"Morgan Kessler"');
  for (const secret of [DEMO_CREDENTIALS.companyPassword, DEMO_CREDENTIALS.technicianPassword]) {
    expect(state).not.toContain(secret);
  }

  // Back on the form later: the contact details come from the draft, the message does not.
  await page.getByRole('button', { name: 'Back' }).click();
  await openFeedbackFromMenu(page);
  await expect(page.getByLabel('Your Number', { exact: true })).toHaveValue('217-555-0190');
  await expect(page.getByLabel('Feedback message')).toHaveValue('');
  expect(await storeValue(page, 'default.feedback.email')).toBe('mk@harbor.test');
});
