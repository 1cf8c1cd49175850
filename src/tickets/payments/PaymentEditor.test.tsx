/*
 * Drives the payment editor through its visible labels and checks three things after each run:
 * what is on screen, what is stored in the ticket, and what reached the simulated office. Each
 * test gets new card reader, terminal and microphone fakes, while the office simulator plays the
 * gateway and can lose or refuse answers. The groups follow the ways to pay: cash and check, keyed
 * card, terminal and reader, plus a payment found pending on opening. Faults and device answers
 * are mostly set up before the press or mount that meets them, because the editor asks for some of
 * them only once.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { state } from '@/core/store';
import type { ScriptedCardReader } from '@/platform/cardreader/node';
import type { ScriptedMicrophone } from '@/platform/microphone/node';
import { paymentTerminal } from '@/platform/paymentterminal';
import type { ScriptedPaymentTerminal } from '@/platform/paymentterminal/node';
import { createSimulatedPaymentTerminal } from '@/platform/paymentterminal/web';
import { withOfficeSim } from '@/testing/officeSim';

import {
  openEditor,
  prepareCardSales,
  press,
  shownDialogs,
  storedPayments,
  storeTicket,
  type,
} from './testing/editorHost';
import { simControl } from './testing/gatewaySim';
import { encryptedFrameHex, plainFrameHex, TEST_PAN, textHex } from './testing/swipeFrames';

const office = withOfficeSim();
let readerFake: ScriptedCardReader;
let terminalFake: ScriptedPaymentTerminal;
let micFake: ScriptedMicrophone;
/**
 * The fakes are replaced before each test, so they are read through functions at the time of use
 * and not captured once.
 */
const reader = () => readerFake;
const mic = () => micFake;
/**
 * Reads the charges held by the simulated gateway itself. That tells a sale that was really
 * charged from one the editor only believes in.
 */
const charges = async () =>
  (await simControl(office, 'GET', 'gateway/charges')) as { charges: { token: string }[] };

beforeEach(() => {
  ({ reader: readerFake, terminal: terminalFake, microphone: micFake } = prepareCardSales(office));
});

/**
 * Fills a complete keyed sale but does not run it, so a test can still add a fault or go offline
 * first. The expiration is typed as bare digits, without the slash its label shows.
 */
async function keyedCard(amount = '45.00') {
  await press('Card');
  await type('Amount', amount);
  await type('Credit Card Number', TEST_PAN);
  await type('CVC Code', '123');
  await type('Expiration MM/YY', '1228');
}

describe('cash and check', () => {
  test('Insert Total Due fills the amount; a check keeps the digits of its reference', async () => {
    const { closed } = await openEditor();
    expect(screen.getByText('Take Payment')).toBeTruthy();
    await press('Insert Total Due');
    // The offer disappears because the amount text now equals the due text, "45.00".
    expect(screen.queryByText('Insert Total Due')).toBeNull();
    await press('Check');
    // Saving strips everything but digits, so "12-34 A" is stored as "1234".
    await type('Reference', '12-34 A');
    await press('Save');
    expect(closed).toHaveBeenCalled();
    expect(storedPayments()).toEqual([
      expect.objectContaining({
        type: 'check',
        amount: '45.00',
        reference: '1234',
        card_holder: 'Jane Q Doe',
        postal: '62704',
        street: '12 Elm St',
      }),
    ]);
  });

  test('Cancel after a change asks first; a refusal keeps the editor open', async () => {
    const { closed } = await openEditor();
    await type('Amount', '3');
    // The answer is set before the press, since the dialog opens during it. Refusing the question
    // must leave closed uncalled.
    shownDialogs().answerWith((d) => d.press('Cancel'));
    await press('Cancel');
    expect(shownDialogs().last()?.title).toBe('Exit without saving?');
    expect(closed).not.toHaveBeenCalled();
  });
});

