import { log } from '../../services/log';
import { setBlogData } from '../../state/actions';
import {
  type BlogEntry,
  type BlogPost,
  isPlaceholder,
  type NewsCategory,
} from '../../state/newsCategories';
import type { AppState } from '../../state/store';
import { fetchNewsPage } from './api/news';

/** The part of the store the paging needs. */
export interface BlogStore {
  getState(): AppState;
  dispatch(action: ReturnType<typeof setBlogData>): unknown;
}

/**
 * Replaces one category in the store's current table. Found by id, not position: the start-up
 * screen may have published a new table while a page was on its way.
 */
function updateCategory(
  store: BlogStore,
  id: number,
  change: (category: NewsCategory) => NewsCategory,
): void {
  const list = store.getState().root.blogData;
  if (!list.some((category) => category.id === id)) return;
  store.dispatch(
    setBlogData(list.map((category) => (category.id === id ? change(category) : category))),
  );
}

/**
 * A further page goes after the posts already shown. A post published meanwhile shifts the site's
 * pages by one, so a post that is already in the row is not shown twice.
 */
export function appendPosts(entries: BlogEntry[], received: BlogPost[]): BlogEntry[] {
  const kept = entries.filter((entry) => !isPlaceholder(entry));
  const seen = new Set(kept.map((entry) => entry.id).filter((id) => id !== undefined));
  const fresh = received.filter((post) => post.id === undefined || !seen.has(post.id));
  return [...kept, ...fresh];
}

/**
 * Loads the page after `pageCount` for one category. Refused while its first page is loading and
 * while a further page of it is already on its way. A failure (a page past the last one among
 * them) keeps `pageCount`, so reaching the row's end again asks for the same page.
 */
export async function loadNextPage(store: BlogStore, categoryId: number): Promise<void> {
  const category = store.getState().root.blogData.find((c) => c.id === categoryId);
  if (!category || category.loading || category.loadMore) return;
  const page = category.pageCount + 1;

  updateCategory(store, categoryId, (c) => ({ ...c, loadMore: true }));
  const result = await fetchNewsPage(category.endPoint, page);
  if (result.kind !== 'ok') {
    log.warn(`Page ${page} of news category ${category.endPoint} could not be loaded`, result.kind);
    updateCategory(store, categoryId, (c) => ({ ...c, loadMore: false }));
    return;
  }
  const posts = result.data;
  updateCategory(store, categoryId, (c) =>
    // The table may have been published again meanwhile; a page it already holds is not added twice.
    c.pageCount >= page
      ? { ...c, loadMore: false }
      : { ...c, post: appendPosts(c.post, posts), pageCount: page, loadMore: false },
  );
}
