/**
 * The tasks the queue-runner child adds and its tests count at the office: one of the
 * ten office kinds each, in turn, each carrying its own tag in a field the office keeps.
 */

/** The demo office's records that every kind's upload names (the demo technician MK's). */
const JOB = '50110';
const INVOICE = '310215';
const MAIL = '6002';

export const OFFICE_KINDS = [
  'submitWork',
  'submitTicket',
  'submitAttentionNote',
  'submitDisclaimer',
  'submitGoBack',
  'submitMail',
  'submitPunch',
  'submitStatus',
  'acknowledgeMail',
  'acknowledgeDispatch',
] as const;

export function tagOf(seed: number, n: number): string {
  return `q${seed}-${n}`;
}

const TAG = /^q\d+-\d+$/;

/** The tag an upload the office took carries, in whichever field its kind keeps it. */
export function tagInFields(fields: Record<string, string>): string | undefined {
  return Object.values(fields).find((value) => TAG.test(value));
}

/** Task n: its action and data (the tag goes where the kind's office call sends it). */
export function taskFor(
  seed: number,
  n: number,
): { action: string; data: Record<string, unknown>; meta: Record<string, unknown> } {
  const tag = tagOf(seed, n);
  const action = OFFICE_KINDS[n % OFFICE_KINDS.length];
  const data: Record<string, unknown> = (() => {
    switch (action) {
      case 'submitWork':
        return { UserID: '42', SchdItmID: JOB, RsltCode: 2, Tag: tag };
      case 'submitTicket':
        return { InvNmbr: INVOICE, WrkDscrptn: 'Replaced the pump', Tag: tag };
      case 'submitAttentionNote':
        return { InvNmbr: INVOICE, Text: 'Gate code 4417', Tag: tag };
      case 'submitDisclaimer':
        return { UserID: '42', SchdItmID: JOB, Header: 'Diagnostic Fee', Tag: tag };
      case 'submitGoBack':
        return { SchdItmID: JOB, Reason: 'Part on order', Tag: tag };
      case 'submitMail':
        return { to: 'KL', body: tag };
      case 'submitPunch':
        return {
          time_in: '2026-01-05T08:00:00',
          time_out: '2026-01-05T12:00:00',
          certified: 1,
          certified_hours: 4,
          item_id: tag,
        };
      case 'submitStatus':
        return { UserID: '42', SchdItmID: JOB, CheckOffSymbol: '', Tag: tag };
      case 'acknowledgeMail':
        return { ItemID: MAIL, Tag: tag };
      default:
        return { SchdItmID: JOB, Tag: tag };
    }
  })();
  return { action, data, meta: { title: action, tag } };
}
