import { isConnected } from '@/core/device/connectivity';
import { createJob } from '@/core/sync/work';

import {
  buildNewJobUpload,
  type NewJobEntries,
  OFFLINE_TEXT,
  type Submission,
  submissionOfAnswer,
  submissionOfError,
} from './newJobUpload';

/**
 * Sends the entries as a new job at once. Offline nothing is sent and the outcome says
 * so; a request that got no answer may still have made the job, and the outcome says that.
 */
export async function submitNewJob(entries: NewJobEntries, now = new Date()): Promise<Submission> {
  if (!isConnected()) return { success: false, message: OFFLINE_TEXT, status: -1 };
  try {
    return submissionOfAnswer(await createJob(buildNewJobUpload(entries, now)));
  } catch (error) {
    return submissionOfError(error);
  }
}
