import type { LinkShare, LinkShareOptions } from './share';
import { SHARE_TEXTS } from './shareTexts';
import { toast } from './toast';

/** What sharing a link came to in the browser. */
export type LinkShareOutcome = 'shared' | 'cancelled' | 'copied' | 'opened' | 'failed';

/** The parts of the browser a link share uses; absent parts are what this browser lacks. */
export interface LinkShareBrowser {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  copy?: (text: string) => Promise<void>;
  /** Opens the address in a new tab; false when the browser blocked it. */
  open: (url: string) => boolean;
  notify: (message: string) => void;
}

export const isShareCancel = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'AbortError';

// The address comes from the news site: only a web page may open from it, never a script.
const isWebAddress = (url: string) => /^https?:\/\/\S+$/i.test(url);

/**
 * The browser's share sheet where it has one; else the address on the clipboard, said in a toast;
 * else the address in a new tab, where the browser's own menu shares it. Never silent.
 */
export async function shareLinkIn(
  browser: LinkShareBrowser,
  { title, url }: LinkShareOptions,
): Promise<LinkShareOutcome> {
  const data: ShareData = { title, url };
  if (browser.share && (!browser.canShare || browser.canShare(data))) {
    try {
      await browser.share(data);
      return 'shared';
    } catch (error) {
      if (isShareCancel(error)) return 'cancelled';
      // Refused (no user gesture, blocked by policy, a sheet already open): the other ways remain.
    }
  }
  if (browser.copy) {
    try {
      await browser.copy(url);
      browser.notify(SHARE_TEXTS.linkCopied);
      return 'copied';
    } catch {
      // No clipboard access in this page (permission, focus): the other way remains.
    }
  }
  if (isWebAddress(url) && browser.open(url)) return 'opened';
  browser.notify(SHARE_TEXTS.linkFailed);
  return 'failed';
}

function thisBrowser(): LinkShareBrowser {
  const nav = navigator;
  return {
    share: typeof nav.share === 'function' ? (data) => nav.share(data) : undefined,
    canShare: typeof nav.canShare === 'function' ? (data) => nav.canShare(data) : undefined,
    copy: nav.clipboard?.writeText ? (text) => nav.clipboard.writeText(text) : undefined,
    // "noopener" makes window.open answer null even when the tab opened: cut the link instead.
    open: (url) => {
      const tab = window.open(url, '_blank');
      if (!tab) return false;
      tab.opener = null;
      return true;
    },
    notify: (message) => toast.show(message, 'short'),
  };
}

export const share = {
  shareLink: async (options) => {
    await shareLinkIn(thisBrowser(), options);
  },
} satisfies LinkShare;
