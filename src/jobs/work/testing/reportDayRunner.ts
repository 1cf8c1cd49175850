/**
 * Child of the offline report-day fault test: jobs worked through the functions the work
 * tab calls, over the app's own files, against the simulator the test runs. At each start
 * it loads the store, enters the login again, scales the queue's timing down by
 * `TYL_QUEUE_SCALE`, probes the connection and starts the queue. Every question is
 * answered "Confirm".
 *
 * Commands (one a line on stdin):
 * - `refresh`: downloads the jobs; says `jobs [...]`, the jobs it works, in id order;
 * - `work FROM TO`: works jobs FROM..TO-1: arrive, a photo, the description, the parts
 *   pick, a signed disclaimer, the status with a go-back (no show) or a return visit
 *   (follow up), then the submission; says `worked TO` once the store's files hold it;
 * - `confirm N`: works job N the same way and says `confirmed N` as soon as the
 *   submission returns, without waiting for any file;
 * - `status`: says `status {...}`: tasks by status and by action, and whether online.
 * Environment: that of `startOfficeChild`, TYL_QUEUE_SCALE, TYL_FAULT_SEED.
 */
import { state } from '@/core/store';
import { whenStoreKeySaved } from '@/core/store/persistence';
import { getdisclaimers } from '@/core/sync/businessData';
import type { OfficeDisclaimer } from '@/core/sync/businessDataParsers';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import { refreshJobs } from '@/core/sync/refresh';
import { getDispatchStateKey } from '@/core/sync/storePaths';
import { clockInToJob } from '@/core/sync/work';
import { queueUploadPhotoTask } from '@/jobs/photos/queueUploadPhotoTask';
import { files } from '@/platform/files';
import { onCommand, say } from '@/testing/children/childPlatform';
import { queueFigures, startDayApp } from '@/testing/children/dayApp';
import { photoBytes } from '@/testing/children/photoUploaderValues';

import { saveDisclaimerSignature } from '../disclaimers/saveDisclaimer';
import { submitWorkWithoutTicket } from '../submitWork';
import {
  indicatePartUsage,
  saveGoBack,
  saveReturnVisit,
  setJobStatus,
  setWorkField,
} from '../workRecord';
import { dayDescription, dayPhoto, dayStatus, type ReportJob } from './reportDayValues';

const SEED = Number(process.env.TYL_FAULT_SEED ?? 1);

function dayJobs(): ReportJob[] {
  const all = state.get<Record<string, Dispatch>>('default.dispatches') ?? {};
  return Object.values(all)
    .filter((d) => d && !d.is_fake && !d.is_helping && d.invoice_number && d.schedule_item_id)
    .map((d) => String(d.schedule_item_id))
    .sort((a, b) => a.localeCompare(b))
    .map((id, n) => ({
      id,
      invoice: String(all[id].invoice_number),
      status: dayStatus(SEED, n),
    }));
}

const SIGNATURE = { width: 400, height: 200, data: ['M10 150 L80 40 L150 160', 'M200 90 L380 95'] };

async function workJob(job: ReportJob, n: number): Promise<boolean> {
  const dispatch = () => state.get<Dispatch>(getDispatchStateKey(job.id)) as Dispatch;
  clockInToJob(dispatch());
  const folder = `${files().documentsDir}/cvphotos`;
  await files().makeDir(folder);
  const file = `${folder}/report-${job.id}.jpg`;
  await files().writeBytes(file, photoBytes(SEED, n));
  queueUploadPhotoTask(job.id, `file://${file}`, dayPhoto(job.id));
  setWorkField(job.id, 'work_description', dayDescription(job.id));
  for (const row of dispatch().parts ?? []) if (row) indicatePartUsage(job.id, row, true);
  const disclaimer = (state.get<OfficeDisclaimer[]>('default.disclaimers') ?? [])[0];
  if (disclaimer) {
    saveDisclaimerSignature(job.id, dispatch(), { disclaimer, signature: SIGNATURE });
  }
  setJobStatus(job.id, job.status);
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  if (job.status === 'no_show') saveGoBack(job.id, { day: today, timeframe: 'pm' });
  if (job.status === 'follow_up_required') {
    const later = new Date(today.getTime() + 3 * 86400000);
    saveReturnVisit(job.id, { day: later, timeframe: 'am' });
  }
  return submitWorkWithoutTicket(job.id);
}

async function main(): Promise<void> {
  const platform = await startDayApp();
  platform.dialogs.answerWith((dialog) => dialog.press('Confirm'));

  onCommand((line) => {
    const [verb, ...args] = line.trim().split(/\s+/);
    if (verb === 'refresh') {
      // The disclaimers come with the business data; the day needs them before it goes offline.
      void Promise.all([refreshJobs(), getdisclaimers()]).then(
        () => say(`jobs ${JSON.stringify(dayJobs())}`),
        () => say('jobs []'),
      );
    } else if (verb === 'work') {
      const [from, to] = args.map(Number);
      void (async () => {
        const jobs = dayJobs();
        for (let n = from; n < to; n++) {
          if (!(await workJob(jobs[n], n))) throw new Error(`job ${jobs[n].id} not submitted`);
        }
        await Promise.all(['action_queue', 'default'].map((key) => whenStoreKeySaved(key)));
      })().then(
        () => say(`worked ${to}`),
        (error: unknown) => say(`work-failed ${String((error as Error)?.message)}`),
      );
    } else if (verb === 'confirm') {
      const n = Number(args[0]);
      void workJob(dayJobs()[n], n).then((queued) => say(`confirmed ${n} ${String(queued)}`));
    } else if (verb === 'status') {
      say(`status ${JSON.stringify(queueFigures())}`);
    }
  });
  say('ready');
}

void main();
