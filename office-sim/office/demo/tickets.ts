/*
 * Builds the ticket rows with which the demo company starts. Each row is written as the
 * differences from one blank ticket, so the literals below show just what is special about a
 * ticket. Dates are offsets of one to three days before the day passed in, which keeps the data
 * recent whatever day the simulator starts. The amounts are stored as text and nothing here
 * computes them, so line items, total boxes and paid amount must be kept in agreement by hand.
 */
import { dayTime } from './dates';
import type { OfficeRow } from './dispatches';

// A signature in the office's form: x,y points in a 15360 by 11520 document.
const SIGNATURE =
  '620,9400|900,9150|1260,9020|1580,9180|1800,9420|2120,9300|2480,9010|2760,8950|3050,9210|3320,9460|3700,9320|4100,9050|4520,9000';

/**
 * Holds every field of a ticket row, since a test compares the row's keys with the app's field map
 * and a missing key fails it. Numbers and flags are strings too: '0' is the unset flag and '0.00'
 * the unpaid amount. A field added to the map needs a default here.
 */
const EMPTY_TICKET: OfficeRow = {
  AddOnSffx: 'INVOICE',
  ApplcblTech: '',
  AsWrkDcmnt: '0',
  ByWhom: '',
  CstmrPaid: '0.00',
  EmlAddrs: '',
  EstOnly: '0',
  HdrLft: '',
  HdrRt: '',
  HideCnsttnts: '0',
  HidePrtNmbrs: '0',
  HidePrtsPrcng: '0',
  InvNmbr: '',
  ItemID: '',
  LnItms: '',
  MnyDscrptn: '',
  Signature: '',
  TtlBxs: '',
  WhenCreated: '',
  WrkDscrptn: '',
};

/** Tickets the office already holds for the demo invoices. */
export function demoTickets(today: Date): OfficeRow[] {
  // The given fields are spread last, so they win over the blanks, and each call makes a new
  // object that leaves EMPTY_TICKET untouched.
  const ticket = (fields: OfficeRow): OfficeRow => ({ ...EMPTY_TICKET, ...fields });
  // In ticket 7001 the lines give 64.50 + 2 × 2.88 = 70.26, the first total box; with 85.00 and
  // 5.99 that makes 161.25, the last box and the amount paid. Tickets 7010 and 7011 share invoice
  // 310202 and differ in ItemID and work description alone, so an invoice number does not identify
  // a single ticket.
  return [
    ticket({
      ItemID: '7001',
      InvNmbr: '310201',
      ApplcblTech: 'Morgan Kessler',
      ByWhom: 'MK',
      CstmrPaid: '161.25',
      EmlAddrs: 'dana.whitfield@example.test',
      HdrLft: 'Dana Whitfield\r\n418 Maple Ave\r\nSpringfield, IL 62704',
      HdrRt: `Invoice 310201\r\n${dayTime(today, -1, '10:40')}\r\nTech: Morgan Kessler`,
      LnItms: '1|W10130694|Water inlet valve|64.50\r\n\r\n2 ea|285809|Hose clamp|2.88\r\n|||',
      MnyDscrptn: 'card 161.25 # 4821',
      Signature: SIGNATURE,
      TtlBxs: '70.26|85.00|0.00|5.99|161.25',
      WhenCreated: dayTime(today, -1, '10:42'),
      WrkDscrptn: 'Replaced water inlet valve, tested fill and drain. No leaks.',
    }),
    ticket({
      ItemID: '7010',
      InvNmbr: '310202',
      ApplcblTech: 'Morgan Kessler',
      ByWhom: 'MK',
      HdrLft: 'Ravi Chandrasekar\r\n77 Oak Knoll Dr\r\nChatham, IL 62629',
      HdrRt: `Invoice 310202\r\n${dayTime(today, -1, '14:20')}\r\nTech: Morgan Kessler`,
      TtlBxs: '0.00|89.95|0.00|4.50|94.45',
      WhenCreated: dayTime(today, -1, '14:21'),
      WrkDscrptn: '',
    }),
    ticket({
      ItemID: '7011',
      InvNmbr: '310202',
      ApplcblTech: 'Morgan Kessler',
      ByWhom: 'MK',
      HdrLft: 'Ravi Chandrasekar\r\n77 Oak Knoll Dr\r\nChatham, IL 62629',
      HdrRt: `Invoice 310202\r\n${dayTime(today, -1, '14:20')}\r\nTech: Morgan Kessler`,
      TtlBxs: '0.00|89.95|0.00|4.50|94.45',
      WhenCreated: dayTime(today, -1, '14:21'),
      WrkDscrptn: 'Diagnosed failed evaporator fan motor; ordered part.',
    }),
    ticket({
      ItemID: '7020',
      InvNmbr: '310216',
      AddOnSffx: 'ESTIMATE',
      EstOnly: '1',
      ApplcblTech: 'Kim Lawson',
      ByWhom: 'KL',
      HdrLft: 'Pine Street Property Mgmt\r\n900 Pine St Suite 200\r\nSpringfield, IL 62701',
      HdrRt: `Estimate 310216\r\n${dayTime(today, -2, '16:00')}`,
      LnItms: '1|00620774|Drain pump|118.00',
      TtlBxs: '118.00|95.00|0.00|13.31|226.31',
      WhenCreated: dayTime(today, -2, '16:00'),
      WrkDscrptn: 'Estimate from phone screening: likely drain pump.',
      HidePrtNmbrs: '1',
    }),
    // Written under the Canadian tax option: a sixth box, the second tax, before the overall.
    ticket({
      ItemID: '7030',
      InvNmbr: '310215',
      ApplcblTech: 'Morgan Kessler',
      ByWhom: 'MK',
      CstmrPaid: '40.00',
      HdrLft: 'Alicia Moreno\r\n2210 Lincoln Park Blvd\r\nSpringfield, IL 62704',
      HdrRt: `Invoice 310215\r\n${dayTime(today, -3, '11:15')}\r\nTech: Morgan Kessler`,
      LnItms: '1|WP3392519|Thermal fuse|18.75\r\n2|279838|Heating element|42.10',
      MnyDscrptn: 'card 40.00 # 5512',
      TtlBxs: '102.95|89.95|0.00|11.96|0.00|204.86',
      WhenCreated: dayTime(today, -3, '11:20'),
      WrkDscrptn: 'Checked thermal fuse and element; quoted both.',
    }),
  ];
}
