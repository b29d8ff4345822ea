/*
 * Turns one database row of a news post into the JSON object that the posts interface answers
 * with. `toPostRecord` decodes the row's two JSON columns, puts the caller's origin in front of
 * site addresses, and sets the page head, links and embedded records around the stored text.
 * Nothing here queries the database or keeps state between calls. The SQL that feeds it must
 * therefore name its columns exactly as `PostRow` does.
 */
import { NEWS_API } from '../paths';
import { renderPageHead } from './pageHead';
import { UPLOADS_URL_PREFIX } from './pictures';

/** The site's own REST namespace, where its posts and their relations live. */
export const WP_API = `${NEWS_API}/wp/v2`;

/** One post as the posts query reads it. */
export interface PostRow {
  id: number;
  date: string;
  date_gmt: string;
  slug: string;
  title: string;
  content: string;
  excerpt: string;
  description: string;
  /**
   * Zero leaves `yoast_head` out of the record altogether. SQLite has no boolean type, hence the
   * number.
   */
  has_head: 0 | 1;
  author_id: number;
  author_name: string;
  author_slug: string;
  /** JSON list of { id, name, slug }, by id. */
  categories: string;
  /** JSON list of { path, mime_type, width, height }, in page-head order. */
  og_images: string;
  /**
   * Null when the post has no featured picture: the query left-joins the media table, so without a
   * match this and the media columns below are null together.
   */
  media_id: number | null;
  media_path: string | null;
  media_mime_type: string | null;
  media_width: number | null;
  media_height: number | null;
  media_alt_text: string | null;
}

interface CategoryRow {
  id: number;
  name: string;
  slug: string;
}

interface OgImageRow {
  path: string;
  mime_type: string;
  width: number;
  height: number;
}

/** Which related records to embed: all of them, some by name, or none. */
export type Embed = 'all' | ReadonlySet<string> | null;

/**
 * A null `embed` wants nothing. Names are compared exactly, so a relation nobody builds here is
 * ignored without an error.
 */
const wants = (embed: Embed, rel: string) => embed === 'all' || (embed !== null && embed.has(rel));