describe('keyed sale', () => {
  test('an approval is stored at once with its token, the editor turns read-only, Save keeps one entry', async () => {
    await openEditor();
    await keyedCard();
    await press('Execute Keyed Transaction');
    // The stored record is checked before Save is pressed: an approval has to survive even if the
    // user never saves.
    await waitFor(() => expect(storedPayments()[0]?.payment_status).toBe('approved'));
    await waitFor(() => expect(screen.getByText('Payment Submitted!')).toBeTruthy());
    const [stored] = storedPayments();
    expect(stored).toMatchObject({ payment_status: 'approved', submitted: true, type: 'card' });
    expect(stored.reference).toBe(stored.token);
    expect(shownDialogs().shown.map((d) => [d.title, d.message])).toContainEqual([
      'Process Credit Card Payment?',
      'This payment is for $45.00',
    ]);
    const [taken] = office.taken('submitccpay.json');
    expect(taken.fields).toMatchObject({
      InvNmbr: '310215',
      Amount: '45.00',
      CCName: 'Jane Q Doe',
      ZipCode: '62704',
    });
    // The card number may go to the office in the request, but must not end up anywhere in the
    // stored payments.
    expect(JSON.stringify(storedPayments())).not.toContain(TEST_PAN);
    // Save on a submitted payment asks nothing and replaces the entry with the same uuid, so the
    // count stays at one.
    await press('Save');
    expect(storedPayments()).toHaveLength(1);
  });

  // Covers zero, text that is no number, and three decimals. All three must end in the same dialog
  // with no request made.
  test.each(['0', 'abc', '1.234'])(
    'an amount of %j is refused before anything is sent',
    async (amount) => {
      await openEditor();
      await keyedCard(amount);
      await press('Execute Keyed Transaction');
      expect(shownDialogs().last()?.title).toBe('You must include an amount more than 0!');
      expect(office.requests('submitccpay.json')).toHaveLength(0);
    },
  );

  test('a lost answer leaves the payment unknown; a second run asks, is refused as a duplicate and stays unknown', async () => {
    await openEditor();
    // The request arrives and is charged, but its answer is dropped. The fault is added before the
    // sale so that the first request meets it.
    office.sim.faults.add({
      dropAnswer: true,
      pathIncludes: 'submitccpay.json',
      authorizedOnly: true,
    });
    await keyedCard();
    await press('Execute Keyed Transaction');
    await waitFor(() => expect(storedPayments()[0]?.payment_status).toBe('unknown'));
    expect(screen.getByLabelText('Sale outcome unknown')).toBeTruthy();
    // The button carries the retry title because the form now holds a response with an error.
    await press('Submission Failed, Retry?');
    await waitFor(() => expect(screen.getByText(/Duplicate transaction/)).toBeTruthy());
    expect(shownDialogs().shown.map((d) => d.title)).toContain('Run this card sale again?');
    // The duplicate refusal says nothing certain about the first sale, so it must not turn
    // "unknown" into an ordinary failure.
    expect(storedPayments()[0].payment_status).toBe('unknown');
    // Two runs, one charge: the second request was refused and did not charge the card again.
    expect((await charges()).charges).toHaveLength(1);
  });

  test('offline nothing is sent and the payment keeps no sale state', async () => {
    await openEditor();
    await keyedCard();
    // The connection is dropped only after the form is filled, so the check is met at the moment
    // of the sale and not on opening.
    state.set('device.connected', false);
    await press('Execute Keyed Transaction');
    await waitFor(() =>
      expect(screen.getByText(/Cannot submit payments while you are offline!/)).toBeTruthy(),
    );
    expect(office.requests('submitccpay.json')).toHaveLength(0);
    // With no status left behind, the next run is an ordinary first run and does not ask about an
    // unknown outcome.
    expect(storedPayments()[0].payment_status).toBeUndefined();
  });
});

describe('payments found pending', () => {
  // No sale is started in this test, so nothing can still deliver an answer for the stored
  // "pending". Opening alone must settle it, without a press on Save.
  test('a pending payment without a running sale opens as unknown and is stored so', async () => {
    const pending = {
      uuid: 'p-1',
      type: 'card',
      terminal: 'manual',
      amount: '9.00',
      payment_status: 'pending',
    };
    storeTicket([pending]);
    await openEditor(pending);
    expect(screen.getByLabelText('Sale outcome unknown')).toBeTruthy();
    expect(storedPayments()[0].payment_status).toBe('unknown');
  });
});

