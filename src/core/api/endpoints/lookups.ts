import type { ApiResult } from '../normalize';
import { authenticatedFetch } from '../transport';

/** Where a part is stocked (`checkforstock.json`); the query goes without the technician code. */
export function getStockQuantity(partNumber: unknown): Promise<ApiResult> {
  return authenticatedFetch('checkforstock.json', {
    method: 'GET',
    body: { TechCode: undefined, PartNumber: partNumber },
  });
}

/** Free appointment slots of a zone, one row per date (`getavailabilityfromzonenmbr.json`). */
export function requestAvailabilityFromZone(zoneNumber: unknown): Promise<ApiResult> {
  return authenticatedFetch('getavailabilityfromzonenmbr.json', {
    method: 'GET',
    body: { ZoneNmbr: zoneNumber },
  });
}

/** Sends a photo's changed description; completes with the answer's `results`. */
export async function updateImageDescription(
  fileId: unknown,
  description: unknown,
): Promise<unknown> {
  const answer = await authenticatedFetch('updatepriorimage.json', {
    body: { FileID: fileId, Desc: description },
  });
  return answer.results;
}
