import type { Dispatch } from '@/core/sync/dispatchRecords';
import type { WorkReport } from '@/core/sync/work';

/** What both sizes of a job's row are drawn from. */
export interface JobRowProps {
  job: Dispatch;
  work: WorkReport | undefined;
  /** Whether the job's quick actions are open under the row. */
  open: boolean;
  /** Rows of removed and archived jobs lie flat, without a raised shadow. */
  flat: boolean;
  onToggleQuickActions: () => void;
  onOpenJob: () => void;
  /**
   * Changes whenever the stored jobs or work records change, which the store does in
   * place: a row is drawn again only then, or when its own props change.
   */
  revision: number;
}