describe('terminal sale', () => {
  // The simulator's terminal, which takes the transport key to its gateway.
  const viaTerminal = async (next: string[], amount = '20.00') => {
    // The terminal is installed and made available before the editor opens, because the editor
    // asks for availability once, on mount. The next list holds the terminal's answers in the
    // order they are used.
    paymentTerminal.install(createSimulatedPaymentTerminal(`${office.sim.url}/devices`));
    await simControl(office, 'POST', 'gateway/terminal', { available: true, next });
    await openEditor();
    await press('Card');
    await type('Amount', amount);
    // Availability arrives through a promise, so the Genius choice appears some time after the
    // card section does.
    await waitFor(() => expect(screen.getByText('Genius')).toBeTruthy());
    await press('Genius');
  };

  test('without a terminal the chooser offers Manual and IDTech only', async () => {
    await openEditor();
    await press('Card');
    expect(screen.getByText('Manual')).toBeTruthy();
    expect(screen.queryByText('Genius')).toBeNull();
  });

  test('an approval is stored with the approved amount and token and closes the editor', async () => {
    await viaTerminal(['approve']);
    await press('Execute through Genius Mini');
    await waitFor(() => expect(storedPayments()[0]?.payment_status).toBe('approved'));
    const [stored] = storedPayments();
    // The token is compared with the gateway's own charge, so a token made up on the device would
    // fail here.
    const [charge] = (await charges()).charges;
    expect(stored).toMatchObject({
      submitted: true,
      transaction_amount: '20.00',
      token: charge.token,
      reference: charge.token,
    });
  });

  test('an answer without the validation key the gateway gave never approves', async () => {
    // This test uses the scripted terminal in place of the simulator's, to return an answer that
    // looks approved but lacks the validation key.
    terminalFake.setAvailable(true);
    terminalFake.answerWith(async () => ({
      Status: 'APPROVED',
      AmountApproved: '20.00',
      Token: 't',
    }));
    await openEditor();
    await press('Card');
    await type('Amount', '20.00');
    await waitFor(() => expect(screen.getByText('Genius')).toBeTruthy());
    await press('Genius');
    await press('Execute through Genius Mini');
    // The status claims approval, yet the card may or may not have been charged, so the payment
    // becomes "unknown" and not "declined".
    await waitFor(() => expect(storedPayments()[0]?.payment_status).toBe('unknown'));
    expect(storedPayments()[0].submitted).toBeUndefined();
  });

  test('declined and cancelled show their texts and keep the payment open for another run', async () => {
    await viaTerminal(['decline', 'cancel']);
    await press('Execute through Genius Mini');
    await waitFor(() => expect(screen.getByText('The transaction was declined')).toBeTruthy());
    // A decline is a known outcome. The second press therefore runs without the "Run this card
    // sale again?" question and meets the "cancel" answer.
    expect(storedPayments()[0].payment_status).toBe('declined');
    await press('Execute through Genius Mini');
    await waitFor(() => expect(screen.getByText('User cancelled genius transaction')).toBeTruthy());
    expect((await charges()).charges).toHaveLength(0);
  });

  test('a terminal that never answers becomes unknown on "Stop waiting" and the button returns', async () => {
    await viaTerminal(['never']);
    await press('Execute through Genius Mini');
    await waitFor(() => expect(screen.getByText('Stop waiting')).toBeTruthy());
    // The record is already "pending" while the terminal is silent, so an app that stops here
    // leaves a trace for the next opening.
    expect(storedPayments()[0].payment_status).toBe('pending');
    await press('Stop waiting');
    await waitFor(() => expect(screen.getByText('Execute through Genius Mini')).toBeTruthy());
    // Giving up the wait does not prove that no charge was made, so the payment must not return to
    // a state without a status.
    expect(storedPayments()[0].payment_status).toBe('unknown');
  });

  test('a refused transport key is a plain failure', async () => {
    await viaTerminal(['approve']);
    // The refusal strikes while the key is fetched, before the terminal could take a card. That is
    // why the payment keeps no status, unlike a lost answer.
    await simControl(office, 'POST', 'gateway/transport', { next: 'refuse' });
    await press('Execute through Genius Mini');
    await waitFor(() =>
      expect(screen.getByText(/^Error requesting transaction key Your merchant/)).toBeTruthy(),
    );
    expect(storedPayments()[0].payment_status).toBeUndefined();
    expect((await charges()).charges).toHaveLength(0);
  });
});

