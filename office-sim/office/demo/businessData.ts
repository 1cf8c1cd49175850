/*
 * Holds fixed tables and texts about the demo company as module-level values, so every importer
 * gets the same objects and a change made in place by one reader shows up for the others. Amounts,
 * quantities and codes are kept as text, which preserves two decimals and leading zeros. The stock
 * and flat-rate tables are typed as short positional rows and turned into named records once, at
 * load. The rolodex and the tax table are instead joined into one CR LF text each. Part numbers
 * and party codes recur in other demo data as plain copies, so a change here must be repeated
 * there.
 */
import type { OfficeRow } from './dispatches';

// The company's published business data.

/** `Dsclmr1` to `Dsclmr6`: name, body and other text joined by "|"; empty slots are unused. */
export const DEMO_DISCLAIMERS: OfficeRow = {
  Dsclmr1:
    'Diagnostic Fee Authorization|I authorize Harbor Appliance Repair to diagnose this appliance. The diagnostic fee is due whether or not I approve the repair.|',
  Dsclmr2: '',
  Dsclmr3:
    'Refrigerant Handling|Sealed-system work is done by certified technicians. Recovered refrigerant is recycled as the law requires.|EPA 608 certified',
  Dsclmr4:
    'Customer Declined Repair|I was told of the needed repair and its cost and decline it at this time.',
  Dsclmr5: '',
  Dsclmr6: '',
};

/**
 * Entries are matched to fields by position alone: truck bin, office bin, part number,
 * description, make, retail price, minimum quantity. The first row therefore yields BinLocTrk
 * 'T-B1', BinLocOffc 'A-14' and MinQty '1'. Swapping two columns still compiles, because every
 * entry is a string. Part numbers must stay quoted: '00620774' would lose its zeros as a number
 * and no longer match its key in DEMO_STOCK_LOCATIONS. That table covers only some of these parts,
 * so a lookup by part number can come back undefined, as it does for '285809'.
 */
export const DEMO_STOCK: OfficeRow[] = [
  ['T-B1', 'A-14', 'WPW10447233', 'Dryer heating element 240V', 'Whirlpool', '79.95', '1'],
  ['T-B2', 'A-15', '279973', 'Thermal cut-off fuse kit', 'Whirlpool', '18.40', '2'],
  ['T-B3', 'A-16', 'WP3392519', 'Dryer thermal fuse', 'Whirlpool', '12.95', '3'],
  ['T-B4', 'A-17', '279311', 'Dryer cycling thermostat', 'Whirlpool', '24.50', '1'],
  ['T-A3', 'B-02', 'W10130694', 'Washer water inlet valve', 'Whirlpool', '64.50', '1'],
  ['T-A4', 'B-03', '285809', 'Hose clamp', 'Whirlpool', '2.88', '6'],
  ['T-C2', 'C-07', '00620774', 'Dishwasher drain pump', 'Bosch', '118.00', '1'],
  ['T-C3', 'C-08', '00611322', 'Dishwasher door gasket', 'Bosch', '36.75', '0'],
  ['', 'D-11', 'WR60X10346', 'Evaporator fan motor', 'GE', '58.20', '0'],
  ['T-D1', 'D-12', 'WR57X10051', 'Refrigerator defrost thermostat', 'GE', '21.30', '1'],
  ['T-E1', 'E-04', '316489402', 'Oven bake element', 'Frigidaire', '54.90', '1'],
  ['T-E2', 'E-05', '5304509469', 'Range oven sensor', 'Frigidaire', '29.95', '1'],
  ['', 'F-01', 'DA97-15217D', 'Ice maker assembly', 'Samsung', '139.00', '0'],
  ['T-F2', 'F-02', 'DA31-00146H', 'Ice maker fan motor', 'Samsung', '45.60', '0'],
  ['T-G1', 'G-09', '6871W1N010K', 'Microwave main fuse', 'LG', '8.75', '4'],
].map(([BinLocTrk, BinLocOffc, PartNumber, Description, Make, Retail, MinQty]) => ({
  BinLocOffc,
  BinLocTrk,
  PartNumber,
  Description,
  Make,
  Retail,
  MinQty,
}));

