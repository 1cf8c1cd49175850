import { state } from '@/core/store';
import { getUserInfo } from '@/core/store/loginState';
import { globalActionQueue } from '@/core/sync/actionQueue';
import type { OfficeDisclaimer } from '@/core/sync/businessDataParsers';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import {
  convertLocalSignatureToDarvi,
  OFFICE_DOCUMENT_HEIGHT,
  OFFICE_DOCUMENT_WIDTH,
  type Signature,
} from '@/core/sync/signatures';
import { getWorkStateKey, type JobId } from '@/core/sync/storePaths';

/** A disclaimer the customer signed on a job, as the work record keeps it. */
export interface SignedDisclaimer {
  id?: string;
  dispatchId: string;
  scheduleItemId: string;
  body?: string;
  name?: string;
  signature: Signature;
}

/** The office's body of one signed disclaimer, fields in the office's order. */
export interface DisclaimerUpload {
  UserID: string;
  SchdItmID: string;
  HdrLft: string;
  HdrRight: string;
  Text: string;
  Header: string;
  ImgWdth: number;
  ImgHght: number;
  WhenUploaded: string;
  Signature: string;
  [field: string]: string | number;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The key of a disclaimer among a job's signed ones: its id, else its name. */
export function disclaimerKey(disclaimer: { id?: unknown; name?: unknown }): string {
  const id = text(disclaimer.id);
  return id !== '' ? id : text(disclaimer.name);
}

export function convertLocalDisclaimerToDarvi(
  signed: SignedDisclaimer,
  now: Date = new Date(),
): DisclaimerUpload {
  return {
    // The company id as typed at login, not the padded one other requests carry.
    UserID: text(getUserInfo().companyId),
    SchdItmID: text(signed.scheduleItemId),
    HdrLft: '',
    HdrRight: '',
    Text: text(signed.body),
    Header: text(signed.name),
    ImgWdth: OFFICE_DOCUMENT_WIDTH,
    ImgHght: OFFICE_DOCUMENT_HEIGHT,
    WhenUploaded: now.toISOString(),
    Signature: convertLocalSignatureToDarvi(
      signed.signature,
      OFFICE_DOCUMENT_WIDTH,
      OFFICE_DOCUMENT_HEIGHT,
    ),
  };
}

/**
 * Stores a signed disclaimer on its job, replacing an earlier signature of it, and
 * queues its upload. The upload goes whether or not the report was submitted.
 */
export function saveDisclaimer(signed: SignedDisclaimer, dispatch: Dispatch | undefined): boolean {
  const key = disclaimerKey(signed);
  state.set([...getWorkStateKey(signed.dispatchId), 'disclaimers', key], signed);
  return globalActionQueue.addToQueue({
    action: 'submitDisclaimer',
    data: convertLocalDisclaimerToDarvi(signed),
    meta: {
      title: 'Submit Disclaimer',
      description: `${text(dispatch?.invoice_number)} ${text(signed.name)}`,
      schedule_item_id: signed.dispatchId,
      disclaimer_id: key,
    },
  });
}

/** The signing dialog's save: the disclaimer and the drawing, signed on this job. */
export function saveDisclaimerSignature(
  id: JobId,
  dispatch: Dispatch | undefined,
  { disclaimer, signature }: { disclaimer: OfficeDisclaimer; signature: Signature },
): boolean {
  return saveDisclaimer(
    {
      id: disclaimer.id,
      dispatchId: String(id),
      scheduleItemId: text(dispatch?.schedule_item_id ?? id),
      body: disclaimer.body,
      name: disclaimer.name,
      signature,
    },
    dispatch,
  );
}
