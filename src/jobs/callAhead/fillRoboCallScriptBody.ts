import type { AuthInfo } from '@/core/store/loginState';
import { getTechFirstName } from '@/core/store/loginState';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import type { WorkReport } from '@/core/sync/work';

/** "her" or "his", as the technician's settings say. */
export type GenderPronoun = 'her' | 'his';

export interface RoboCallScriptContext {
  dispatch: Dispatch;
  work: WorkReport;
  genderPronoun: GenderPronoun;
  /** The minutes as the request sends them. */
  minutes: string;
  authInfo: AuthInfo;
  isFirstJob: boolean;
}

// A choice: the first-job text up to the first "|", then the other text up to the next ">".
const CHOICE = /<([^|]+)\|([^>]+)>/g;

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function business(authInfo: AuthInfo): Record<string, unknown> {
  const { business: record } = authInfo;
  return record !== null && typeof record === 'object' ? (record as Record<string, unknown>) : {};
}

/**
 * The office's call script with the job filled in: each `<first|other>` choice resolved for
 * the job's place in the day, then the bracketed placeholders, in order, as plain text. A
 * placeholder without a value becomes empty text; an unknown one is left as it stands.
 */
export function fillRoboCallScriptBody(script: string, context: RoboCallScriptContext): string {
  const { dispatch, work, genderPronoun, minutes, authInfo, isFirstJob } = context;
  const uis = work.uis ?? undefined;
  const placeholders: [string, unknown][] = [
    ['InvNmbr', dispatch.invoice_number],
    ['UnitMake', asText(uis?.make) || dispatch.machine?.make],
    ['UnitType', asText(uis?.type) || dispatch.machine?.type],
    ['CompanyName', business(authInfo).name],
    ['CompanyTelNmbr', business(authInfo).phone],
    ['GenderRef', genderPronoun],
    ['Tech', getTechFirstName(asText(authInfo.tech_name))],
    ['Minutes', minutes],
  ];
  let body = script.replace(CHOICE, (_all, first: string, other: string) =>
    isFirstJob ? first : other,
  );
  for (const [name, value] of placeholders) body = body.split(`[${name}]`).join(asText(value));
  return body;
}
