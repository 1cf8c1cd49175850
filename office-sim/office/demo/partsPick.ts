/*
 * Builds the parts set aside for the demo jobs, each paired with the code of the technician who
 * gets it. Creation times are counted back from the given day, and rows point to their job by
 * invoice number.
 */
import { dayTime } from './dates';
import type { OfficeRow } from './dispatches';

export interface DemoPartsPick {
  /**
   * Kept beside the row because the row itself has no technician field; selecting one technician's
   * parts relies on it.
   */
  tech: string;
  row: OfficeRow;
}

/** Parts the office set aside for the demo jobs. */
export function demoPartsPick(today: Date): DemoPartsPick[] {
  // The defaults come before the spread so that a row's own value wins: item 8801 ends with
  // ChckdAsUsed 'Yes', item 8810 with 'No'.
  const pick = (tech: string, row: OfficeRow): DemoPartsPick => ({
    tech,
    row: { ItemHasCore: 'No', Notes: '', RefCode: '', ChckdAsUsed: 'No', ...row },
  });
  return [
    pick('MK', {
      BinLoc: 'T-A3',
      Dscrptn: 'Water inlet valve',
      InvNmbr: '310201',
      ItemID: '8801',
      PrtNmbr: 'W10130694',
      Qty: '1',
      Rtl: '64.50',
      ChckdAsUsed: 'Yes',
      WhenCreated: dayTime(today, -2, '15:10'),
    }),
    pick('MK', {
      BinLoc: 'T-B1',
      Dscrptn: 'Dryer heating element',
      InvNmbr: '310215',
      ItemID: '8810',
      PrtNmbr: 'WPW10447233',
      Qty: '1',
      Rtl: '79.95',
      RefCode: 'PO-5521',
      WhenCreated: dayTime(today, -1, '16:30'),
    }),
    pick('MK', {
      BinLoc: 'SpcTrnsf',
      Dscrptn: 'Thermal cut-off fuse kit',
      InvNmbr: '310215',
      ItemID: '8811',
      PrtNmbr: '279973',
      Qty: '1',
      Rtl: '18.40',
      Notes: 'Transferred from the JR truck',
      WhenCreated: dayTime(today, -1, '16:32'),
    }),
    pick('MK', {
      BinLoc: 'T-C2',
      Dscrptn: 'Drain pump',
      InvNmbr: '310216',
      ItemID: '8812',
      PrtNmbr: '00620774',
      Qty: '1',
      Rtl: '118.00',
      ItemHasCore: 'Yes',
      WhenCreated: dayTime(today, -1, '16:40'),
    }),
    pick('JR', {
      BinLoc: 'T-A1',
      Dscrptn: 'Defrost timer',
      InvNmbr: '310250',
      ItemID: '8820',
      PrtNmbr: '5304541669',
      Qty: '1',
      Rtl: '42.00',
      WhenCreated: dayTime(today, -1, '17:00'),
    }),
  ];
}
