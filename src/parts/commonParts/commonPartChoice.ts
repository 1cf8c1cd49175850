import type { CommonPart } from '@/core/api/endpoints/partsSite';
import type { WorkPart } from '@/core/sync/partType';

/** What the technician does with a common part: order it, or use it from stock. */
export type CommonPartChoice = 'order' | 'use';

/** The chosen part, as the editor that follows starts from it. */
export interface CommonPartResult {
  part: WorkPart;
}

/** A price worth showing: present, and neither empty nor zero. */
export function hasRetail(part: CommonPart): boolean {
  const retail: unknown = part.retail;
  return retail !== undefined && retail !== null && retail !== '' && retail !== 0;
}

/** One item of the chosen part, at the company's price when it stocks the part. */
export function commonPartResult(chosen: CommonPart): CommonPartResult {
  const part: WorkPart = {
    part_number: chosen.part_number,
    description: chosen.description,
    quantity: 1,
  };
  if (chosen.retail !== undefined && chosen.retail !== null) part.price_per_item = chosen.retail;
  return { part };
}

/** A failed search as the technician reads it. */
export const failureText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);
