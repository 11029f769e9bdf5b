import type { ShareLayer } from './types';

export type { ShareLayer, ShareOutcome } from './types';

declare global {
  // Read by the browser journeys: every address handed to the share stand-in, in order.
  var __kwSharedUrls: string[] | undefined;
}

const TOAST_MS = 2500;

/** A short note at the bottom of the page that the address was copied (the browser has no sheet). */
function showCopied(url: string) {
  if (typeof document === 'undefined') return;
  const note = document.createElement('div');
  note.setAttribute('data-testid', 'share-copied');
  note.setAttribute('role', 'status');
  note.textContent = `⧉ ${url}`;
  Object.assign(note.style, {
    position: 'fixed',
    left: '50%',
    bottom: '24px',
    transform: 'translateX(-50%)',
    maxWidth: '90vw',
    padding: '10px 16px',
    borderRadius: '8px',
    background: 'rgba(0,0,0,0.85)',
    color: '#fff',
    font: '14px sans-serif',
    zIndex: '2147483647',
    pointerEvents: 'none',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(note);
  setTimeout(() => note.remove(), TOAST_MS);
}

/**
 * Browser stand-in: the Web Share API where the browser has it (closing its sheet is a dismissal),
 * otherwise the address is copied to the clipboard, which counts as shared.
 */
export const shareSheet: ShareLayer = {
  shareUrl: async (url) => {
    (globalThis.__kwSharedUrls ??= []).push(url);
    const nav = globalThis.navigator as (Navigator & { share?: (data: { url: string }) => Promise<void> }) | undefined;
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ url });
        return 'shared';
      } catch (error) {
        if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
        throw error;
      }
    }
    if (!nav?.clipboard?.writeText) throw new Error('Neither sharing nor the clipboard is available in this browser.');
    await nav.clipboard.writeText(url);
    showCopied(url);
    return 'shared';
  },
};
