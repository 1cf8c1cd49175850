/*
 * Drives the app's payment form in a real browser against a simulated office and card gateway. It
 * compares three accounts of a payment: what the page shows, what the app's store holds under
 * PAYMENTS, and what the simulator received or charged. Each test begins with a reset simulator
 * and openTicketTab, which logs in and seeds the ticket that newCardPayment then needs. The
 * simulator is steered over /__sim/ paths, and a fault or a terminal answer must be set before the
 * step it is meant to affect. Store reads are polled where the page may change before the store
 * does.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { encryptedFrameHex, plainFrameHex } from '../src/tickets/payments/testing/swipeFrames';
import { expectAccessible, loginWithJob, setStoreValue, simControl, storeValue } from './support';

const JOB = '50110';
const INVOICE = '310215';
/**
 * Path of the payment list in the app's store. It lies inside the ticket that openTicketTab
 * writes, so both must keep naming the same job and the same 'default' ticket.
 */
const PAYMENTS = ['default', 'work', JOB, 'tickets', 'default', 'payments'];
/**
 * Typed in full into the form, yet it must not turn up in the stored payments or on the page after
 * a swipe. The masks the tests look for end in its last four digits, 1111.
 */
const PAN = '4111111111111111';

/**
 * The fields are optional because a payment is stored before it is complete: a cash payment has no
 * reference, and a card payment has no payment_status until a sale has been run. The amount is
 * text as it was typed, so '30' stays '30'.
 */
interface StoredPayment {
  uuid?: string;
  type?: string;
  amount?: string;
  reference?: string;
  payment_status?: string;
  token?: string;
  submitted?: boolean;
}

// Charges, faults and queued terminal answers live in the simulator, not in the page, so a new
// page alone would not clear them. Checks such as "exactly one charge" depend on this reset.
test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

/**
 * Without the exact match, a short label such as 'Due' would also find longer labels that contain
 * it.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * A missing list is read as an empty one, so a poll on the first payment's status sees undefined
 * and tries again instead of throwing.
 */
const storedPayments = async (page: Page) =>
  ((await storeValue(page, PAYMENTS)) as StoredPayment[] | undefined) ?? [];

async function control(request: APIRequestContext, what: string, data: unknown = {}) {
  const res = await request.post(`/__sim/${what}`, { data });
  // A refused command fails here, next to its cause, rather than later as a page state that is
  // hard to explain.
  expect(res.ok()).toBe(true);
}
/**
 * The gateway's own count of money taken. A length that stays at 1 proves that a refused or
 * repeated sale charged nothing more, whatever the page says.
 */
async function charges(request: APIRequestContext) {
  const res = await request.get('/__sim/gateway/charges');
  return ((await res.json()) as { charges: { amount: string; token: string; channel: string }[] })
    .charges;
}

/** The in-app dialog with the title, answered by its button. */
async function answer(page: Page, title: string, button = 'Confirm') {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // Dialogs can follow one another, as in the reload test. Waiting for this one to go keeps the
  // next answer from meeting a dialog that is still closing.
  await expect(dialog).toBeHidden();
}

/** The job's ticket tab with a ticket of one labor line, as the technician left it. */
async function openTicketTab(page: Page) {
  await loginWithJob(page, JOB);
  // Written straight into the store before the job is opened, so the tab starts from a known
  // 100.00 line and no payments. The tests rely on that: Paid starts at zero and the first payment
  // lands at index 0.
  await setStoreValue(page, ['default', 'work', JOB, 'tickets', 'default'], {
    id: 'default',
    items: [{ type: 'labor', name: 'DIAG', description: 'Diagnosis', price: '100.00' }],
    payments: [],
  });
  await page
    .getByTestId(`job-row-${JOB}`)
    .getByRole('button', { name: `Open job ${INVOICE}` })
    .click();
  await page.getByRole('tab', { name: 'Ticket', exact: true }).click();
  await expect(page.getByText('Total Due:', { exact: false }).first()).toBeVisible();
}

/**
 * Without a terminal name the form stays on what it shows after 'Card', which is where keyIn
 * expects its fields. A name picks the 'Genius' or 'IDTech' button instead.
 */
async function newCardPayment(page: Page, amount: string, terminal?: string) {
  await page.getByRole('button', { name: 'Add payment' }).click();
  await expect(page.getByRole('heading', { name: 'Take Payment' })).toBeVisible();
  await field(page, 'Amount').fill(amount);
  await page.getByRole('button', { name: 'Card', exact: true }).click();
  if (terminal) await page.getByRole('button', { name: terminal, exact: true }).click();
}

