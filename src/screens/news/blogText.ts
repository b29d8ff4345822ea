import type { BlogPost } from '../../state/newsCategories';

const renderedTitle = (post: BlogPost): string => {
  const rendered = post.title?.rendered;
  return typeof rendered === 'string' ? rendered : '';
};

/** The card's title: only the site's apostrophe reference is turned into text. */
export const cardTitle = (post: BlogPost): string => renderedTitle(post).replace(/&#8217;/g, "'");

/** The reader's title: the apostrophe and the en dash references are turned into text. */
export const readerTitle = (post: BlogPost): string =>
  renderedTitle(post)
    .replace(/&#8217;/g, "'")
    .replace(/&#8211;/g, '\u2013');

/** The article body as the site rendered it; anything else is no body. */
export const articleBody = (post: BlogPost): string => {
  const rendered = post.content?.rendered;
  return typeof rendered === 'string' ? rendered : '';
};

/**
 * The card's date badge, MM/DD/YYYY, from the site's local date as written (no time zone applies);
 * nothing for a missing or unreadable date.
 */
export function badgeDate(post: BlogPost): string {
  const found =
    typeof post.date === 'string' ? /^(\d{4})-(\d{2})-(\d{2})(?:T|$)/.exec(post.date) : null;
  if (!found) return '';
  const [, year, month, day] = found;
  const valid = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (valid.getUTCMonth() !== Number(month) - 1 || valid.getUTCDate() !== Number(day)) return '';
  return `${month}/${day}/${year}`;
}
