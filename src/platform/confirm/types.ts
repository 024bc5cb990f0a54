/**
 * How the browser's own dialog is drawn, in the caller's theme. The phones' system alert has a
 * look of its own and ignores it.
 */
export interface DialogLook {
  /** The dialog's face. */
  background: string;
  text: string;
  /** The cancelling button's face. */
  cancelBackground: string;
  /** The confirming button's face: the answer that changes something. */
  confirmBackground: string;
  /** The ring round the focused button. */
  focusRing: string;
  /** Font families of the title and buttons, and of the message. */
  boldFont: string;
  regularFont: string;
}

/** A question put to the user with two answers; the first is the cancelling one. */
export interface ConfirmRequest {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  look: DialogLook;
}

export interface Confirmation {
  /** Shows a modal question; resolves true for the confirming button, false for Cancel. */
  confirm(request: ConfirmRequest): Promise<boolean>;
}
