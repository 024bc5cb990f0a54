/*
 * Builds a modal question from plain DOM elements and delivers the answer through a promise. Each
 * call makes its own overlay, puts it last in the shared stack of open dialogs and listens for
 * keys on the document until a button or Escape closes it. Closing takes the listener, the stack
 * entry and the overlay away before the promise resolves. Dialogs may stand on one another: each
 * keeps its own key listener, which acts only while its overlay is last in the stack.
 */
import type { ConfirmRequest, Confirmation, DialogLook } from './types';

/**
 * Counts up and is never reset, so dialogs open together have different element ids and each aria
 * reference finds its own title and message.
 */
let dialogCount = 0;
/** Open dialogs, the top one last: only the top one answers the keyboard. */
const openDialogs: HTMLElement[] = [];

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

function dialogButton(text: string, emphasis: boolean, look: DialogLook): HTMLButtonElement {
  const button = styled('button', {
    flex: '1',
    padding: '10px 12px',
    border: 'none',
    borderRadius: '8px',
    cursor: 'pointer',
    fontFamily: `${look.boldFont}, sans-serif`,
    fontSize: '15px',
    background: emphasis ? look.confirmBackground : look.cancelBackground,
    color: look.text,
  });
  button.type = 'button';
  // Set as text, so markup characters in a caller's string are shown as they are.
  button.textContent = text;
  // Inline styles have no :focus; the ring shows which answer Enter gives.
  button.addEventListener('focus', () => {
    button.style.outline = `2px solid ${look.focusRing}`;
    button.style.outlineOffset = '2px';
  });
  button.addEventListener('blur', () => {
    button.style.outline = 'none';
  });
  return button;
}

/**
 * A modal question of the app's own: the browser build has no native alert. Like the phones'
 * alert, only its buttons close it; the keyboard reaches both, and Escape answers Cancel.
 */
function openDialog({
  title,
  message,
  cancelText,
  confirmText,
  look,
}: ConfirmRequest): Promise<boolean> {
  return new Promise((resolve) => {
    const id = `confirm-dialog-${++dialogCount}`;
    // Taken before Cancel gets the focus below; read later, it would name the dialog's own button.
    const previousFocus =
      document.activeElement instanceof HTMLElement ? document.activeElement : null;

    const overlay = styled('div', {
      position: 'fixed',
      inset: '0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.6)',
      zIndex: '2147483646',
    });
    const dialog = styled('div', {
      width: 'min(80vw, 340px)',
      padding: '20px',
      borderRadius: '12px',
      background: look.background,
      color: look.text,
      boxShadow: '0 8px 24px rgba(0, 0, 0, 0.5)',
    });
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', `${id}-title`);
    dialog.setAttribute('aria-describedby', `${id}-message`);

    const heading = styled('h2', {
      margin: '0 0 8px',
      fontFamily: `${look.boldFont}, sans-serif`,
      fontSize: '18px',
    });
    heading.id = `${id}-title`;
    heading.textContent = title;

    const text = styled('p', {
      margin: '0 0 20px',
      fontFamily: `${look.regularFont}, sans-serif`,
      fontSize: '15px',
    });
    text.id = `${id}-message`;
    text.textContent = message;

    const row = styled('div', { display: 'flex', gap: '12px' });
    const cancel = dialogButton(cancelText, false, look);
    const confirm = dialogButton(confirmText, true, look);
    row.append(cancel, confirm);
    dialog.append(heading, text, row);
    overlay.append(dialog);

    const onKeyDown = (event: KeyboardEvent) => {
      // With two dialogs open, the lower one's listener was added first and so runs first: it
      // returns here before the top one closes, and one Escape answers one dialog only.
      if (openDialogs[openDialogs.length - 1] !== overlay) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        close(false);
      } else if (event.key === 'Tab') {
        // Keep the focus on the two buttons while the dialog stands.
        event.preventDefault();
        event.stopPropagation();
        // With two buttons, Tab and Shift+Tab come to the same move: from Cancel to the confirming
        // button, and from anywhere else to Cancel, which also brings back a focus that has left
        // the dialog.
        (document.activeElement === cancel ? confirm : cancel).focus();
      }
    };
    const close = (answer: boolean) => {
      // The `true` must match the one given when adding: a listener registered for the capture
      // phase is not removed without it.
      document.removeEventListener('keydown', onKeyDown, true);
      openDialogs.splice(openDialogs.indexOf(overlay), 1);
      overlay.remove();
      if (openDialogs.length === 0) previousFocus?.focus();
      resolve(answer);
    };
    cancel.addEventListener('click', () => close(false));
    confirm.addEventListener('click', () => close(true));
    // The capture phase lets the dialog see a key before handlers deeper in the page, so stopping
    // Escape and Tab there keeps them from the screen below.
    document.addEventListener('keydown', onKeyDown, true);
    // Presses outside the dialog neither close it nor reach the screen below.
    overlay.addEventListener('mousedown', (event) => {
      // The default action of a press would move the focus off the buttons. Presses inside the
      // dialog have another target and keep their default.
      if (event.target === overlay) event.preventDefault();
    });

    document.body.append(overlay);
    openDialogs.push(overlay);
    // Comes after the append, since an element outside the document cannot take the focus.
    // Starting on Cancel means that Enter pressed at once answers false.
    cancel.focus();
  });
}

export const confirmation = {
  confirm: (request) => openDialog(request),
} satisfies Confirmation;

export type { Confirmation, ConfirmRequest, DialogLook } from './types';