/** Where each stocked part is held, for the stock check. */
export const DEMO_STOCK_LOCATIONS: Record<string, OfficeRow[]> = {
  WPW10447233: [
    { Location: 'MK', Quantity: '1' },
    { Location: 'OFFICE', Quantity: '3' },
  ],
  '279973': [
    { Location: 'MK', Quantity: '2' },
    { Location: 'JR', Quantity: '1' },
    { Location: 'OFFICE', Quantity: '6' },
  ],
  WP3392519: [{ Location: 'OFFICE', Quantity: '10' }],
  W10130694: [{ Location: 'OFFICE', Quantity: '2' }],
  '00620774': [
    { Location: 'MK', Quantity: '1' },
    { Location: 'OFFICE', Quantity: '1' },
  ],
  WR60X10346: [{ Location: 'OFFICE', Quantity: '1' }],
  '316489402': [{ Location: 'JR', Quantity: '1' }],
};

// Groups at the left margin; "    | " lines are the group's channels; contacts
// are indented by ten blanks and their channels by fifteen.
export const DEMO_ROLODEX = [
  'Office',
  '    | 217-555-0142 - Main line',
  '    | dispatch@harbor-appliance.test - Dispatch',
  '    | https://harbor-appliance.test/portal - Tech portal (url)',
  '          Kim Lawson',
  '               217-555-0143 - Desk',
  '               kim@harbor-appliance.test - Email',
  '          Parts Desk',
  '               217-555-0148 - Direct',
  '',
  'Distributors',
  '    | 800-555-0199 - Order line',
  '          Midwest Parts Supply',
  '               217-555-0300 - Counter',
  '               orders@midwestparts.example.test - Orders',
  '               https://midwestparts.example.test - Catalog (url)',
  '          Capitol Appliance Parts',
  '               217-555-0311 - Will call',
  '',
  'Manufacturer Support',
  '          Whirlpool tech line',
  '               800-555-0122 - Tech support',
  '          Bosch service',
  '               800-555-0135 - Dealer line',
  '               800-555-0136',
].join('\r\n');

/**
 * Every make used in DEMO_STOCK and in the machines of generateJobs is listed here with the same
 * spelling, but nothing in the code ties them together. Letter case is not uniform: 'amana' would
 * fail an exact comparison with 'Amana'.
 */
export const DEMO_MAKES = [
  'Whirlpool',
  'GE',
  'Maytag',
  'Frigidaire',
  'LG',
  'Samsung',
  'Bosch',
  'KitchenAid',
  'amana',
  'Speed Queen',
];

/**
 * The machine types of generateJobs, such as 'Washer' and 'Freezer', repeat entries of this list
 * word for word. Renaming one here leaves the generated jobs with the old text.
 */
export const DEMO_TYPES = [
  'Washer',
  'Dryer',
  'Refrigerator',
  'Dishwasher',
  'Range',
  'Oven',
  'Cooktop',
  'Microwave',
  'Freezer',
  'Ice Maker',
  'Garbage Disposal',
  'Trash Compactor',
];

/**
 * 'Unknown' is an ordinary string in the list, so code that loops over or counts the dealers gets
 * four entries, not three.
 */
export const DEMO_DEALERS = [
  'Lakeside Appliances',
  'Prairie Home Center',
  'Capitol Discount Appliance',
  'Unknown',
];

/**
 * Columns are job code, description, Rate1 and Rate2, again matched by position: the L1 row
 * becomes Rate1 '65.00' and Rate2 '55.00'. A row typed one entry short would get an undefined
 * Rate2, and JSON.stringify leaves such a field out of the answer.
 */
