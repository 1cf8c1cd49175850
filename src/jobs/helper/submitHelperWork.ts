import { confirm, okAlert } from '@/core/device/alerts';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import { submitHelperReport } from '@/core/sync/report';
import type { ReportWork } from '@/core/sync/reportTypes';

/**
 * Sends the helper's report of the job: refused before clocking in, and asked about
 * first when the job was submitted already. A resend asked for in that way goes to the
 * queue even though its status event equals the first one's.
 */
export async function submitHelperWork(
  dispatch: Dispatch | undefined,
  work: ReportWork | undefined,
): Promise<void> {
  if (!work?.time_started) {
    okAlert('Incomplete!', 'You must clock in before submitting your work');
    return;
  }
  const resend = work.submitted === true;
  if (resend) {
    const sure = await confirm(
      'THIS IS FOR EMERGENCIES ONLY',
      'This job is already complete and submitted, unless you are VERY sure you know what you are doing, turn back now!!',
    );
    if (!sure) return;
  }
  if (!dispatch) return;
  submitHelperReport({ dispatch, work, ticket: work.ticket, checkDuplicates: !resend });
}
