import type { OfficeMount } from '../../officeTypes';
import type { Answer } from '../answers';
import type { DemoTechnician } from '../demo';
import type { Fields, UploadedFile } from '../form';
import type { OfficeData } from '../officeData';

/** One authorised office request, as the endpoint sees it. */
export interface OfficeCall {
  data: OfficeData;
  fields: Fields;
  files: UploadedFile[];
  mount: OfficeMount;
  /** The technician the credentials name (absent when the request names none). */
  tech?: DemoTechnician;
  /** The simulator's own origin, for the addresses it hands out. */
  origin: string;
}

export interface Endpoint {
  answer(call: OfficeCall): Answer;
  /** Photo uploads use Basic authorization; everything else Digest. */
  auth?: 'digest' | 'basic';
  /** The stock check names no technician. */
  companyOnly?: boolean;
  /** Addresses the endpoint exists on (default: both). */
  mounts?: readonly OfficeMount[];
  /** The login answers wrong credentials with an empty answer instead of a refusal. */
  emptyOnBadCredentials?: boolean;
}

/** A control verb for tests under /__sim/ (e.g. "POST dispatches/drop"), steering the office's data. */
export type Control = (data: OfficeData, input: Record<string, unknown>) => Answer;
/** A control that may take a while, such as building a file before answering. */
export type SlowControl = (
  data: OfficeData,
  input: Record<string, unknown>,
) => Answer | Promise<Answer>;
