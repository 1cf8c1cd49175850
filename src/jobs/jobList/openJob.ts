import type { Router } from '@/core/router/navigation';
import type { Dispatch } from '@/core/sync/dispatchRecords';

/** Opens the job's page. */
export function listItemPressed(navigation: Router, id: string, job: Dispatch | undefined): void {
  navigation.push(`job/${id}`, { job, id });
}

/** Opens the page of a job the technician only helps on. */
export function helpingListItemPressed(
  navigation: Router,
  id: string,
  job: Dispatch | undefined,
): void {
  navigation.push(`helper_job/${id}`, { job, id });
}

/**
 * Opens a job by its flags as they are now: a pseudo appointment on its job page (also
 * when helping), a job the technician helps on on the helper page, any other on its job page.
 */
export function openJobByFlags(navigation: Router, id: string, job: Dispatch | undefined): void {
  if (!job?.is_fake && job?.is_helping) helpingListItemPressed(navigation, id, job);
  else listItemPressed(navigation, id, job);
}
