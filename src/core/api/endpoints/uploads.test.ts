/*
 * Sends the queued and the immediate uploads to the simulated office and checks both ends: the
 * answer the caller gets and what the office recorded. Where the office hands the data out again,
 * as with dispatches, mail and tickets, the test reads it back through the download requests.
 * Failures differ by call: a refused go-back resolves to undefined, while a refused mail rejects
 * with its status. The card cases also check the shape of the reply and that the card number is
 * not kept.
 */
import { state } from '@/core/store';
import { http } from '@/platform/http';
import { withOfficeSim } from '@/testing/officeSim';

import { requestDispatches, requestMail, requestTickets } from './downloads';
import {
  submitEncryptedCreditCardTransaction,
  submitManualCreditCardTransaction,
  submitNewJob,
  submitUnencryptedCreditCardTransaction,
} from './immediate';
import {
  acknowledgeCVMail,
  acknowledgeDispatch,
  sendmail,
  submitAttentionNote,
  submitDispatchStatus,
  submitSignedDisclaimer,
  submitTicket,
  submitWork,
  uploadGoBack,
  uploadPunchcard,
} from './uploads';

/**
 * The code is lower case on purpose of comparison: a status event arrives with 'MK', a go-back
 * with the 'mk' it was given.
 */
const office = withOfficeSim({ technician: { technicianCode: 'mk' } });

const received = () => office.office.data.received;
/**
 * Success means 1 to 399. An undefined status fails, and so does -1, which the transport gives
 * when no answer came.
 */
const isQueueSuccess = (status: number | undefined) =>
  status !== undefined && status > 0 && status < 400;

