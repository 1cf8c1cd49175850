import { XMLParser } from 'fast-xml-parser';

import type { OtherRequest } from '../officeTypes';
import { send, text, xml } from './answers';
import { sameText } from './apiAccount';
import { companyLoginRow, DEMO_TECHNICIANS } from './demo';

// The manufacturer's warranty service: one servlet that takes an XML request body
// (an entitlement or a product-history request, each carrying the company's
// service-network account) and answers in XML. The demo machines below cover
// every kind of answer the app has to show.

/** Where the service answers in the demo build (the app's build configuration default). */
export const DEMO_WARRANTY_CONFIG = { warrantyServiceUrl: '/warranty' };

export const WARRANTY_SERVLET = `${DEMO_WARRANTY_CONFIG.warrantyServiceUrl}/servlet/WebSideXmlServlet`;

/** The demo company's service-network account, as its login answer carries it. */
export const DEMO_SERVICE_NETWORK = (() => {
  const row = companyLoginRow(DEMO_TECHNICIANS[0]);
  return { accountId: row.SbAccntID, user: row.SbUser, password: row.SbPsswrd };
})();

const ENTITLEMENT_REQUEST = 'SB_ServiceNetworkEntitlementRequest';
const HISTORY_REQUEST = 'SB_ProductHistoryRequest';
const MASK = '********';

interface DemoClaimPart {
  name: string;
  number: string;
  quantity: string;
}

interface DemoClaim {
  number: string;
  /** Days before today the claim was made; the service was completed `completedAfter` days later. */
  daysAgo: number;
  completedAfter: number;
  status: string;
  complaint: string;
  explanation: string;
  parts: DemoClaimPart[];
}

interface DemoWarrantyMachine {
  /** What the machine shows, for people reading the demo data. */
  about: string;
  underParts?: string;
  underLabor?: string;
  partsDays?: string;
  laborDays?: string;
  /** Days from today to the warranty's end; negative when it ended. */
  partsEndsIn?: number;
  laborEndsIn?: number;
  /** Answered with this error text instead of the machine. */
  errorText?: string;
  /** Answered with the service's system error. */
  systemError?: boolean;
  /** Without claims the history reply has no `Claims` element. */
  claims?: DemoClaim[];
}

/** The demo machines by model, in upper case. */
export const DEMO_WARRANTY_MACHINES: Readonly<Record<string, DemoWarrantyMachine>> = {
  WTW5000DW1: {
    about: 'under parts and labor warranty, two claims',
    underParts: 'Yes',
    underLabor: 'yes',
    partsDays: '365',
    laborDays: '365',
    partsEndsIn: 200,
    laborEndsIn: 3,
    claims: [
      {
        number: '7730012',
        daysAgo: 90,
        completedAfter: 4,
        status: 'Paid',
        complaint: 'Washer will not drain',
        explanation: 'Replaced the drain pump and cleared the hose',
        parts: [
          { name: 'Drain pump', number: 'W10730972', quantity: '1' },
          { name: 'Hose clamp', number: 'WP3366968', quantity: '2' },
        ],
      },
      {
        number: '7730388',
        daysAgo: 20,
        completedAfter: 1,
        status: 'Pending',
        complaint: 'Lid lock error F5 E2',
        explanation: 'Reseated the lid lock harness',
        parts: [],
      },
    ],
  },
  WED4815EW1: {
    about: 'under labor warranty only, one claim of one part',
    underParts: 'No',
    underLabor: 'YES',
    partsDays: '90',
    laborDays: '365',
    partsEndsIn: -40,
    laborEndsIn: 1,
    claims: [
      {
        number: '6618840',
        daysAgo: 120,
        completedAfter: 2,
        status: 'Paid',
        complaint: 'Dryer runs but does not heat',
        explanation: 'Replaced the heating element',
        parts: [{ name: 'Heating element', number: 'WPW10314173', quantity: '1' }],
      },
    ],
  },
  WRT311FZDW: {
    about: 'both warranties expired, no claims',
    underParts: 'No',
    underLabor: 'No',
    partsDays: '365',
    laborDays: '30',
    partsEndsIn: -400,
    laborEndsIn: -3,
  },
  WFW9999XX: {
    about: 'answered with an error text',
    errorText: 'Serial number does not match the model',
  },
  WSYS0000: { about: 'answered with a system error', systemError: true },
  'KRF&<100': {
    about: 'a model with an ampersand and a less-than sign, under both warranties',
    underParts: 'Yes',
    underLabor: 'Yes',
    partsDays: '730',
    laborDays: '365',
    partsEndsIn: 500,
    laborEndsIn: 120,
    claims: [],
  },
};

const UNKNOWN_MACHINE = 'No product was found for this model and serial';

const parser = new XMLParser({
  ignoreAttributes: true,
  textNodeName: '_text',
  alwaysCreateTextNode: true,
  parseTagValue: false,
  trimValues: true,
});

const escapeXml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** The local day `offset` days from today, as the service writes dates (DD-MMM-YYYY). */
function serviceDate(offset: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${String(d.getDate()).padStart(2, '0')}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;
}

/** Elements of one level, each as an indented line; undefined values are left out. */
function elements(fields: [string, string | undefined][], indent: string): string {
  return fields
    .filter((f): f is [string, string] => f[1] !== undefined)
    .map(([tag, value]) => `${indent}<${tag}>${escapeXml(value)}</${tag}>`)
    .join('\n');
}

