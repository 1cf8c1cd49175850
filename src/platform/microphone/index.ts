/*
 * Declares the microphone facility, through which callers ask for permission to record.
 */
import { defineFacility } from '../facility';
import type { MicrophonePermission } from './types';

export type { MicrophonePermission, PermissionExplanation } from './types';
export const microphone = defineFacility<MicrophonePermission>('microphone');
