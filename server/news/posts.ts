/*
 * Answers the news site's read interface from the database and refuses writes. A list request goes
 * through the query schema, becomes a filter that the count and the page query share, and leaves
 * as post records with paging headers. The SQL fragments are joined once into statements prepared
 * at registration, so the news tables must exist before this plugin loads. The article pages are
 * registered from here too and reuse the same columns, so a change to the row shape reaches both.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requestOrigin } from '../origin';
import { parseOr400 } from '../requests';
import { articlePages } from './articlePage';
import { type Embed, type PostRow, toPostRecord, WP_API } from './postRecord';
import { answerWpErrors, invalidParams, wpError } from './wpErrors';
import { parseWpQuery } from './wpQuery';

// Published news changes rarely: a reader's app may reuse a page for a few minutes, and while it
// asks again in the background, for a day.
const PUBLISHED = 'public, max-age=300, stale-while-revalidate=86400';
const POSTS = `${WP_API}/posts`;

const PER_PAGE_RANGE = 'per_page must be between 1 (inclusive) and 100 (inclusive)';
const notInteger = (name: string) => `${name} is not of type integer.`;

/** A whole number sent as text; anything else is refused with the site's own wording. */
const integerText = (name: string) =>
  z
    .string({ error: notInteger(name) })
    .trim()
    .regex(/^-?\d+$/, { error: notInteger(name) })
    .transform(Number);

/** A comma-separated text or a `key[]` list; the items of either, without blanks. */
const listText = z
  .union([z.string(), z.array(z.string())])
  .transform((value) =>
    (Array.isArray(value) ? value : value.split(',')).map((item) => item.trim()).filter(Boolean),
  );

/** Category ids: every item a whole number, or the site names the first that is not. */
const idList = (name: string) =>
  listText.superRefine((items, context) => {
    // Blank items are already gone, so the index counts what is left: `3,x,y` is refused as
    // `categories[1]`. The pattern takes no sign, so a negative id is refused as well.
    const bad = items.findIndex((item) => !/^\d+$/.test(item));
    if (bad >= 0)
      context.addIssue({ code: 'custom', message: `${name}[${bad}] is not of type integer.` });
  });

/**
 * Values arrive as text, so each number is checked as text, converted, and only then held to its
 * range. The defaults apply to an absent parameter only; an empty `page=` fails the integer check.
 * Unknown parameters pass.
 */
const listQuery = z.looseObject({
  page: integerText('page')
    .pipe(z.number().min(1, { error: 'page must be greater than or equal to 1' }))
    .default(1),
  per_page: integerText('per_page')
    .pipe(z.number().min(1, { error: PER_PAGE_RANGE }).max(100, { error: PER_PAGE_RANGE }))
    .default(10),
  categories: idList('categories')
    .transform((ids) => ids.map(Number))
    .optional(),
  search: z.string({ error: 'search is not of type string.' }).trim().optional(),
  _embed: listText.optional(),
});

const itemQuery = z.looseObject({ _embed: listText.optional() });

/**
 * Categories and page-head images are gathered as JSON text inside subqueries, so a post stays one
 * row however many it has and LIMIT counts posts. A post with none gets an empty array.
 */
const COLUMNS = `
  p.id, p.date, p.date_gmt, p.slug, p.title, p.content, p.excerpt, p.description, p.has_head,
  p.author_id, a.name AS author_name, a.slug AS author_slug,
  (SELECT json_group_array(json_object('id', c.id, 'name', c.name, 'slug', c.slug) ORDER BY c.id)
     FROM news_post_categories pc JOIN news_categories c ON c.id = pc.category_id
     WHERE pc.post_id = p.id) AS categories,
  (SELECT json_group_array(json_object('path', m.path, 'mime_type', m.mime_type,
       'width', m.width, 'height', m.height) ORDER BY o.position)
     FROM news_post_og_images o JOIN news_media m ON m.id = o.media_id
     WHERE o.post_id = p.id) AS og_images,
  fm.id AS media_id, fm.path AS media_path, fm.mime_type AS media_mime_type,
  fm.width AS media_width, fm.height AS media_height, fm.alt_text AS media_alt_text`;