export const DEMO_FLAT_RATES: OfficeRow[] = [
  ['SC', 'Service call', '89.95', ''],
  ['SC2', 'Second visit service call', '49.95', ''],
  ['DIAG', 'Diagnostic only', '69.00', ''],
  ['L1', 'Labor level 1 (up to 30 min)', '65.00', '55.00'],
  ['L2', 'Labor level 2 (up to 60 min)', '95.00', '85.00'],
  ['L3', 'Labor level 3 (up to 90 min)', '135.00', '120.00'],
  ['SEAL', 'Sealed system repair', '', '395.00'],
  ['INST', 'Appliance installation', '150.00', ''],
  ['HAUL', 'Haul away', '35.00', ''],
  ['PM', 'Preventive maintenance', '79.00', '69.00'],
].map(([JobCode, Description, Rate1, Rate2]) => ({ JobCode, Description, Rate1, Rate2 }));

/**
 * Square brackets mark values to fill in, and angle brackets enclose two wordings parted by a bar.
 * Both wordings of a pair carry [Tech], so the name is present whichever one is used. The sets of
 * names differ: [InvNmbr] occurs only in the first script, [Minutes] and [GenderRef] only in the
 * second.
 */
export const DEMO_CALL_SCRIPTS = {
  RobocallOnTheWay:
    'Hello, this is [CompanyName] calling about the service of your [UnitMake] [UnitType], invoice [InvNmbr]. <Your technician [Tech] is on the way to you now|[Tech] has finished the previous appointment and is on the way to you now>. If you have any questions please call [CompanyTelNmbr].',
  RobocallXMinutes:
    'Hello, this is [CompanyName] calling about the service of your [UnitMake] [UnitType]. <Your technician [Tech] will arrive in about [Minutes] minutes|[Tech] expects to reach you in about [Minutes] minutes>. [Tech] will have [GenderRef] company badge. Questions? Call [CompanyTelNmbr].',
};

/**
 * Codes are what other rows refer to: demoMail puts them in PartyFrom and PartyTo, and demoImages
 * uses 'KL' as a TechCode although that entry has type 'office'. The two 'tech' entries repeat the
 * codes and names of DEMO_TECHNICIANS by hand, so a new technician has to be added in both places.
 */
export const DEMO_RECEIVERS: OfficeRow[] = [
  { Code: 'KL', Name: 'Kim Lawson (Dispatch)', Type: 'office' },
  { Code: 'PARTS', Name: 'Parts Desk', Type: 'office' },
  { Code: 'ACCT', Name: 'Accounting', Type: 'office' },
  { Code: 'JR', Name: 'Jamie Ruiz', Type: 'tech' },
  { Code: 'MK', Name: 'Morgan Kessler', Type: 'tech' },
];

/** Place, postal code, tax and second tax, TAB-separated, one place per CR LF line. */
export const DEMO_TAX_RATES = [
  'Springfield\t62701\t0.0725\t0.05',
  'Springfield\t62702\t0.0725\t0.05',
  'Springfield\t62703\t0.0725\t0.05',
  'Springfield\t62704\t0.0725\t0.05',
  'Springfield\t62707\t0.0725\t',
  'Chatham\t62629\t0.0675\t0.05',
  'Rochester\t62563\t0.0625\t',
  '',
].join('\r\n');

/** Revision dates of the office files. */
export const DEMO_REVISIONS: OfficeRow = {
  DateTagForQlDateFile: '2024-05-01 02:00:00,QL.Dat',
  Dsclmrs: '2024-02-12 09:30:00',
  FltRts: '2024-04-02 08:00:00',
  LogoFile: '2023-11-20 14:00:00',
  MarginPlannerFile: '2023-06-01 00:00:00',
  Rolodex: '2024-04-18 11:15:00',
  StkIndx: '2024-05-06 06:00:00',
  TaxRatesFile: '2024-01-01 00:00:00',
  UisLists: '2024-03-03 10:00:00',
  VendorsList: '2023-09-09 09:09:09',
};
