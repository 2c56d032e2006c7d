// Runtime permissions.

export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again' | 'unknown';

export interface PermissionsPort {
  /**
   * Requests the microphone. The rationale is shown ahead of the system dialog when the platform calls
   * for one; an already granted permission answers at once. Rejects when the request itself fails.
   */
  requestMicrophone(rationale: PermissionRationale): Promise<PermissionAnswer>;
}
