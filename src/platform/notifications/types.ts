export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** What the notifications may do, as asked of the user. */
export interface NotificationPermissionRequest {
  alert: boolean;
  sound: boolean;
}

/** A tap on one of the app's notifications. */
export interface NotificationOpening {
  /** The app's address the notification carries (its data's `link`, such as "/level/7"). */
  link: string | undefined;
}

/** The notification permission prompt, and the taps on the app's notifications. */
export interface Notifications {
  /** Shows the prompt (or answers at once when the user has already decided). */
  requestPermission(
    request: NotificationPermissionRequest,
  ): Promise<{ status: NotificationPermissionStatus }>;
  /** The tap that started the app, when a notification's did; asked once, at the start. */
  initialOpening(): Promise<NotificationOpening | null>;
  /** Calls `listener` with each tap on a notification while the app runs; returns the way to stop. */
  onOpening(listener: (opening: NotificationOpening) => void): () => void;
}
