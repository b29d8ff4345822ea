import type { FastifyInstance } from 'fastify';

import { requestOrigin } from '../origin';
import { UPLOADS_URL_PREFIX } from './pictures';
import type { PostRow } from './postRecord';

// The page a post's `link` names, as the news site serves it to a browser: a shared link opens the
// article. The text is the site's own; the page still runs nothing: the content policy allows no
// script, frame or plug-in, and the markup loses scripts and event handlers before it is sent.
const POLICY = [
  "default-src 'none'",
  "img-src 'self'",
  "style-src 'unsafe-inline'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

// Stored titles carry the site's character references (&#8217;): only markup is taken out.
const text = (value: string) => value.replace(/</g, '&lt;').replace(/>/g, '&gt;');
const attribute = (value: string) => text(value).replace(/"/g, '&quot;');

/** The stored body without the parts that could run: scripts, frames, handlers, script URLs. */
export function inertHtml(html: string): string {
  return html
    .replace(/<(script|style|iframe|object|embed|frame|frameset)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<\/?(script|style|iframe|object|embed|frame|frameset|base|meta|link)\b[^>]*>/gi, '')
    .replace(/\s+on[a-z]+\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi, '')
    .replace(
      /(\s(?:href|src|action|formaction)\s*=\s*["']?)\s*(?:javascript|vbscript|data):/gi,
      '$1#',
    );
}

const DAY = new Intl.DateTimeFormat('en-US', {
  year: 'numeric',
  month: 'long',
  day: 'numeric',
  timeZone: 'UTC',
});

export function articlePage(row: PostRow, origin: string): string {
  const picture = row.media_path
    ? `<img src="${attribute(`${origin}${UPLOADS_URL_PREFIX}${row.media_path}`)}" alt="${attribute(
        row.media_alt_text ?? '',
      )}" width="${row.media_width ?? ''}" height="${row.media_height ?? ''}">`
    : '';
  const day = DAY.format(new Date(`${row.date.slice(0, 10)}T00:00:00Z`));
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${text(row.title)} – Quorvik</title>
<style>body{font-family:sans-serif;max-width:40rem;margin:0 auto;padding:1rem;line-height:1.5}img{max-width:100%;height:auto}</style>
</head>
<body>
<article>
<h1>${text(row.title)}</h1>
<p><time datetime="${attribute(row.date)}">${day}</time></p>
${picture}
${inertHtml(row.content)}
</article>
</body>
</html>
`;
}

/** Serves each post's page at the address its `link` names. */
export function articlePages(
  app: FastifyInstance,
  getBySlug: (date: string, slug: string) => PostRow | undefined,
): void {
  app.get('/:y(^\\d{4}$)/:m(^\\d{2}$)/:d(^\\d{2}$)/:slug/', async (request, reply) => {
    const { y, m, d, slug } = request.params as Record<string, string>;
    const row = getBySlug(`${y}-${m}-${d}`, slug);
    reply
      .header('Content-Security-Policy', POLICY)
      .header('X-Content-Type-Options', 'nosniff')
      .type('text/html; charset=utf-8');
    if (!row)
      return reply.code(404).send('<!doctype html><title>Not found</title><h1>Not found</h1>');
    return reply
      .header('Cache-Control', 'public, max-age=300')
      .send(articlePage(row, requestOrigin(request)));
  });
}
