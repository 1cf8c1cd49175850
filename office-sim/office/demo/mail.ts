/*
 * Builds a fixed set of messages between office and technician codes, with sending times relative
 * to the given day. Invoice numbers in the bodies are plain text that repeats other demo rows,
 * such as 310215.
 */
import { dayTime } from './dates';
import type { OfficeRow } from './dispatches';

/** Office mail of the demo company; each row is addressed by technician code. */
export function demoMail(today: Date): OfficeRow[] {
  // Rows are not in time order: 6002 is from the day before 6001, so order must come from
  // WhenSent.
  return [
    {
      ItemID: '6001',
      PartyFrom: 'KL',
      PartyTo: 'MK',
      WhenSent: dayTime(today, 0, '07:12'),
      Body: 'Morning! Alicia Moreno (310215) asked that you call 20 minutes ahead, the gate code is in the notes.',
    },
    {
      ItemID: '6002',
      PartyFrom: 'PARTS',
      PartyTo: 'MK',
      WhenSent: dayTime(today, -1, '17:45'),
      Body: 'The evaporator fan for 310202 is in. It will be on your truck tomorrow morning.',
    },
    {
      ItemID: '6003',
      PartyFrom: 'JR',
      PartyTo: 'MK',
      WhenSent: dayTime(today, 0, '07:40'),
      Body: 'Can you bring the 4 ft range cord to the Becker job at noon? Thanks.',
    },
    {
      ItemID: '6004',
      PartyFrom: 'KL',
      PartyTo: 'JR',
      WhenSent: dayTime(today, 0, '07:15'),
      Body: 'Morgan will help you at the Becker range job.',
    },
  ];
}
