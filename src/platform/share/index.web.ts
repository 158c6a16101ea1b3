import type { ShareSheet } from './types';

// Browsers with the Web Share API open the system's share sheet; elsewhere the text goes to
// the clipboard. A share the user cancels is not retried on the clipboard.
export const shareSheet: ShareSheet = {
  async share({ text, subject }) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text, title: subject });
        return;
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name === 'AbortError') throw error;
        // Refused (no user gesture, unsupported data): fall back to the clipboard.
        if (!nav.clipboard?.writeText) throw error;
      }
    }
    if (!nav?.clipboard?.writeText) throw new Error('Sharing is not available in this browser');
    await nav.clipboard.writeText(text);
  },
};
