export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** What the notifications may do, as asked of the user. */
export interface NotificationPermissionRequest {
  alert: boolean;
  sound: boolean;
}

/** The notification permission prompt. */
export interface Notifications {
  /** Shows the prompt (or answers at once when the user has already decided). */
  requestPermission(
    request: NotificationPermissionRequest,
  ): Promise<{ status: NotificationPermissionStatus }>;
}