function reply(root: string, body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<${root}>\n${body}\n</${root}>\n`;
}

const serviceError = (root: 'SB_SystemError' | 'SB_SecurityError', message: string) =>
  reply(root, elements([['errorText', message]], '  '));

function entitlementReply(model: string, serial: string, machine: DemoWarrantyMachine): string {
  const ends = (days?: number) => (days === undefined ? undefined : serviceDate(days));
  return reply(
    'SB_ServiceNetworkEntitlementReply',
    elements(
      [
        ['manufacturerId', 'WHIRLPOOL'],
        ['model', model],
        ['serial', serial],
        ['underWarrantyParts', machine.underParts],
        ['underWarrantyLabor', machine.underLabor],
        ['stdWarrantyPartDays', machine.partsDays],
        ['stdWarrantyLaborDays', machine.laborDays],
        ['stdWarrantyPartsExpirationDate', ends(machine.partsEndsIn)],
        ['stdWarrantyLaborExpirationDate', ends(machine.laborEndsIn)],
        // The service always writes the element; empty when there is nothing wrong.
        ['ErrorText', ''],
      ],
      '  ',
    ),
  );
}

function claimXml(claim: DemoClaim): string {
  const parts = claim.parts
    .map(
      (p) =>
        `        <Part>\n${elements(
          [
            ['PartName', p.name],
            ['PartNumber', p.number],
            ['Quantity', p.quantity],
          ],
          '          ',
        )}\n        </Part>`,
    )
    .join('\n');
  const fields = elements(
    [
      ['ClaimNumber', claim.number],
      ['ClaimDate', serviceDate(-claim.daysAgo)],
      ['DateServiceCompleted', serviceDate(-claim.daysAgo + claim.completedAfter)],
      ['Status', claim.status],
      ['CustomerComplaint', claim.complaint],
      ['ServiceExplanation', claim.explanation],
    ],
    '      ',
  );
  const partsXml =
    parts === '' ? '      <Parts></Parts>' : `      <Parts>\n${parts}\n      </Parts>`;
  return `    <Claim>\n${fields}\n${partsXml}\n    </Claim>`;
}

function historyReply(model: string, serial: string, machine: DemoWarrantyMachine): string {
  const head = elements(
    [
      ['manufacturerId', 'WHIRLPOOL'],
      ['model', model],
      ['serial', serial],
    ],
    '  ',
  );
  const claims = machine.claims;
  const claimsXml =
    claims === undefined ? '' : `\n  <Claims>\n${claims.map(claimXml).join('\n')}\n  </Claims>`;
  return reply('SB_ProductHistoryResponse', `${head}${claimsXml}\n  <ErrorText></ErrorText>`);
}

const errorTextReply = (root: string, message: string) =>
  reply(root, elements([['ErrorText', message]], '  '));

type RequestFields = Record<string, string>;

/** The request's root and the texts of its elements, or null when it is not a request. */
function readRequest(body: string): { root: string; fields: RequestFields } | null {
  let tree: unknown;
  try {
    tree = parser.parse(body, true);
  } catch {
    return null;
  }
  if (tree === null || typeof tree !== 'object') return null;
  const root = [ENTITLEMENT_REQUEST, HISTORY_REQUEST].find((name) => name in tree);
  if (root === undefined) return null;
  const content = (tree as Record<string, unknown>)[root];
  const fields: RequestFields = {};
  if (content !== null && typeof content === 'object') {
    for (const [tag, value] of Object.entries(content)) {
      const textOf = (value as { _text?: unknown })?._text;
      if (typeof textOf === 'string') fields[tag] = textOf;
    }
  }
  return { root, fields };
}

function answerFor(root: string, fields: RequestFields): string {
  const account =
    sameText(fields.companyId ?? '', DEMO_SERVICE_NETWORK.accountId) &&
    sameText(fields.userId ?? '', DEMO_SERVICE_NETWORK.user) &&
    sameText(fields.password ?? '', DEMO_SERVICE_NETWORK.password);
  if (!account) return serviceError('SB_SecurityError', 'Invalid company, user or password');
  const entitlement = root === ENTITLEMENT_REQUEST;
  const replyRoot = entitlement ? 'SB_ServiceNetworkEntitlementReply' : 'SB_ProductHistoryResponse';
  if (fields.manufacturerId !== 'WHIRLPOOL') {
    return errorTextReply(replyRoot, 'Unknown manufacturer');
  }
  const model = fields.model ?? '';
  const serial = fields.serial ?? '';
  const machine = DEMO_WARRANTY_MACHINES[model.trim().toUpperCase()];
  if (!machine) return errorTextReply(replyRoot, UNKNOWN_MACHINE);
  if (machine.systemError) {
    return serviceError('SB_SystemError', 'The product database is not available');
  }
  if (machine.errorText !== undefined) return errorTextReply(replyRoot, machine.errorText);
  return entitlement
    ? entitlementReply(model, serial, machine)
    : historyReply(model, serial, machine);
}

/** The body as recorded: the password element's content masked, whatever its length. */
function maskedBody(body: string): string {
  return body.replace(/(<password\b[^>]*>)[\s\S]*?(<\/password\s*>)/g, `$1${MASK}$2`);
}

/** Answers the warranty servlet; false for any other path. */
export function handleWarrantyService({ url, req, res, body, entry }: OtherRequest): boolean {
  if (url.pathname !== WARRANTY_SERVLET) return false;
  if (req.method !== 'POST') {
    send(res, text('POST only', 405));
    return true;
  }
  const bodyText = body.toString('utf8');
  const request = readRequest(bodyText);
  if (request === null) {
    // An unreadable body may hold a password anywhere: only its size is kept.
    entry.fields = { bodyLength: String(body.length) };
    send(res, text('The request is not an entitlement or product-history request', 400));
    return true;
  }
  const { root, fields } = request;
  entry.fields = {
    request: root,
    ...fields,
    ...('password' in fields ? { password: MASK } : {}),
    body: maskedBody(bodyText),
  };
  send(res, xml(answerFor(root, fields)));
  return true;
}
