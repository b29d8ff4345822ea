import { type BlogPost, isPlaceholder, type NewsCategory } from '../../state/newsCategories';

/** A post or category id as the site numbers them (a whole number above 0, or its text), else null. */
export function siteIdOf(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The posts of a category that have arrived (no skeletons). */
export const postsOf = (category: NewsCategory | undefined): BlogPost[] =>
  (category?.post ?? []).filter((entry): entry is BlogPost => !isPlaceholder(entry));

/** A post the store already holds: in its own category first, then in any other. */
export function storedPost(
  categories: NewsCategory[],
  category: NewsCategory | undefined,
  id: number,
): BlogPost | undefined {
  const inRow = (c: NewsCategory | undefined) => postsOf(c).find((p) => siteIdOf(p.id) === id);
  return inRow(category) ?? categories.map(inRow).find((post) => post !== undefined);
}