/** Stored HTML links site pages root-relative; callers get them on the origin they used. */
const absolutise = (html: string, origin: string) =>
  html.replace(/(\s(?:src|href)=")\/(?!\/)/g, `$1${origin}/`);

/**
 * The prefix already ends in a slash, so `path` must start without one, as in
 * `2026/01/container-yard.jpg`.
 */
const uploadUrl = (origin: string, path: string) => `${origin}${UPLOADS_URL_PREFIX}${path}`;

function readingMinutes(html: string): number {
  // Tags become spaces rather than nothing; otherwise `<li>one</li><li>two</li>` would count as a
  // single word.
  const words = html
    .replace(/<[^>]+>/g, ' ')
    .split(/\s+/)
    .filter(Boolean).length;
  // Rounds up at 200 words a minute, with one minute as the floor: 0 and 200 words both give 1,
  // 201 gives 2.
  return Math.max(1, Math.ceil(words / 200));
}

export function postPathOf(row: Pick<PostRow, 'date' | 'slug'>): string {
  // Works on the text of the date, so no time zone can shift the day and leading zeros stay:
  // `2026-03-05T09:00:00` gives `/2026/03/05/` before the slug.
  const [y, m, d] = row.date.slice(0, 10).split('-');
  return `/${y}/${m}/${d}/${row.slug}/`;
}

/** The `_links` a post carries: where its related records live on the site. */
function linksOf(row: PostRow, origin: string) {
  const api = `${origin}${WP_API}`;
  return {
    self: [{ href: `${api}/posts/${row.id}`, targetHints: { allow: ['GET'] } }],
    collection: [{ href: `${api}/posts` }],
    about: [{ href: `${api}/types/post` }],
    author: [{ embeddable: true, href: `${api}/users/${row.author_id}` }],
    replies: [{ embeddable: true, href: `${api}/comments?post=${row.id}` }],
    'version-history': [{ count: 1, href: `${api}/posts/${row.id}/revisions` }],
    ...(row.media_id !== null
      ? { 'wp:featuredmedia': [{ embeddable: true, href: `${api}/media/${row.media_id}` }] }
      : {}),
    'wp:attachment': [{ href: `${api}/media?parent=${row.id}` }],
    'wp:term': [
      { taxonomy: 'category', embeddable: true, href: `${api}/categories?post=${row.id}` },
      { taxonomy: 'post_tag', embeddable: true, href: `${api}/tags?post=${row.id}` },
    ],
    curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
  };
}

export function toPostRecord(row: PostRow, origin: string, embed: Embed) {
  const link = `${origin}${postPathOf(row)}`;
  const categories = JSON.parse(row.categories) as CategoryRow[];
  // Keeps the order of the stored list, since that is the order the pictures take in the page
  // head.
  const images = (JSON.parse(row.og_images) as OgImageRow[]).map((image) => ({
    url: uploadUrl(origin, image.path),
    width: image.width,
    height: image.height,
    mimeType: image.mime_type,
  }));
  // Members in the order the site's interface writes them.
  const record: Record<string, unknown> = {
    id: row.id,
    date: row.date,
    date_gmt: row.date_gmt,
    guid: { rendered: `${origin}/?p=${row.id}` },
    modified: row.date,
    modified_gmt: row.date_gmt,
    slug: row.slug,
    status: 'publish',
    type: 'post',
    link,
    title: { rendered: row.title },
    content: { rendered: absolutise(row.content, origin), protected: false },
    excerpt: { rendered: row.excerpt, protected: false },
    author: row.author_id,
    featured_media: row.media_id ?? 0,
    comment_status: 'closed',
    ping_status: 'closed',
    sticky: false,
    template: '',
    format: 'standard',
    meta: { footnotes: '' },
    categories: categories.map((category) => category.id),
    tags: [],
    class_list: [
      `post-${row.id}`,
      'post',
      'type-post',
      'status-publish',
      'format-standard',
      ...(row.media_id !== null ? ['has-post-thumbnail'] : []),
      'hentry',
      ...categories.map((category) => `category-${category.slug}`),
    ],
  };
  if (row.has_head) {
    record.yoast_head = renderPageHead({
      origin,
      link,
      title: row.title,
      description: row.description,
      dateGmt: row.date_gmt,
      author: row.author_name,
      readingMinutes: readingMinutes(row.content),
      images,
    });
  }

  record._links = linksOf(row, origin);

  const embedded: Record<string, unknown[]> = {};
  if (wants(embed, 'author')) {
    embedded.author = [
      {
        id: row.author_id,
        name: row.author_name,
        slug: row.author_slug,
        link: `${origin}/author/${row.author_slug}/`,
      },
    ];
  }
  // The path check also narrows the type for `uploadUrl`. Without a picture the member is left
  // out, not sent as null.
  if (wants(embed, 'wp:featuredmedia') && row.media_id !== null && row.media_path !== null) {
    embedded['wp:featuredmedia'] = [
      {
        id: row.media_id,
        type: 'attachment',
        media_type: 'image',
        mime_type: row.media_mime_type,
        alt_text: row.media_alt_text,
        media_details: { width: row.media_width, height: row.media_height },
        source_url: uploadUrl(origin, row.media_path),
      },
    ];
  }
  // Two lists, in the order of the two `wp:term` links: categories first, then tags, which are
  // empty here as in `tags` above.
  if (wants(embed, 'wp:term')) {
    embedded['wp:term'] = [
      categories.map((category) => ({
        id: category.id,
        link: `${origin}/category/${category.slug}/`,
        name: category.name,
        slug: category.slug,
        taxonomy: 'category',
      })),
      [],
    ];
  }
  // A caller who asked for embedding gets `_embedded` even when it stays empty, for example after
  // naming an unknown relation.
  if (embed !== null) record._embedded = embedded;
  return record;
}
