/** What the offline-day child and its test share: the jobs it works and its texts. */
export interface WorkableJob {
  id: string;
  invoice: string;
  /** The technician only helps on it: Submit Work instead of departing. */
  helping: boolean;
}

export const jobDayPhoto = (id: string) => `day photo of ${id}`;
export const jobDayNote = (id: string) => `day note of ${id}`;