async function keyIn(page: Page, pan = PAN) {
  await field(page, 'Credit Card Number').fill(pan);
  await field(page, 'CVC Code').fill('123');
  // Sent key by key, because the form adds the slash itself while digits arrive: 1228 has to end
  // up as 12/28. The check after it holds back the submit until that has happened.
  await field(page, 'Expiration MM/YY').pressSequentially('1228');
  await expect(field(page, 'Expiration MM/YY')).toHaveValue('12/28');
}

const money = (text: string) => Number(text);

test('cash and check payments change Paid and Due', async ({ page }) => {
  await openTicketTab(page);
  // The starting Due is read from the page, so the test need not know what the total adds to the
  // labor line. From a Due of 100.00, for example, the payments of 30 and 20 leave 70.00 and then
  // 50.00.
  const due = money(await field(page, 'Due').inputValue());
  await page.getByRole('button', { name: 'Add payment' }).click();
  await field(page, 'Amount').fill('30');
  // More than one element can read 'Save' while the form is open. Playwright refuses a click on
  // several matches, so last() takes the one latest in the document.
  await page.getByText('Save', { exact: true }).last().click();
  await expect(field(page, 'Paid')).toHaveValue('30.00');
  await expect(field(page, 'Due')).toHaveValue((due - 30).toFixed(2));

  await page.getByRole('button', { name: 'Add payment' }).click();
  await page.getByRole('button', { name: 'Check', exact: true }).click();
  await field(page, 'Amount').fill('20');
  // Only the digits of a check reference are kept: '12-34 A' is stored as '1234'.
  await field(page, 'Reference').fill('12-34 A');
  await page.getByText('Save', { exact: true }).last().click();
  await expect(field(page, 'Paid')).toHaveValue('50.00');
  await expect(field(page, 'Due')).toHaveValue((due - 50).toFixed(2));
  await expect
    .poll(async () => (await storedPayments(page)).map((p) => [p.type, p.amount, p.reference]))
    .toEqual([
      ['cash', '30', undefined],
      ['check', '20', '1234'],
    ]);
});

