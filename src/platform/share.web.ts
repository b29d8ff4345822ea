import type { LinkShare } from './share';

const isCancel = (error: unknown) => error instanceof Error && error.name === 'AbortError';

async function copyText(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard?.writeText) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

// Browsers without the Web Share API get the address on the clipboard, or else in a new tab.
export const share = {
  shareLink: async ({ title, url }) => {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, url });
        return;
      } catch (error) {
        if (isCancel(error)) return;
        // Refused (no user gesture, blocked by policy): fall through to the other ways.
      }
    }
    if (await copyText(url)) return;
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies LinkShare;
