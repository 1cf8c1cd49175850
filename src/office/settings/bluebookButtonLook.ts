import { isRecord } from '@/core/store';
import { bluebookProgressOf } from '@/parts/bluebook/bluebookData';

/** How the pricing-guide download button shows a `bluebook` value. */
export interface BluebookButtonLook {
  title: string;
  /** A spinner as its icon. */
  loading: boolean;
  /** The second colour in place of the primary one. */
  failed: boolean;
}

export function bluebookButtonLook(value: unknown): BluebookButtonLook {
  const progress = bluebookProgressOf(value);
  const loading = progress?.loading === true;
  const error = progress?.error;
  const failed = error !== undefined;
  if (!isRecord(value) || !('appliances' in value)) {
    return { title: 'Login and Download Bluebook Data', loading, failed };
  }
  const title = loading
    ? 'Loading Bluebook'
    : failed
      ? (error as string)
      : 'Redownload Bluebook Data';
  return { title, loading, failed };
}
