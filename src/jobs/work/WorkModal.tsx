/*
 * Picks the dialog for one stack entry and connects its result to the job's work record. Part
 * dialogs add a new part or replace an existing one depending on the entry's name, the common
 * parts list leads on to one of those editors, and the disclaimer dialog stores a signature. The
 * component keeps no state; opening and closing go through `pushModal` and `closeModal`, which the
 * owner of the stack supplies.
 */
import React from 'react';

import type { OfficeDisclaimer } from '@/core/sync/businessDataParsers';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import type { WorkPart } from '@/core/sync/partType';
import type { ReportWork } from '@/core/sync/reportTypes';
import type { JobId } from '@/core/sync/storePaths';
import type { CommonPartChoice, CommonPartResult } from '@/parts/commonParts/commonPartChoice';
import { CommonPartsModal } from '@/parts/commonParts/CommonPartsModal';
import { SpecialOrderPartEditor } from '@/parts/specialOrder/SpecialOrderPartEditor';
import { StockPartModal } from '@/parts/stock/StockPartModal';

import type { ModalEntry } from '../quickActions/modalStack';
import { DisclaimerSignModal } from './disclaimers/DisclaimerSignModal';
import { saveDisclaimerSignature } from './disclaimers/saveDisclaimer';
import { getCurrentMachine } from './unit/unitInfo';
import { addPart, editPart } from './workRecord';

/** The work tab's dialogs, by name, with what each opens with. */
export type WorkModalEntry =
  | ModalEntry<'stock', { part?: WorkPart }>
  | ModalEntry<'order', { part: WorkPart }>
  | ModalEntry<'edit_stock' | 'edit_order', { part: WorkPart; dex: number }>
  | ModalEntry<'mph', undefined>
  | ModalEntry<'disclaimer', { disclaimer: OfficeDisclaimer }>;

/**
 * The options have the shape that `WorkModalEntry` gives for the dialog's name; the result is
 * ignored here.
 */
export type PushWorkModal = <E extends WorkModalEntry>(
  name: E['name'],
  options: E['options'],
) => unknown;

export interface WorkModalProps {
  id: JobId;
  entry: WorkModalEntry;
  dispatch: Dispatch | undefined;
  work: ReportWork;
  pushModal: PushWorkModal;
  /**
   * Receives the entry itself, so the owner knows which dialog is meant.
   */
  closeModal: (entry: WorkModalEntry) => void;
}

/** The top dialog of the work tab's stack. */
export function WorkModal({ id, entry, dispatch, work, pushModal, closeModal }: WorkModalProps) {
  const close = () => closeModal(entry);
  // Switching on `name` also narrows the type of `options`, which is why `dex` can be read only
  // after a check for an edit entry.
  switch (entry.name) {
    case 'stock':
    case 'edit_stock':
      // One dialog serves adding and editing. A plain `stock` entry may come without a part and
      // saves through `addPart`; `edit_stock` passes its `dex` on to `editPart`, which tells it
      // the part to replace.
      return (
        <StockPartModal
          data={entry.options?.part}
          onSave={(part) =>
            entry.name === 'edit_stock'
              ? editPart(id, { dex: entry.options.dex, part })
              : addPart(id, part)
          }
          onDismiss={close}
        />
      );
    case 'order':
    case 'edit_order':
      // Follows the same add or edit split as the stock dialog, but a part is required here even
      // for a new order.
      return (
        <SpecialOrderPartEditor
          data={entry.options.part}
          onSave={(part) =>
            entry.name === 'edit_order'
              ? editPart(id, { dex: entry.options.dex, part })
              : addPart(id, part)
          }
          onDismiss={close}
        />
      );
    case 'mph': {
      // The chosen part opens in its editor, so the technician confirms it there.
      const respondToMph = (choice: CommonPartChoice, { part }: CommonPartResult) => {
        // Any other choice returns early and leaves the list open.
        if (choice !== 'use' && choice !== 'order') return;
        // The list is closed before the editor is pushed, so dismissing the editor does not lead
        // back to it.
        close();
        // A used part goes to the stock editor unchanged, while an ordered one is copied with
        // `who_orders` set to `me`, overriding any value it had. Nothing is added to the job until
        // that editor saves.
        if (choice === 'use') pushModal('stock', { part });
        else pushModal('order', { part: { ...part, who_orders: 'me' } });
      };
      // The list is opened for the model of the job's current machine, worked out from both the
      // report and the dispatch.
      return (
        <CommonPartsModal
          model={getCurrentMachine(work, dispatch).model}
          onSave={respondToMph}
          onDismiss={close}
        />
      );
    }
    case 'disclaimer':
      return (
        <DisclaimerSignModal
          disclaimer={entry.options.disclaimer}
          onDismiss={close}
          onSave={(disclaimer, signature) => {
            // The signature is handed over for saving before the dialog closes, and `close` runs
            // without waiting for a result.
            saveDisclaimerSignature(id, dispatch, { disclaimer, signature });
            close();
          }}
        />
      );
    // A name without a case draws nothing.
    default:
      return null;
  }
}
