/*
 * Serves an exported web app through one catch-all GET route. A request is first checked against
 * the service paths, then for an existing build, and then resolved to a file or, for HTML
 * requests, to the app page. The chosen file goes to `sendFile`, which sets its headers and sends
 * the bytes. One `WebFiles` cache is shared by all requests and stopped when the server closes.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isServicePath } from './paths';
import { MAX_CACHED_BYTES, negotiateEncoding, type WebFile, WebFiles } from './webFiles';
import { buildSettingsReader, contentSecurityPolicy, PAGE_HEADERS } from './webSecurity';

export interface WebAppOptions {
  /** Folder of the exported web app (the one holding index.html). */
  root: string;
}

/** The web export puts content hashes (pdfjs/: versions) in these file names: they never change. */
const HASHED_FOLDERS = ['_expo/static/', 'assets/', 'pdfjs/'];

const IMMUTABLE = 'public, max-age=31536000, immutable';
const NOT_BUILT =
  'The web app is not built yet.\n\n' +
  'Build it with "npx expo export --platform web" (npm start does this for you), then reload this page.\n';

const acceptsHtml = (request: FastifyRequest) =>
  (request.headers.accept ?? '').includes('text/html');

/**
 * `no-cache` still lets a browser store the file but makes it ask again each time, which the ETag
 * can answer with a 304. HTML gets it even inside a hashed folder.
 */
function cacheControl(file: WebFile): string {
  const hashed = HASHED_FOLDERS.some((folder) => file.relative.startsWith(folder));
  return hashed && !file.relative.endsWith('.html') ? IMMUTABLE : 'no-cache';
}

async function sendFile(
  files: WebFiles,
  file: WebFile,
  request: FastifyRequest,
  reply: FastifyReply,
  settings: () => Record<string, string>,
) {
  reply
    .header('Content-Type', file.contentType)
    .header('Cache-Control', cacheControl(file))
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer');
  if (file.contentType.startsWith('text/html')) {
    reply
      .header('Content-Security-Policy', contentSecurityPolicy(settings()))
      .headers(PAGE_HEADERS);
  }
  if (file.compressible) reply.header('Vary', 'Accept-Encoding');

  // Files above 32 MiB leave here uncompressed and without an ETag, so they never reach the 304
  // check below.
  if (file.size > MAX_CACHED_BYTES) {
    return reply.header('Content-Length', file.size).send(fs.createReadStream(file.file));
  }
  const { data, encoding } = await files.body(
    file,
    negotiateEncoding(request.headers['accept-encoding']),
  );
  // Each encoding needs its own tag because the bytes differ: the same version gives `"v"` raw and
  // `"v-br"` for brotli.
  const etag = `"${file.version}${encoding ? `-${encoding}` : ''}"`;
  reply.header('ETag', etag);
  if (encoding) reply.header('Content-Encoding', encoding);
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch && ifNoneMatch.split(',').some((tag) => tag.trim() === etag)) {
    return reply.code(304).send();
  }
  return reply.send(data);
}

/**
 * The built web app at `/`. Paths of the app's own screens (it has URL routes) get its page when
 * the caller asks for HTML; unknown paths of the services stay 404s.
 */
export default async function webApp(app: FastifyInstance, options: WebAppOptions): Promise<void> {
  // The root must be absolute and normalised, since `resolveFile` compares joined paths with it as
  // a prefix.
  const files = new WebFiles(path.resolve(options.root));
  const settings = buildSettingsReader(path.resolve(options.root));
  app.addHook('onReady', async () => {
    // Not awaited, so the server accepts requests while files are still being compressed.
    void files
      .warm()
      .catch((error: unknown) => app.log.warn({ err: error }, 'web app warm-up failed'));
  });
  app.addHook('onClose', async () => files.stop());

  app.get('/*', async (request, reply) => {
    const rawPath = request.url.split('?', 1)[0];
    if (isServicePath(rawPath)) return reply.callNotFound();
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(rawPath);
    } catch {
      throw Object.assign(new Error('Malformed path'), { statusCode: 400 });
    }
    // Checked again after decoding, because `/%77p-json` only then reads `/wp-json`.
    if (isServicePath(urlPath)) return reply.callNotFound();

    // Looked up on each request, so a build finished later is served without a restart.
    if (!(await files.isBuilt())) {
      return reply
        .code(503)
        .header('Cache-Control', 'no-store')
        .type('text/plain; charset=utf-8')
        .send(NOT_BUILT);
    }
    const file =
      (await files.resolve(urlPath)) ?? (acceptsHtml(request) ? await files.resolve('/') : null);
    if (!file) return reply.callNotFound();
    return sendFile(files, file, request, reply, settings);
  });
}