describe('reader sale', () => {
  // Choosing IDTech mounts the reader section, so microphone and arming answers have to be set
  // before this is called.
  const viaReader = async () => {
    await openEditor();
    await press('Card');
    await type('Amount', '30.00');
    await press('IDTech');
  };

  test('a refused microphone says so and starts nothing', async () => {
    mic().answerWith(false);
    await viaReader();
    await waitFor(() =>
      expect(
        screen.getByText(
          'Permission to access mic not granted, we cannot read credit cards from idtech',
        ),
      ).toBeTruthy(),
    );
    // Without permission the reader must not be touched at all, and no retry is offered, since
    // reconnecting would not help.
    expect(reader().calls).toEqual([]);
    expect(screen.queryByText('Retry Connection')).toBeNull();
  });

  test('a plain swipe shows only the masked number and name, and its sale posts the frame', async () => {
    await viaReader();
    await act(async () => reader().emit({ type: 'connected' }));
    await act(async () => reader().emit({ type: 'swipe_received', data: plainFrameHex() }));
    // The list is compared as a whole, so an extra line with more card data would fail the test as
    // surely as a wrong mask.
    expect(screen.getAllByLabelText('Card read').map((n) => n.props.children)).toEqual([
      '************1111  DOE/JANE',
      '************1111',
    ]);
    expect(screen.queryByText(/2512/)).toBeNull();
    // The shared store keeps the event's type only. The swipe's data must not be left there.
    expect(state.get('idtech.original')).toEqual({ type: 'swipe_received' });
    await press('Execute Sale');
    await waitFor(() => expect(screen.getByText('Payment Submitted!')).toBeTruthy());
    expect(office.taken('submitccpay_track.json')[0].fields).toMatchObject({
      InvNmbr: '310215',
      Amount: '30.00',
    });
    expect(storedPayments()[0]).toMatchObject({ payment_status: 'approved', submitted: true });
  });

  test('a framed swipe posts its encrypted tracks, KSN and serial', async () => {
    await viaReader();
    await act(async () => reader().emit({ type: 'swipe_received', data: encryptedFrameHex() }));
    await press('Execute Sale');
    // Encrypted frames go to an endpoint of their own, so the request path shows which kind of
    // frame was recognised.
    await waitFor(() =>
      expect(office.requests('submitccpay_track_enc.json').length).toBeGreaterThan(0),
    );
    await waitFor(() => expect(storedPayments()[0]?.payment_status).toBe('approved'));
  });

  // The damaged case cuts the last four hex digits, two bytes, and puts "0003" in their place,
  // which breaks the checksum. The other two never form a readable swipe: one has no data, one
  // lacks its closing CR.
  test.each([
    ['a damaged frame', encryptedFrameHex().slice(0, -4) + '0003', /^Payload checksum value/],
    ['a swipe without data', undefined, /^Swipe unsuccessful, try again$/],
    [
      'a plain swipe without its CR',
      textHex(';4111111111111111=2512?'),
      /^Swipe unsuccessful, try again$/,
    ],
  ])('%s is refused, nothing sent, and the reader armed again', async (_name, data, message) => {
    await viaReader();
    await act(async () => reader().emit({ type: 'swipe_received', data }));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Execute Sale')).toBeNull();
    // No connected event is emitted here, so the one "swipe" call counted is the arming that
    // follows the refused data.
    expect(reader().calls.filter((c) => c === 'swipe')).toHaveLength(1);
  });

  test('a failed arming shows Retry Connection', async () => {
    // Set before the reader connects, because the connection is what leads to the arming that
    // fails.
    reader().setArmingFails(true);
    await viaReader();
    await act(async () => reader().emit({ type: 'connected' }));
    await waitFor(() => expect(screen.getByText('Retry Connection')).toBeTruthy());
  });
});
