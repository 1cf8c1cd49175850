import { globalActionQueue } from '@/core/sync/actionQueue';
import type { Dispatch } from '@/core/sync/dispatchRecords';

/** The office's record of an attention note, fields in the office's order. */
export type AttentionNoteUpload = {
  InvNmbr: string;
  Text: string;
  WhenCreated: string;
};

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The note as the office takes it: the text closed by a full stop ("." alone for no text). */
export function buildAttentionNoteUpload(
  dispatch: Pick<Dispatch, 'invoice_number'>,
  text: string | undefined,
): AttentionNoteUpload {
  return {
    InvNmbr: textOf(dispatch.invoice_number),
    Text: `${textOf(text)}.`,
    WhenCreated: '',
  };
}

/**
 * Queues an attention note for the office. The queue refuses a note equal to one it
 * still lists, so saving the same text twice on a job sends it once.
 */
export function uploadAttentionNote(dispatch: Dispatch, text: string | undefined): void {
  globalActionQueue.addToQueue({
    action: 'submitAttentionNote',
    data: buildAttentionNoteUpload(dispatch, text),
    meta: {
      title: 'Submit Attention Note',
      description: `${textOf(dispatch.invoice_number)} ${textOf(text)}`,
      schedule_item_id: dispatch.schedule_item_id,
    },
  });
}
