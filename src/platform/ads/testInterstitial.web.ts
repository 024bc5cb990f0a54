/**
 * Covers the whole page with a clearly labelled placeholder interstitial and a Close button.
 * Plain DOM on `document.body`, so that it stands above everything the app draws, whatever screen
 * is shown. `onClose` runs when the user closes it; the returned function takes it away silently.
 */
export function showTestInterstitial(onClose: () => void): () => void {
  const previousFocus =
    document.activeElement instanceof HTMLElement ? document.activeElement : null;

  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', 'Test ad');
  dialog.dataset.testid = 'test-interstitial-ad';
  Object.assign(dialog.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    boxSizing: 'border-box',
    background: 'repeating-linear-gradient(45deg, #2E2D3D 0 24px, #24233A 24px 48px)',
    color: '#FFFFFF',
    fontFamily: 'system-ui, sans-serif',
    textAlign: 'center',
  } satisfies Partial<CSSStyleDeclaration>);

  const title = document.createElement('p');
  title.textContent = 'Test ad';
  Object.assign(title.style, { margin: '0', fontSize: '32px', fontWeight: '700' });

  const note = document.createElement('p');
  note.textContent = 'Interstitial placeholder from the test ad network';
  Object.assign(note.style, { margin: '0', fontSize: '16px', opacity: '0.8' });

  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  Object.assign(close.style, {
    marginTop: '16px',
    padding: '12px 32px',
    border: '0',
    borderRadius: '24px',
    background: '#C7B3F0',
    color: '#000000',
    fontSize: '16px',
    fontWeight: '700',
    cursor: 'pointer',
  } satisfies Partial<CSSStyleDeclaration>);

  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    dialog.remove();
    previousFocus?.focus();
  };
  close.addEventListener('click', () => {
    remove();
    onClose();
  });

  dialog.append(title, note, close);
  document.body.append(dialog);
  close.focus();
  return remove;
}
