import type { ShareContent, ShareSheet } from './types';

const COPIED_NOTICE = 'Link copied to clipboard';
const NOTICE_MS = 2500;

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** A short notice at the foot of the page, read out by screen readers, that goes by itself. */
function showNotice(text: string): void {
  const notice = document.createElement('div');
  notice.setAttribute('role', 'status');
  notice.setAttribute('aria-live', 'polite');
  notice.textContent = text;
  Object.assign(notice.style, {
    position: 'fixed',
    left: '50%',
    bottom: '10%',
    transform: 'translateX(-50%)',
    maxWidth: '80%',
    padding: '10px 16px',
    borderRadius: '8px',
    background: '#2E2D3D',
    color: '#FFFFFF',
    fontFamily: 'FiraSansCondensed-Medium, sans-serif',
    fontSize: '14px',
    textAlign: 'center',
    zIndex: '2147483647',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(notice);
  setTimeout(() => notice.remove(), NOTICE_MS);
}

async function shareWithSheet({ title, message }: ShareContent): Promise<boolean> {
  const data: ShareData = { title, text: message };
  if (typeof navigator.share !== 'function') return false;
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return false;
  try {
    await navigator.share(data);
    return true;
  } catch (error) {
    // The visitor closed the sheet: that is an answer, not a failure.
    if (isAbort(error)) return true;
    // Refused (no user gesture, a blocked frame): the clipboard still gets the message across.
    return false;
  }
}

export const shareSheet = {
  share: async (content) => {
    if (await shareWithSheet(content)) return;
    await navigator.clipboard.writeText(content.message);
    showNotice(COPIED_NOTICE);
  },
} satisfies ShareSheet;

export type { ShareContent, ShareSheet } from './types';
