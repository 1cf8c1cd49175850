/*
 * Answers the microphone permission question on phones; only Android shows a dialog from here.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { microphone } from '.';
import type { MicrophonePermission } from './types';

export const nativeMicrophone = {
  async request(explanation) {
    // iOS asks by itself the first time the reader uses the microphone.
    if (Platform.OS !== 'android') return true;
    // The rationale is joined to the message as a second paragraph: "A" and "B" become "A", a
    // blank line, then "B". The title and button texts pass through unchanged.
    const { rationale, ...buttons } = explanation;
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, {
      ...buttons,
      message: `${explanation.message}\n\n${rationale}`,
    });
    // A plain refusal and "never ask again" both give false.
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
} satisfies MicrophonePermission;

export function installMicrophoneNative(): void {
  microphone.install(nativeMicrophone);
}