/**
 * The left join keeps posts without a featured picture; their media columns are then null.
 */
const FROM = `
  FROM news_posts p
  JOIN news_authors a ON a.id = p.author_id
  LEFT JOIN news_media fm ON fm.id = p.featured_media`;

// Optional filters stay in one prepared statement: a NULL parameter switches its filter off.
const FILTER = `
  WHERE (@categories IS NULL OR EXISTS (
           SELECT 1 FROM news_post_categories pc
           WHERE pc.post_id = p.id AND pc.category_id IN (SELECT value FROM json_each(@categories))))
    AND (@search IS NULL
         OR instr(lower(p.title), lower(@search)) > 0
         OR instr(lower(p.excerpt), lower(@search)) > 0
         OR instr(lower(p.content), lower(@search)) > 0)`;

/**
 * `categories` is a JSON array as text, such as `[3,7]`, which `json_each` unpacks. A post in both
 * categories still matches once, because the filter tests with EXISTS.
 */
interface Filter {
  categories: string | null;
  search: string | null;
}

/** The list's address for another page: the caller's own query with `page` replaced. */
function pageLink(origin: string, url: string, page: number): string {
  const start = url.indexOf('?');
  // Parts stay encoded as the caller sent them. The pattern is anchored so that `per_page`
  // survives: `page=2&per_page=5` asked for page 3 becomes `per_page=5&page=3`.
  const parts = (start < 0 ? '' : url.slice(start + 1))
    .split('&')
    .filter((part) => part !== '' && !/^page(=|$)/.test(part));
  return `${origin}${POSTS}?${[...parts, `page=${page}`].join('&')}`;
}

/**
 * The status in each body is separate from the HTTP status set where it is sent, so the two must
 * be changed together.
 */
const NOT_ALLOWED = {
  create: wpError(
    401,
    'rest_cannot_create',
    'Sorry, you are not allowed to create posts as this user.',
  ),
  edit: wpError(401, 'rest_cannot_edit', 'Sorry, you are not allowed to edit this post.'),
  delete: wpError(401, 'rest_cannot_delete', 'Sorry, you are not allowed to delete this post.'),
};
const INVALID_ID = wpError(404, 'rest_post_invalid_id', 'Invalid post ID.');

/** `_embed` without a value (or "1"/"true") embeds everything; otherwise it names the relations. */
function embedOf(value: string[] | undefined): Embed {
  if (value === undefined) return null;
  // Blanks were dropped earlier, so an empty value arrives as an empty list, which differs from an
  // absent parameter.
  if (value.length === 0 || value.some((item) => item === '1' || item === 'true')) return 'all';
  return new Set(value);
}

/**
 * The news site's posts: the list with paging and category filter, and single posts. Readers only:
 * writes are refused as the site refuses a caller who is not signed in.
 */
