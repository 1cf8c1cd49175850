/** What the ticket fault test and its child share: the jobs the tickets are written on, and their tags. */

/** The office job of ticket n: one job per ticket, so each report is its own. */
export function chaosJob(n: number): { scheduleItemId: string; invoice: string } {
  return { scheduleItemId: String(880000 + n), invoice: String(770000 + n) };
}

/** Ticket n's work description, which the office's copy of the ticket and the report both carry. */
export const chaosDescription = (n: number) => `chaos ticket ${n}`;

/** The ticket number in an upload's fields, if it is one of the run's. */
export function chaosNumberIn(fields: Record<string, string> | undefined): number | undefined {
  const match = /chaos ticket (\d+)/.exec(fields?.WrkDscrptn ?? '');
  return match ? Number(match[1]) : undefined;
}

/** Even tickets are saved as copies, odd ones submitted with the work. */
export const withWork = (n: number) => n % 2 === 1;
