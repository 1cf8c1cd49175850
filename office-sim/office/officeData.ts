import {
  DEMO_COMPANY,
  DEMO_TECHNICIANS,
  type DemoDispatch,
  demoDispatches,
  type DemoImage,
  demoImages,
  demoMail,
  type DemoPartsPick,
  demoPartsPick,
  type DemoTechnician,
  demoTickets,
  type OfficeRow,
} from './demo';

/** One upload the office took, as it decoded it (card data masked, passwords left out). */
export interface TakenUpload {
  /** 1, 2, ... in the order the office took them. */
  seq: number;
  at: string;
  /** The endpoint's name, e.g. "uploadpvr.json". */
  endpoint: string;
  /** The status the office answered with (an answer may still have been lost on the way). */
  status: number;
  fields: Record<string, string>;
}

/** What the office took from the app, for tests and the demo to look at. */
export interface ReceivedUploads {
  /** Every upload the office took, in order. */
  uploads: TakenUpload[];
  reports: OfficeRow[];
  statusEvents: OfficeRow[];
  acknowledgements: OfficeRow[];
  goBacks: OfficeRow[];
  punches: OfficeRow[];
  sentMail: OfficeRow[];
  mailAcknowledgements: OfficeRow[];
  attentionNotes: OfficeRow[];
  signedDisclaimers: OfficeRow[];
  tickets: OfficeRow[];
  newJobs: OfficeRow[];
  /** Card sales without card data: invoice, amount, last four digits, outcome. */
  payments: OfficeRow[];
  photos: OfficeRow[];
  descriptionUpdates: OfficeRow[];
}

/** The office's live state: the seeded demo company plus what the app sent. */
export interface OfficeData {
  today: Date;
  company: { id: string; password: string; name: string };
  /** Company options the login answers with in place of the demo's (e.g. `CanadianTax`). */
  companyOptions: Record<string, string>;
  technicians: DemoTechnician[];
  dispatches: DemoDispatch[];
  /** Dispatches the office keeps but no longer lists to their technician. */
  hiddenDispatches: Set<string>;
  tickets: OfficeRow[];
  partsPick: DemoPartsPick[];
  images: DemoImage[];
  /** Uploaded photos, by file id. */
  uploadedPictures: Map<string, Buffer>;
  mail: OfficeRow[];
  acknowledgedMail: Set<string>;
  /** Keys of approved card sales, for the gateway's duplicate check. */
  cardSales: Set<string>;
  received: ReceivedUploads;
  nextId: number;
}

function emptyReceived(): ReceivedUploads {
  return {
    uploads: [],
    reports: [],
    statusEvents: [],
    acknowledgements: [],
    goBacks: [],
    punches: [],
    sentMail: [],
    mailAcknowledgements: [],
    attentionNotes: [],
    signedDisclaimers: [],
    tickets: [],
    newJobs: [],
    payments: [],
    photos: [],
    descriptionUpdates: [],
  };
}

/** A fresh demo company around the given day; the same day gives the same data. */
export function seedOfficeData(today: Date = new Date()): OfficeData {
  return {
    today,
    company: { ...DEMO_COMPANY },
    companyOptions: {},
    technicians: DEMO_TECHNICIANS.map((t) => ({ ...t })),
    dispatches: demoDispatches(today),
    hiddenDispatches: new Set(),
    tickets: demoTickets(today),
    partsPick: demoPartsPick(today),
    images: demoImages(today),
    uploadedPictures: new Map(),
    mail: demoMail(today),
    acknowledgedMail: new Set(),
    cardSales: new Set(),
    received: emptyReceived(),
    nextId: 20000,
  };
}

/** A new office item id. */
export function nextItemId(data: OfficeData): string {
  data.nextId += 1;
  return String(data.nextId);
}