export default async function posts(app: FastifyInstance): Promise<void> {
  // The handler covers this plugin's scope, including the article pages registered below.
  answerWpErrors(app);

  const countPosts = app.db.prepare<Filter, { total: number }>(
    `SELECT count(*) AS total FROM news_posts p ${FILTER}`,
  );
  // The id breaks ties between posts of the same date; without it a post could show up on two
  // pages or on none.
  const listPosts = app.db.prepare<Filter & { limit: number; offset: number }, PostRow>(
    `SELECT ${COLUMNS} ${FROM} ${FILTER} ORDER BY p.date DESC, p.id DESC LIMIT @limit OFFSET @offset`,
  );
  const getPost = app.db.prepare<[number], PostRow>(`SELECT ${COLUMNS} ${FROM} WHERE p.id = ?`);
  // The first ten characters of the stored date are its day, in the `2026-03-14` form the article
  // route puts together.
  const getBySlug = app.db.prepare<[string, string], PostRow>(
    `SELECT ${COLUMNS} ${FROM} WHERE substr(p.date, 1, 10) = ? AND p.slug = ?`,
  );
  articlePages(app, (day, slug) => getBySlug.get(day, slug));

  app.get(POSTS, async (request, reply) => {
    const query = parseOr400(listQuery, parseWpQuery(request.url), invalidParams);
    const origin = requestOrigin(request);

    // An empty list or search becomes null, which means no filter. Passed on as `[]`, the
    // categories would match no post at all.
    const filter: Filter = {
      categories: query.categories?.length ? JSON.stringify(query.categories) : null,
      search: query.search ? query.search : null,
    };
    const { total } = countPosts.get(filter)!;
    // With 23 posts at 10 a page this gives 3, so page 4 is refused. With no matches it gives 0,
    // and any page then answers with an empty list.
    const totalPages = Math.ceil(total / query.per_page);
    if (total > 0 && query.page > totalPages) {
      return reply
        .code(400)
        .send(
          wpError(
            400,
            'rest_post_invalid_page_number',
            'The page number requested is larger than the number of pages available.',
          ),
        );
    }
    // Page 3 at 10 a page skips 20 rows.
    const rows = listPosts.all({
      ...filter,
      limit: query.per_page,
      offset: (query.page - 1) * query.per_page,
    });
    const embed = embedOf(query._embed);
    // Page 2 of 3 gets both links, page 3 only `prev`, and an empty result neither.
    const links = [
      query.page > 1 && totalPages > 0
        ? `<${pageLink(origin, request.url, Math.min(query.page - 1, totalPages))}>; rel="prev"`
        : null,
      query.page < totalPages
        ? `<${pageLink(origin, request.url, query.page + 1)}>; rel="next"`
        : null,
    ].filter(Boolean);
    if (links.length) reply.header('Link', links.join(', '));
    // Browsers hide custom headers from scripts of another origin unless they are exposed, and a
    // reader needs these two totals for paging.
    return reply
      .header('X-WP-Total', String(total))
      .header('X-WP-TotalPages', String(totalPages))
      .header('Access-Control-Allow-Origin', '*')
      .header('Access-Control-Expose-Headers', 'X-WP-Total, X-WP-TotalPages')
      .header('Cache-Control', PUBLISHED)
      .send(rows.map((row) => toPostRecord(row, origin, embed)));
  });

  app.get(`${POSTS}/:id(^\\d+$)`, async (request, reply) => {
    const query = parseOr400(itemQuery, parseWpQuery(request.url), invalidParams);
    const origin = requestOrigin(request);
    const { id } = request.params as { id: string };
    const row = getPost.get(Number(id));
    // Set before the lookup is judged, so that a script of another origin can read the 404 as
    // well.
    reply.header('Access-Control-Allow-Origin', '*');
    if (!row) return reply.code(404).send(INVALID_ID);
    return reply
      .header('Cache-Control', PUBLISHED)
      .send(toPostRecord(row, origin, embedOf(query._embed)));
  });

  app.post(POSTS, async (_request, reply) => reply.code(401).send(NOT_ALLOWED.create));
  const exists = app.db.prepare<[number], { id: number }>('SELECT id FROM news_posts WHERE id = ?');
  app.route({
    method: ['POST', 'PUT', 'PATCH', 'DELETE'],
    url: `${POSTS}/:id(^\\d+$)`,
    handler: async (request, reply) => {
      const { id } = request.params as { id: string };
      // Existence comes first: an unknown id answers 404 whatever the method, and only a real post
      // gets the 401. Nothing is changed in either case.
      if (!exists.get(Number(id))) return reply.code(404).send(INVALID_ID);
      return reply
        .code(401)
        .send(request.method === 'DELETE' ? NOT_ALLOWED.delete : NOT_ALLOWED.edit);
    },
  });
}
