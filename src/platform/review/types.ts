/** The platform's in-app review prompt. */
export interface Review {
  /** Whether a review can be asked for on this device. */
  isAvailable(): Promise<boolean>;
  /** Asks for the review flow; resolves when the platform has handled the request. */
  requestReview(): Promise<void>;
}
