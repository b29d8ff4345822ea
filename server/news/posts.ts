import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import { requestOrigin } from '../origin';
import { type Embed, type PostRow, toPostRecord } from './postRecord';

const PER_PAGE_RANGE = 'per_page must be between 1 (inclusive) and 100 (inclusive)';
const notInteger = (name: string) => `${name} is not of type integer.`;

/** A whole number sent as text; anything else is refused with the site's own wording. */
const integerText = (name: string) =>
  z
    .string({ error: notInteger(name) })
    .trim()
    .regex(/^-?\d+$/, { error: notInteger(name) })
    .transform(Number);

/** Repeated keys arrive as lists; a list of texts is read as one comma-separated text. */
const listText = z.union([z.string(), z.array(z.string())]).transform((value) =>
  (Array.isArray(value) ? value.join(',') : value)
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean),
);

const listQuery = z.looseObject({
  page: integerText('page')
    .pipe(z.number().min(1, { error: 'page must be greater than or equal to 1' }))
    .default(1),
  per_page: integerText('per_page')
    .pipe(z.number().min(1, { error: PER_PAGE_RANGE }).max(100, { error: PER_PAGE_RANGE }))
    .default(10),
  categories: listText
    .pipe(
      z
        .array(z.string().regex(/^\d+$/, { error: 'categories[] is not of type integer.' }))
        .transform((ids) => ids.map(Number)),
    )
    .optional(),
  search: z.string({ error: 'search is not of type string.' }).trim().optional(),
  _embed: listText.optional(),
});

const itemQuery = z.looseObject({ _embed: listText.optional() });

const COLUMNS = `
  p.id, p.date, p.date_gmt, p.slug, p.title, p.content, p.excerpt, p.description, p.has_head,
  p.author_id, a.name AS author_name, a.slug AS author_slug,
  (SELECT json_group_array(pc.category_id ORDER BY pc.category_id)
     FROM news_post_categories pc WHERE pc.post_id = p.id) AS categories,
  (SELECT json_group_array(json_object('path', m.path, 'mime_type', m.mime_type,
       'width', m.width, 'height', m.height) ORDER BY o.position)
     FROM news_post_og_images o JOIN news_media m ON m.id = o.media_id
     WHERE o.post_id = p.id) AS og_images,
  fm.id AS media_id, fm.path AS media_path, fm.mime_type AS media_mime_type,
  fm.width AS media_width, fm.height AS media_height, fm.alt_text AS media_alt_text`;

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

interface Filter {
  categories: string | null;
  search: string | null;
}

function invalidParams(reply: FastifyReply, error: z.ZodError) {
  const params: Record<string, string> = {};
  for (const issue of error.issues) {
    const name = String(issue.path[0] ?? 'query');
    params[name] ??= issue.message;
  }
  return reply.code(400).send({
    code: 'rest_invalid_param',
    message: `Invalid parameter(s): ${Object.keys(params).join(', ')}`,
    data: { status: 400, params },
  });
}

/** `_embed` without a value (or "1"/"true") embeds everything; otherwise it names the relations. */
function embedOf(value: string[] | undefined): Embed {
  if (value === undefined) return null;
  if (value.length === 0 || value.some((item) => item === '1' || item === 'true')) return 'all';
  return new Set(value);
}

/** The news site's posts: the list with paging and category filter, and single posts. */
export default async function posts(app: FastifyInstance): Promise<void> {
  const countPosts = app.db.prepare<Filter, { total: number }>(
    `SELECT count(*) AS total FROM news_posts p ${FILTER}`,
  );
  const listPosts = app.db.prepare<Filter & { limit: number; offset: number }, PostRow>(
    `SELECT ${COLUMNS} ${FROM} ${FILTER} ORDER BY p.date DESC, p.id DESC LIMIT @limit OFFSET @offset`,
  );
  const getPost = app.db.prepare<[number], PostRow>(`SELECT ${COLUMNS} ${FROM} WHERE p.id = ?`);

  app.get('/wp-json/wp/v2/posts', async (request, reply) => {
    const parsed = listQuery.safeParse(request.query);
    if (!parsed.success) return invalidParams(reply, parsed.error);
    const query = parsed.data;
    const origin = requestOrigin(request);

    const filter: Filter = {
      categories: query.categories?.length ? JSON.stringify(query.categories) : null,
      search: query.search ? query.search : null,
    };
    const { total } = countPosts.get(filter)!;
    const totalPages = Math.ceil(total / query.per_page);
    if (total > 0 && query.page > totalPages) {
      return reply.code(400).send({
        code: 'rest_post_invalid_page_number',
        message: 'The page number requested is larger than the number of pages available.',
        data: { status: 400 },
      });
    }
    const rows = listPosts.all({
      ...filter,
      limit: query.per_page,
      offset: (query.page - 1) * query.per_page,
    });
    const embed = embedOf(query._embed);
    return reply
      .header('X-WP-Total', String(total))
      .header('X-WP-TotalPages', String(totalPages))
      .header('Access-Control-Allow-Origin', '*')
      .header('Access-Control-Expose-Headers', 'X-WP-Total, X-WP-TotalPages')
      .send(rows.map((row) => toPostRecord(row, origin, embed)));
  });

  app.get('/wp-json/wp/v2/posts/:id(^\\d+$)', async (request, reply) => {
    const parsed = itemQuery.safeParse(request.query);
    if (!parsed.success) return invalidParams(reply, parsed.error);
    const origin = requestOrigin(request);
    const { id } = request.params as { id: string };
    const row = getPost.get(Number(id));
    reply.header('Access-Control-Allow-Origin', '*');
    if (!row) {
      return reply
        .code(404)
        .send({ code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } });
    }
    return reply.send(toPostRecord(row, origin, embedOf(parsed.data._embed)));
  });
}
