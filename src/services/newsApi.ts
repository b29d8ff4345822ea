import { config } from '../config';
import type { BlogPost } from '../state/newsCategories';
import { plainClient } from './plainClient';

/** The posts request; the query keys stand in this order, `_embed` without a value. */
export function newsPostsUrl(page: number, category: number): string {
  return `${config.newsUrl}/wp-json/wp/v2/posts?_embed&page=${page}&categories=${category}`;
}

const isRecord = (v: unknown): v is BlogPost =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** One page of a category's posts, in the site's order. An answer that is not a list is a failure. */
export async function fetchNewsPage(category: number, page: number): Promise<BlogPost[]> {
  const { data } = await plainClient.get<unknown>(newsPostsUrl(page, category));
  if (!Array.isArray(data)) throw new Error('The news answer is not a list of posts');
  return data.filter(isRecord);
}
