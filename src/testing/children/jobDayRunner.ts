/**
 * Child of the offline-day fault test: a technician's day worked through the same
 * functions the job screens call, over the app's own files, against the simulator the
 * test runs. At each start it loads the store, enters the login again, scales the queue's
 * timing down by `TYL_QUEUE_SCALE`, probes the connection on a scaled-down loop and starts
 * the queue.
 *
 * Commands (one a line on stdin):
 * - `refresh`: downloads the jobs; says `jobs [...]`, the workable jobs in id order;
 * - `work FROM TO`: works jobs FROM..TO-1 of that list as the screens would: arrive, a
 *   photo with its description, an attention note, then depart, or Submit Work on a job
 *   the technician only helps on; says `worked TO` once the store's files hold it all;
 * - `status`: says `status {...}`: tasks by status and by action, and whether online.
 * Environment: that of `startOfficeChild`, TYL_QUEUE_SCALE.
 */
import { state } from '@/core/store';
import { whenStoreKeySaved } from '@/core/store/persistence';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import { refreshJobs } from '@/core/sync/refresh';
import type { ReportWork } from '@/core/sync/reportTypes';
import { getDispatchStateKey, getWorkStateKey } from '@/core/sync/storePaths';
import { clockInToJob, clockOutOfJob } from '@/core/sync/work';
import { submitHelperWork } from '@/jobs/helper/submitHelperWork';
import { queueUploadPhotoTask } from '@/jobs/photos/queueUploadPhotoTask';
import { uploadAttentionNote } from '@/jobs/quickActions/uploadAttentionNote';
import { files } from '@/platform/files';

import { onCommand, say } from './childPlatform';
import { queueFigures, startDayApp } from './dayApp';
import { jobDayNote, jobDayPhoto, type WorkableJob } from './jobDayValues';
import { photoBytes } from './photoUploaderValues';

function workableJobs(): WorkableJob[] {
  const all = state.get<Record<string, Dispatch>>('default.dispatches') ?? {};
  return Object.values(all)
    .filter((d) => d && !d.is_fake && d.invoice_number && d.schedule_item_id)
    .map((d) => ({
      id: String(d.schedule_item_id),
      invoice: String(d.invoice_number),
      helping: d.is_helping === true,
    }))
    .sort((a, b) => a.id.localeCompare(b.id));
}

async function workJob(job: WorkableJob, n: number): Promise<void> {
  const dispatch = () => state.get<Dispatch>(getDispatchStateKey(job.id)) as Dispatch;
  clockInToJob(dispatch());
  const folder = `${files().documentsDir}/cvphotos`;
  await files().makeDir(folder);
  const file = `${folder}/day-${job.id}.jpg`;
  await files().writeBytes(file, photoBytes(0, n));
  queueUploadPhotoTask(job.id, `file://${file}`, jobDayPhoto(job.id));
  uploadAttentionNote(dispatch(), jobDayNote(job.id));
  if (job.helping) {
    await submitHelperWork(dispatch(), state.get<ReportWork>(getWorkStateKey(job.id)));
  } else {
    clockOutOfJob(dispatch());
  }
}

async function main(): Promise<void> {
  await startDayApp();

  onCommand((line) => {
    const [verb, ...args] = line.trim().split(/\s+/);
    if (verb === 'refresh') {
      void refreshJobs().then(
        () => say(`jobs ${JSON.stringify(workableJobs())}`),
        () => say('jobs []'),
      );
    } else if (verb === 'work') {
      const [from, to] = args.map(Number);
      void (async () => {
        const jobs = workableJobs();
        for (let n = from; n < to; n++) await workJob(jobs[n], n);
        await Promise.all(['action_queue', 'default'].map((key) => whenStoreKeySaved(key)));
      })().then(
        () => say(`worked ${to}`),
        (error: unknown) => say(`work-failed ${String((error as Error)?.message)}`),
      );
    } else if (verb === 'status') {
      say(`status ${JSON.stringify(queueFigures())}`);
    }
  });
  say('ready');
}

void main();
