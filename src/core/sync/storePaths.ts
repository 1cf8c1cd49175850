// Where the jobs, their work records and their tickets live in the store. Paths
// are lists, so that an id holding a dot can never step into the wrong record.

export type JobId = string | number;

/** `default.dispatches`: every stored job keyed by `schedule_item_id`. */
export function getDispatchesStateKey(): string[] {
  return ['default', 'dispatches'];
}

/** `default.dispatches.<id>`: one stored job. */
export function getDispatchStateKey(jobId: JobId): string[] {
  return ['default', 'dispatches', String(jobId)];
}

/** `default.work`: every work record keyed by job id. */
export function getWorksStateKey(): string[] {
  return ['default', 'work'];
}

/** `default.work.<id>`: the technician's work record of a job. */
export function getWorkStateKey(jobId: JobId): string[] {
  return ['default', 'work', String(jobId)];
}

/** `default.work.<id>.tickets.<ticket id>`: a ticket written on the phone. */
export function getTicketStateKey(jobId: JobId, ticketId: string | number): string[] {
  return ['default', 'work', String(jobId), 'tickets', String(ticketId)];
}

/** `default.dispatches.<id>.tickets.<ticket id>`: a ticket the office already holds. */
export function getServerTicketStateKey(jobId: JobId, ticketId: string | number): string[] {
  return ['default', 'dispatches', String(jobId), 'tickets', String(ticketId)];
}
