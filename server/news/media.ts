import fs from 'node:fs';

import type { FastifyInstance } from 'fastify';

import { resolveFile } from '../webFiles';
import { UPLOADS_DIR, UPLOADS_URL_PREFIX } from './pictures';

/** An upload never changes under its name, so it may be cached for good. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

const acceptsWebp = (accept: string | undefined) =>
  (accept ?? '').split(',').some((part) => {
    const [type, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return type.trim() === 'image/webp' && (!q || Number(q.slice(2)) > 0);
  });

/** The news site's uploaded pictures. Paths that leave the folder (`..`, encoded or not) find nothing. */
export default async function media(app: FastifyInstance): Promise<void> {
  app.get(`${UPLOADS_URL_PREFIX}*`, async (request, reply) => {
    const rawPath = request.url.split('?', 1)[0].slice(UPLOADS_URL_PREFIX.length);
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(rawPath);
    } catch {
      throw Object.assign(new Error('Malformed path'), { statusCode: 400 });
    }
    const asked = await resolveFile(UPLOADS_DIR, urlPath);
    if (!asked) return reply.callNotFound();
    // The same picture as WebP, a fraction of the bytes, to a browser that says it takes it; the
    // address stays the one the site's records name.
    const webp = /\.(jpe?g|png)$/i.test(urlPath)
      ? await resolveFile(UPLOADS_DIR, urlPath.replace(/\.[^.]+$/, '.webp'))
      : null;
    const file = webp && acceptsWebp(request.headers.accept) ? webp : asked;
    if (webp) reply.header('Vary', 'Accept');

    const etag = `"${file.version}"`;
    reply
      .header('Content-Type', file.contentType)
      .header('Cache-Control', IMMUTABLE)
      .header('ETag', etag)
      .header('X-Content-Type-Options', 'nosniff');
    if (request.headers['if-none-match']?.split(',').some((tag) => tag.trim() === etag)) {
      return reply.code(304).send();
    }
    return reply.header('Content-Length', file.size).send(fs.createReadStream(file.file));
  });
}
