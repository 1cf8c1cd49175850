import { klona } from 'klona';

import { confirm } from '@/core/device/alerts';
import { whenStoreKeySaved } from '@/core/store/persistence';
import { submitJobReport } from '@/core/sync/report';
import type { JobId } from '@/core/sync/storePaths';

import { storedDispatch, storedWork } from './workRecord';

const EMERGENCY_TITLE = 'THIS IS FOR EMERGENCIES ONLY';
const EMERGENCY_MESSAGE =
  'This job is already complete and submitted, unless you are VERY sure you know what you are doing, turn back now!!';

/**
 * Submits the job's report without a ticket, after asking; a job submitted already is
 * asked about twice. It resolves once what it queued is saved. A report sent again on purpose skips the queue's duplicate check,
 * since its status event equals the first one's. Answers whether a report was queued.
 */
export async function submitWorkWithoutTicket(id: JobId): Promise<boolean> {
  const resend = storedWork(id).submitted === true;
  if (resend && !(await confirm(EMERGENCY_TITLE, EMERGENCY_MESSAGE))) return false;
  if (
    !(await confirm(
      'Really submit without ticket?',
      'Many businesses create a ticket for every job',
    ))
  ) {
    return false;
  }
  // The record as it is once the technician said yes.
  const dispatch = storedDispatch(id);
  if (!dispatch) return false;
  const queued = submitJobReport({
    dispatch,
    work: klona(storedWork(id)),
    checkDuplicates: !resend,
  });
  // Done once the queue and the work record are in their files: a reload from then on
  // finds the report waiting to be sent. A failed write is the store's to report.
  await Promise.all(
    ['action_queue', 'default'].map((key) => whenStoreKeySaved(key).catch(() => {})),
  );
  return queued;
}
