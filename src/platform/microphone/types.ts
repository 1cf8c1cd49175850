/** The explanation shown with the permission question. */
export interface PermissionExplanation {
  title: string;
  message: string;
  rationale: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

/** The permission to record audio (the card reader talks through the microphone). */
export interface MicrophonePermission {
  /**
   * Asks for the permission where the platform asks (Android, with the explanation);
   * answers whether the microphone may be used. Fails when the question itself fails.
   */
  request(explanation: PermissionExplanation): Promise<boolean>;
}