describe('queued uploads', () => {
  // The rows are built while the tests are being collected, before any of them runs. Both the call
  // and the list are therefore functions, evaluated only inside the test.
  test.each([
    [
      'a post-visit report',
      () => submitWork({ UserID: '42', SchdItmID: '50110', TechCode: 'mk', RsltCode: 2 }),
      'uploadpvr.json',
      () => received().reports,
    ],
    [
      'an attention note',
      () => submitAttentionNote({ InvNmbr: '310215', Text: 'Dog in yard.', WhenCreated: '' }),
      'uploadstickynote.json',
      () => received().attentionNotes,
    ],
    [
      'a signed disclaimer',
      () =>
        submitSignedDisclaimer({
          UserID: '42',
          SchdItmID: '50110',
          Header: 'Diagnostic Fee Authorization',
          Signature: '1,2|3,4',
        }),
      'uploadsigneddisclaimer.json',
      () => received().signedDisclaimers,
    ],
    [
      'a mail acknowledgement',
      () => acknowledgeCVMail({ ItemID: '6002' }),
      'acknowledgecvmail.json',
      () => received().mailAcknowledgements,
    ],
  ])('%s reaches the office and counts as a success', async (_name, call, endpoint, list) => {
    const answer = await call();
    expect(isQueueSuccess(answer.status)).toBe(true);
    expect(list()).toHaveLength(1);
    expect(office.lastAnswered(endpoint).authUser).toBe('api@tessaly.test');
  });

  test('a status event sends the company id as typed and changes the job at the office', async () => {
    const answer = await submitDispatchStatus({
      UserID: '42',
      SchdItmID: '50111',
      CheckOffSymbol: '222',
      StartTime: '2024-05-06 10:05:00',
      EndTime: '0000-00-00 00:00:00',
    });
    expect(answer.status).toBe(200);
    // The call passes no TechCode, yet the request carries one, in upper case.
    expect(office.lastAnswered('uploaddispatchevent.json').fields).toMatchObject({
      UserID: '42',
      TechCode: 'MK',
    });
    const rows = (await requestDispatches()).results as Record<string, string>[];
    expect(rows.find((r) => r.SchdItmID === '50111')?.CheckOffSymbol).toBe('222');
  });

  // The answer is a sentence and not rows, so only the status can tell a queue that the upload
  // went through.
  test('a dispatch acknowledgement answered in plain text succeeds by its status', async () => {
    const answer = await acknowledgeDispatch({ SchdItmID: '50110' });
    expect(answer).toMatchObject({ status: 200, results: 'Dispatch 50110 acknowledged' });
    expect(isQueueSuccess(answer.status)).toBe(true);
    expect(
      office.office.data.dispatches.find((d) => d.row.SchdItmID === '50110')?.row.RcvdByMobile,
    ).toBe('Yes');
  });

  // uploadGoBack writes WhenUploaded into the object it is given. Every attempt must therefore
  // pass the same object, as here, or the first time would be lost between retries.
  test('a go-back keeps the upload time of its first attempt through retries', async () => {
    const sentTimes: (string | null)[] = [];
    // Fetched before the wrapper is installed, so that the wrapper passes requests on to the
    // original and not to itself. It sits below the transport and so sees each single request,
    // including the repeat that answers a login challenge.
    const platformHttp = http();
    http.install((url, init) => {
      if (url.includes('uploadgoback'))
        sentTimes.push(new URLSearchParams(String(init?.body)).get('WhenUploaded'));
      return platformHttp(url, init);
    });
    const data: Record<string, unknown> = {
      SchdItmID: '50110',
      JobTitle: 'Dryer no heat',
      TechCode: 'mk',
      InvNmbr: '310215',
    };
    // The fault covers two requests. Each of the first two calls uses up one, and the third gets
    // through.
    office.sim.faults.set({ status: 500, count: 2, pathIncludes: 'uploadgoback' });
    try {
      await expect(uploadGoBack(data)).resolves.toBeUndefined();
      const first = data.WhenUploaded;
      expect(typeof first).toBe('string');
      // Lets the clock move on, so that a time taken anew on the second attempt could differ from
      // the first.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await expect(uploadGoBack(data)).resolves.toBeUndefined();
      const answer = await uploadGoBack(data);
      expect(answer?.status).toBe(200);
      // Two refused attempts, then the challenge and its answer.
      expect(sentTimes).toEqual([first, first, first, first]);
      // Four requests went out, but the office holds one go-back: neither the refused attempts nor
      // the challenged request left a record.
      expect(received().goBacks).toHaveLength(1);
      expect(received().goBacks[0]).toMatchObject({ WhenUploaded: first, TechCode: 'mk' });
    } finally {
      // Removes the recording wrapper even after a failed expectation.
      http.install(platformHttp);
    }
  });

  test('a punch pair goes field by field; an absent item id sends no ItemID', async () => {
    await uploadPunchcard({
      time_in: '2024-05-06T08:00:00-05:00',
      time_out: '2024-05-06T12:00:00-05:00',
      certified: '2024-05-06T12:01:00-05:00',
      certified_hours: 4,
      in_fudged: false,
      out_fudged: true,
    });
    const fields = office.lastAnswered('uploadtimeclockevents.json').fields ?? {};
    // The first seven fields are skipped, and the rest must match exactly and in order, so an
    // ItemID sent among them would fail the test.
    expect(Object.keys(fields).slice(7)).toEqual([
      'TmIn',
      'TmOut',
      'Certified',
      'HrsWhnCrtd',
      'InFdgd',
      'OutFdgd',
    ]);
    // Form fields travel as text: the number 4 arrives as '4' and the booleans as 'false' and
    // 'true'.
    expect(fields).toMatchObject({ HrsWhnCrtd: '4', InFdgd: 'false', OutFdgd: 'true' });
  });

  test('a mail the office took joins the local list; a refused one adds nothing', async () => {
    // One existing mail is seeded to show that sending adds to the list and does not replace it.
    state.set('default.mail', { '6001': { id: '6001' } });
    await sendmail({ to: 'MK', body: 'Note to self: bring the range cord.' });
    const mail = state.get<Record<string, Record<string, unknown>>>('default.mail') ?? {};
    const sent = Object.entries(mail).filter(([key]) => key !== '6001');
    expect(sent).toHaveLength(1);
    // The new entry is filed under a key of 36 hex digits and hyphens, the shape of a UUID, unlike
    // the seeded one, which is filed under its id.
    expect(sent[0][0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(sent[0][1]).toMatchObject({
      from: 'mk',
      to: 'MK',
      body: 'Note to self: bring the range cord.',
    });
    // The local copy has no id field, so code that walks this list cannot count on one.
    expect(sent[0][1].id).toBeUndefined();
    // Mail to oneself arrives in the office inbox too.
    expect(
      ((await requestMail()).results as Record<string, string>[]).some((m) =>
        m.Body.includes('range cord'),
      ),
    ).toBe(true);

    office.sim.faults.set({ status: 500, pathIncludes: 'uploadcvmail' });
    await expect(sendmail({ to: 'KL', body: 'x' })).rejects.toMatchObject({ status: 500 });
    // Two entries are the seeded mail and the first one sent; the refused mail was not added.
    expect(Object.keys(state.get('default.mail') ?? {})).toHaveLength(2);
  });

  test('an uploaded ticket comes back among the invoice tickets', async () => {
    // Counted first, because the simulated office may already hold tickets for this invoice; the
    // check below is relative to that number.
    const before = (await requestTickets('310215')).results as Record<string, string>[];
    await submitTicket({
      InvNmbr: '310215',
      SchdItmID: '50110',
      HdrLft: 'Alicia Moreno\r\n2210 Lincoln Park Blvd',
      LnItms: '1|WPW10447233|Dryer heating element 240V|79.95',
      TtlBxs: '79.95|89.95|0.00|5.80|175.70',
      EstOnly: '0',
      AddOnSffx: 'INVOICE',
    });
    const tickets = (await requestTickets('310215')).results as Record<string, string>[];
    // The office's own tickets of the invoice, then the uploaded one.
    expect(tickets).toHaveLength(before.length + 1);
    expect(tickets.at(-1)).toMatchObject({
      LnItms: '1|WPW10447233|Dryer heating element 240V|79.95',
      ByWhom: '',
    });
  });
});

describe('immediate uploads', () => {
  // Shared by both sales below: sending identical fields twice is what brings out the duplicate
  // reply.
  const keyed = {
    InvNmbr: '310215',
    Amount: '175.70',
    CCNmbr: '4111111111111111',
    Exp: '12/29',
    CCName: 'Alicia Moreno',
    cvc: '123',
  };

  test('a new job is taken and answered with its invoice', async () => {
    const answer = await submitNewJob({
      Appmnt: '3/7 TUE 9-14',
      CstmrNm: 'Jo Banks',
      Dscrptn: 'Oven door broken',
    });
    expect(answer.status).toBe(200);
    // Only the leading 39 of the job number is fixed; the digits after it may vary.
    expect(String((answer.results as Record<string, string>[])[0].Message)).toMatch(
      /^New job 39\d+ received by the office$/,
    );
  });

  test('a keyed card sale comes back raw with the gateway reply under CCTransaction', async () => {
    const answer = await submitManualCreditCardTransaction(keyed);
    // This call uses the raw fetch, so the gateway's XML stays nested in the first row under
    // CCTransaction and the caller has to unwrap it.
    const xml = (answer.results as Record<string, { CCTransaction: string }>)[0].CCTransaction;
    expect(answer.status).toBe(200);
    expect(xml).toContain('<ApprovalStatus>APPROVED</ApprovalStatus>');
    expect(xml).toContain('<Amount>175.70</Amount>');
    // A declined sale does not reject. The refusal is found only in the reply text, so a caller
    // must read that as well as the status.
    const again = await submitManualCreditCardTransaction(keyed);
    expect((again.results as Record<string, { CCTransaction: string }>)[0].CCTransaction).toContain(
      'DECLINED,DUPLICATE;1110;duplicate transaction',
    );
    // The office's log keeps no card data.
    const fields = office.lastAnswered('submitccpay.json').fields;
    // The log keeps the last four digits of the card number, while the security code and expiry
    // are replaced whole.
    expect(fields).toMatchObject({
      CCNmbr: '************1111',
      cvc: '[card data]',
      Exp: '[card data]',
    });
    expect(JSON.stringify(received().payments)).not.toContain('4111111111111111');
  });

  test.each([
    [
      'unencrypted',
      () =>
        submitUnencryptedCreditCardTransaction({
          InvNmbr: '310215',
          Amount: '10.00',
          TrackData: '%B4111111111111111^MORENO/A^2912101?;4111111111111111=2912101?\r',
        }),
    ],
    [
      'encrypted',
      () =>
        submitEncryptedCreditCardTransaction({
          InvNmbr: '310215',
          Amount: '10.00',
          Track1: 'ab12',
          Track2: 'cd34',
          Track3: 'null',
          Ksn: 'ff01',
          Serial: '0a0b',
        }),
    ],
  ])('an %s swipe is normalised to the reply text', async (_name, call) => {
    const answer = await call();
    expect(answer.status).toBe(200);
    // Here the first result is the XML text itself, without the CCTransaction level of the keyed
    // sale. The dot matches no line break, so the XML declaration and the approval must stand on
    // one line.
    expect(String((answer.results as unknown[])[0])).toMatch(
      /^<\?xml .*<ApprovalStatus>APPROVED<\/ApprovalStatus>/,
    );
  });
});