test('keyed: approval, decline and duplicate as the gateway answers', async ({ page, request }) => {
  test.setTimeout(90_000);
  const sim = simControl(request);
  await openTicketTab(page);
  await newCardPayment(page, '25.00');
  await keyIn(page);
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e-output/payment-keyed.png', fullPage: true });
  await page.getByRole('button', { name: 'Execute Keyed Transaction' }).click();
  await answer(page, 'Process Credit Card Payment?');
  await expect(page.getByRole('heading', { name: 'Payment Submitted!' })).toBeVisible();
  await page.screenshot({ path: 'e2e-output/payment-approved.png', fullPage: true });
  const [taken] = await sim.taken('submitccpay.json');
  expect(taken.fields).toMatchObject({
    InvNmbr: INVOICE,
    Amount: '25.00',
    CCNmbr: '************1111',
  });
  // The heading can appear before the store is updated, hence the poll. The direct reads below are
  // sound only after it.
  await expect.poll(async () => (await storedPayments(page))[0]?.payment_status).toBe('approved');
  const [stored] = await storedPayments(page);
  expect(stored.reference).toBe(stored.token);
  // The whole list is searched as text, so the number would be found in any field, including ones
  // StoredPayment does not name.
  expect(JSON.stringify(await storedPayments(page))).not.toContain(PAN);
  await page.getByText('Save', { exact: true }).last().click();
  // Saving after the approval must keep the payment already stored and not append a second one.
  await expect.poll(async () => (await storedPayments(page)).length).toBe(1);

  // The same card and amount again: the gateway refuses a duplicate.
  await newCardPayment(page, '25.00');
  await keyIn(page);
  await page.getByRole('button', { name: 'Execute Keyed Transaction' }).click();
  await answer(page, 'Process Credit Card Payment?');
  await expect(page.getByText(/Duplicate transaction/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submission Failed, Retry?' })).toBeVisible();

  // A declined card: the response shows the gateway's status.
  await field(page, 'Credit Card Number').fill('4000000000000002');
  await page.getByRole('button', { name: 'Submission Failed, Retry?' }).click();
  await answer(page, 'Process Credit Card Payment?');
  await expect(page.getByText(/card declined/)).toBeVisible();
  // Three submissions were made, but only the first was approved, so one charge is the right
  // count.
  expect((await charges(request)).length).toBe(1);
});

test('keyed offline: nothing leaves and the form says so', async ({ page, request }) => {
  test.setTimeout(120_000);
  const sim = simControl(request);
  await openTicketTab(page);
  // The connectivity probe fails from now on; the app notices at its next probe.
  await sim.setFaults([{ offline: true, pathPrefix: ['/office', '/doh/'] }]);
  // Waits for the app's own view of the connection. A sale submitted earlier would test a failing
  // request and not the refusal the app gives once it knows it is offline.
  await expect
    .poll(() => storeValue(page, ['device', 'connected']), { timeout: 45_000 })
    .toBe(false);
  await newCardPayment(page, '31.00');
  await keyIn(page);
  // Counted just before the submit, so the comparison below shows that this click added no
  // request.
  const before = (await sim.requests()).filter((r) => r.path.endsWith('submitccpay.json')).length;
  await page.getByRole('button', { name: 'Execute Keyed Transaction' }).click();
  await answer(page, 'Process Credit Card Payment?');
  await expect(page.getByText(/Cannot submit payments while you are offline!/)).toBeVisible();
  expect((await sim.requests()).filter((r) => r.path.endsWith('submitccpay.json')).length).toBe(
    before,
  );
  expect((await storedPayments(page))[0]?.payment_status).toBeUndefined();
});

test('terminal: approval closes the editor; decline, customer cancel; no terminal, no choice', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // The terminal uses these answers up in order, one per run, so they must match the three clicks
  // on the execute button below.
  await control(request, 'gateway/terminal', {
    available: true,
    next: ['decline', 'cancel', 'approve'],
  });
  await openTicketTab(page);
  await newCardPayment(page, '40.00', 'Genius');
  // The test never types a holder name, so any non-blank value here was filled in by the app.
  await expect(field(page, 'Card Holder Name')).toHaveValue(/\S/);
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e-output/payment-terminal.png', fullPage: true });
  const execute = page.getByRole('button', { name: 'Execute through Genius Mini' });
  await execute.click();
  await answer(page, 'Process Genius Payment?');
  await expect(page.getByText('The transaction was declined')).toBeVisible();
  await execute.click();
  await answer(page, 'Process Genius Payment?');
  await expect(page.getByText('User cancelled genius transaction')).toBeVisible();
  await execute.click();
  await answer(page, 'Process Genius Payment?');
  // Approval closes the form by itself, without the Save that a keyed sale needs. After a decline
  // or a cancel it stays open, which is why the same button can be clicked again.
  await expect(page.getByRole('heading', { name: 'Take Payment' })).toBeHidden();
  await expect.poll(async () => (await storedPayments(page))[0]?.payment_status).toBe('approved');
  const [charge] = await charges(request);
  expect(charge).toMatchObject({ channel: 'terminal', amount: '40.00' });
  expect((await storedPayments(page))[0].token).toBe(charge.token);
  await expect(field(page, 'Paid')).toHaveValue('40.00');

  await control(request, 'gateway/terminal', { available: false });
  await page.getByRole('button', { name: 'Add payment' }).click();
  await page.getByRole('button', { name: 'Card', exact: true }).click();
  // The IDTech button is awaited first. Without it, the count of zero for Genius could pass merely
  // because the choices were not drawn yet.
  await expect(page.getByRole('button', { name: 'IDTech', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Genius', exact: true })).toHaveCount(0);
});

test('a reload after the terminal charged: the payment reopens unknown, counts nowhere, and a second run is refused', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // The terminal takes the card and charges it, and its answer never reaches the app.
  await control(request, 'gateway/terminal', { available: true, next: ['never', 'approve'] });
  await openTicketTab(page);
  await newCardPayment(page, '42.00', 'Genius');
  await page.getByRole('button', { name: 'Execute through Genius Mini' }).click();
  await answer(page, 'Process Genius Payment?');
  await expect(page.getByRole('button', { name: 'Stop waiting' })).toBeVisible();
  // Both conditions must hold before the reload: the gateway has charged the card and the store
  // has kept 'pending'. An earlier reload would not reproduce a sale whose answer was lost.
  await expect.poll(async () => (await charges(request)).length).toBe(1);
  await expect.poll(async () => (await storedPayments(page))[0]?.payment_status).toBe('pending');

  // The steps back to the ticket are spelled out here because openTicketTab would overwrite the
  // ticket and wipe the pending payment.
  await page.reload();
  await page
    .getByTestId(`job-row-${JOB}`)
    .getByRole('button', { name: `Open job ${INVOICE}` })
    .click();
  await page.getByRole('tab', { name: 'Ticket', exact: true }).click();
  await expect(field(page, 'Paid')).toHaveValue('0.00');
  await page.getByRole('button', { name: 'Payment card 1' }).click();
  await expect(page.getByLabel('Sale outcome unknown')).toBeVisible();
  await expect.poll(async () => (await storedPayments(page))[0]?.payment_status).toBe('unknown');
  await page.screenshot({ path: 'e2e-output/payment-unknown.png', fullPage: true });
  await page.getByRole('button', { name: 'Execute through Genius Mini' }).click();
  await answer(page, 'Run this card sale again?');
  await answer(page, 'Process Genius Payment?');
  await expect(page.getByText('The transaction was declined')).toBeVisible();
  // The refusal of the second run says nothing about the first, so the status must stay 'unknown'
  // and not turn into a decline.
  expect((await storedPayments(page))[0].payment_status).toBe('unknown');
  expect(await charges(request)).toHaveLength(1);
  await page.getByText('Cancel', { exact: true }).last().click();
  await answer(page, 'Leave without running card?');
  await expect(page.getByText('card (sale outcome unknown)')).toBeVisible();
  await expect(field(page, 'Paid')).toHaveValue('0.00');
});

test('reader: microphone refused; plain and framed swipes shown masked and sold; a damaged frame refused', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const sim = simControl(request);
  const swipe = (data: string) =>
    control(request, 'devices/reader/events', { events: [{ type: 'swipe_received', data }] });
  await control(request, 'devices/microphone', { granted: false });
  await openTicketTab(page);
  await newCardPayment(page, '35.00', 'IDTech');
  await expect(
    page.getByText('Permission to access mic not granted, we cannot read credit cards from idtech'),
  ).toBeVisible();
  // The approved sale is later looked up at index 0, so this abandoned payment must not remain
  // first in the list.
  await page.getByText('Cancel', { exact: true }).last().click();
  await answer(page, 'Leave without running card?');

  await control(request, 'devices/microphone', { granted: true });
  await newCardPayment(page, '35.00', 'IDTech');
  await expect(page.getByText('Connected, listening for swipe')).toBeVisible();
  // A damaged frame: refused on the phone, nothing sent.
  await swipe(encryptedFrameHex().slice(0, -4) + 'ff03');
  await expect(page.getByText(/^Payload checksum value/)).toBeVisible();
  await page.screenshot({ path: 'e2e-output/payment-reader.png', fullPage: true });
  await swipe(plainFrameHex());
  await expect(page.getByText('Swipe Successful!')).toBeVisible();
  await expect(page.getByText('************1111  DOE/JANE')).toBeVisible();
  await expectAccessible(page);
  // These absence checks mean something only after the masked line above has appeared; before that
  // they would pass on an empty form.
  await expect(page.getByText(PAN)).toHaveCount(0);
  await expect(page.getByText(/2512/)).toHaveCount(0);
  await page.screenshot({ path: 'e2e-output/payment-reader-swipe.png', fullPage: true });
  // Neither endpoint has seen a request yet: the damaged frame was dropped, and a good swipe waits
  // for 'Execute Sale'.
  expect(await sim.taken('submitccpay_track_enc.json')).toHaveLength(0);
  expect(await sim.taken('submitccpay_track.json')).toHaveLength(0);
  await page.getByRole('button', { name: 'Execute Sale' }).click();
  await answer(page, 'Process Credit Card Payment?');
  await expect(page.getByText('Payment Submitted!').last()).toBeVisible();
  const [plain] = await sim.taken('submitccpay_track.json');
  expect(plain.fields).toMatchObject({ InvNmbr: INVOICE, Amount: '35.00' });
  await expect.poll(async () => (await storedPayments(page))[0]?.payment_status).toBe('approved');
  await page.getByText('Save', { exact: true }).last().click();

  // The framed format: encrypted tracks, KSN and serial.
  await newCardPayment(page, '36.00', 'IDTech');
  await expect(page.getByText('Connected, listening for swipe')).toBeVisible();
  await swipe(encryptedFrameHex());
  await expect(page.getByText('Card read (encrypted)')).toBeVisible();
  await page.getByRole('button', { name: 'Execute Sale' }).click();
  await answer(page, 'Process Credit Card Payment?');
  await expect(page.getByText('Payment Submitted!').last()).toBeVisible();
  const [framed] = await sim.taken('submitccpay_track_enc.json');
  // Tracks that were not read arrive as the word 'null'. The serial is sent as it stands in the
  // frame: the slice takes 20 hex digits, or 10 bytes, starting 46 digits before the end.
  expect(framed.fields).toMatchObject({
    InvNmbr: INVOICE,
    Amount: '36.00',
    Track1: 'null',
    Track3: 'null',
    Serial: encryptedFrameHex().slice(-46, -26),
  });
  // After both sales the reader's state must not hold the plain swipe. The first 40 hex digits of
  // the frame, 20 bytes, are enough to recognize it.
  expect(JSON.stringify(await storeValue(page, ['idtech']))).not.toContain(
    plainFrameHex().slice(0, 40),
  );
});
