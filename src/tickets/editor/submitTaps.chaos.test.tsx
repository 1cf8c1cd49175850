import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { state } from '@/core/store';
import { globalActionQueue } from '@/core/sync/actionQueue';
import { emptyActionQueue } from '@/core/sync/testing/emptyActionQueue';
import { freshPlatform } from '@/testing/platform';

import { TicketTab } from './TicketTab';

// Five taps on a submit button before the screen has caught up, as on a busy phone:
// each burst must queue one ticket and at most one report, whatever the clock does
// between the taps and whether a question is open.

const platform = freshPlatform();
const JOB = '50110';

const COMPLETE_WORK = {
  time_started: '2026-12-28T09:00:00.000Z',
  work_description: 'Replaced the heating element',
  status: 'complete',
};

function storeJob(emails: string[] | null) {
  state.setEverything({
    user: { auth: { tech_name: 'Mara Kell' } },
    default: {
      dispatches: { [JOB]: { schedule_item_id: JOB, invoice_number: '310215' } },
      work: { [JOB]: { ...COMPLETE_WORK } },
    },
  });
  state.set(['default', 'work', JOB, 'tickets', 'default'], { id: 'default', emails });
}

const count = (action: string) => globalActionQueue.queue.filter((t) => t.action === action).length;

/** Five taps in one turn, or with the clock moved on between them across a second. */
async function tapFive(label: string, apartMs: number) {
  const button = screen.getByLabelText(label);
  jest.useFakeTimers({
    doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'queueMicrotask', 'nextTick'],
    now: new Date(2026, 11, 28, 9, 5, 0, 900),
  });
  await act(async () => {
    for (let i = 0; i < 5; i++) {
      if (i > 0 && apartMs > 0) jest.setSystemTime(Date.now() + apartMs);
      fireEvent.press(button);
      await Promise.resolve();
    }
  });
  jest.useRealTimers();
}

beforeEach(() => {
  platform.dialogs.reset();
  emptyActionQueue();
});

test.each([
  ['Save Invoice copy', null, 0],
  ['Save Invoice copy', null, 300],
  ['Save Invoice copy', ['am@example.com'], 300],
  ['Submit With Work', null, 0],
  ['Submit With Work', null, 300],
  ['Submit With Work', ['am@example.com'], 300],
])(
  'five taps on "%s" (e-mails %j, %i ms apart) queue one ticket',
  async (label, emails, apartMs) => {
    storeJob(emails);
    await render(<TicketTab dispatchId={JOB} />);
    // Whatever is asked is answered once, after the burst.
    await tapFive(label, apartMs);
    for (const dialog of platform.dialogs.open()) {
      await act(async () => dialog.press(dialog.title === 'Email Customer?' ? 'Send Email' : 'OK'));
    }
    const tickets = count('submitTicket');
    const reports = count('submitWork');
    console.log(
      `${label}, e-mails ${emails ? emails.length : 0}, taps 5, ${apartMs} ms apart: ticket tasks ${tickets}, reports ${reports}, questions ${platform.dialogs.shown.length}`,
    );
    expect(tickets).toBe(1);
    expect(reports).toBeLessThanOrEqual(label === 'Submit With Work' ? 1 : 0);
    expect(platform.dialogs.shown.length).toBeLessThanOrEqual(1);
  },
);
