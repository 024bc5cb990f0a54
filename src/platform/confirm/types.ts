/** A question put to the user with two answers; the first is the cancelling one. */
export interface ConfirmRequest {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
}

export interface Confirmation {
  /** Shows a modal question; resolves true for the confirming button, false for Cancel. */
  confirm(request: ConfirmRequest): Promise<boolean>;
}
