import { state } from '@/core/store';

/** The reasons offered for a picked part that was not used, when the office gives none. */
export const DEFAULT_PARTS_PICK_REASONS: readonly string[] = [
  'Pre-diagnosis was a miss',
  'A simple misdiagnosis',
  'Not the part intended',
  'Correct part number, but wrongly packed',
  'Part was defective',
  'Failed to bring with me',
  'Will use on return visit',
  'Other',
];

/** Stores the office's "|"-separated reason list (or the defaults) and answers it. */
export function setPartsPickReasons(text: unknown): string[] {
  const reasons =
    typeof text === 'string' && text !== '' ? text.split('|') : [...DEFAULT_PARTS_PICK_REASONS];
  state.set('user.parts_pick_non_use_reasons', reasons);
  return reasons;
}
