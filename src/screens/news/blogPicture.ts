import { config } from '../../config';
import type { BlogPost } from '../../state/newsCategories';

/** Shown when a post's page head names no picture. */
export const FALLBACK_PICTURE_PATH = '/wp-content/uploads/2019/06/supply-chain-global.jpg';

export const fallbackPicture = (newsBase: string = config.newsUrl): string =>
  `${newsBase}${FALLBACK_PICTURE_PATH}`;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Where a picture address may begin: any https address, and the news site's own address when that
 * is plain http (the settings allow this only on this machine, where the site has no TLS).
 */
function addressStarts(newsBase: string): string {
  const starts = ['https:'];
  if (/^http:\/\//i.test(newsBase)) starts.push(escapeRegExp(newsBase.replace(/\/+$/, '')));
  return starts.join('|');
}

/**
 * The card picture of a post, taken from its page head: the first stretch from `content="<address>`
 * to the last jpg on the same line (then png), else the fallback picture. "." never crosses a line
 * break, and the greedy `.+` makes the stretch end at the line's last match.
 */
export function blogPictureAddress(post: BlogPost, newsBase: string = config.newsUrl): string {
  const head = typeof post.yoast_head === 'string' ? post.yoast_head : '';
  const starts = addressStarts(newsBase);
  for (const kind of ['jpg', 'png']) {
    const found = new RegExp(`content="(?:${starts}).+${kind}`).exec(head);
    if (found) return found[0].replace('content="', '');
  }
  return fallbackPicture(newsBase);
}
