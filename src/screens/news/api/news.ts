// The news site's posts: the only place the news screens and the start-up screen reach the site.
import { config } from '../../../config';
import { type ApiResult, parsed, pathSegment } from '../../../services/apiResult';
import { buildAndSend } from '../../../services/http';
import { plainClient } from '../../../services/plainClient';
import type { BlogPost } from '../../../state/newsCategories';

const POSTS = '/wp-json/wp/v2/posts';

/** The posts request; the query keys stand in this order, `_embed` without a value. */
export function newsPostsUrl(page: number, category: number): string {
  return `${config.newsUrl}${POSTS}?_embed&page=${page}&categories=${category}`;
}

const isRecord = (v: unknown): v is BlogPost =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A page of posts; entries that are not records are left out, an answer that is no list fails. */
function postsOf(body: unknown): BlogPost[] {
  if (!Array.isArray(body)) throw new Error('The news answer is not a list of posts');
  return body.filter(isRecord);
}

const rendered = (part: unknown) =>
  isRecord(part) && typeof (part as { rendered?: unknown }).rendered === 'string';

/** A post the reader can show: a record with a title or a body as text. */
function postOf(body: unknown): BlogPost {
  if (!isRecord(body)) throw new Error('The news answer is not a post');
  if (!rendered(body.title) && !rendered(body.content)) {
    throw new Error('The news post has neither title nor text');
  }
  return body;
}

/** One page of a category's posts, in the site's order. */
export async function fetchNewsPage(
  category: number,
  page: number,
): Promise<ApiResult<BlogPost[]>> {
  return parsed(await plainClient.get(newsPostsUrl(page, category)), postsOf);
}

/** One post by its id (the reader opened by address). */
export function fetchNewsPost(id: number): Promise<ApiResult<BlogPost>> {
  return buildAndSend(async () => {
    const url = `${config.newsUrl}${POSTS}/${pathSegment(id, 'news post id')}`;
    return parsed(await plainClient.get(url), postOf);
  }, 'News post');
}
