// The two document viewers the app opens an order document in: PDFs are shown with pdf.js, Office
// files are offered for download under their name. They show this server's own document addresses
// only: an address anywhere else is never fetched, linked or followed.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { type DocumentFile, documentStore } from '../orders/documentFiles';
import { checkLink, linkOfAddress, linkPath } from '../orders/documentLinks';
import { requestOrigin } from '../origin';
import { DOCS_VIEWER, OFFICE_VIEWER } from '../paths';
import { negotiateEncoding, type WebFile, WebFiles } from '../webFiles';
import { downloadPage, pdfPage, refusedPage } from './pages';

const PDF_VIEWER_PAGE = `${DOCS_VIEWER}/gview`;
const OFFICE_VIEWER_PAGE = `${OFFICE_VIEWER}/op/view.aspx`;

const PDFJS_PACKAGE = require.resolve('pdfjs-dist/package.json');
const PDFJS_VERSION: string = JSON.parse(fs.readFileSync(PDFJS_PACKAGE, 'utf8')).version;
/** The build that reads PDFs in older web views too; the same one the app's own viewer uses. */
const PDFJS_BUILD = path.join(path.dirname(PDFJS_PACKAGE), 'legacy', 'build');
const PDFJS_FILES = new Set(['pdf.min.mjs', 'pdf.worker.min.mjs']);
const PDFJS_PATH = `${DOCS_VIEWER}/pdfjs/${PDFJS_VERSION}`;

const STYLESHEET = 'viewer.css';
const SCRIPT = 'gview.js';
const ASSETS = new Set([STYLESHEET, SCRIPT]);

const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Framed only by the app's own pages (the web app is served from this origin), scripts from this
 * origin only and never inline, nothing fetched from anywhere else.
 */
const policy = (scripts: boolean) =>
  [
    "default-src 'none'",
    `script-src ${scripts ? "'self'" : "'none'"}`,
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self'",
    "frame-ancestors 'self'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');

/** Each viewer's page, and the query key that holds the file's address. */
const VIEWERS = [
  { page: PDF_VIEWER_PAGE, base: DOCS_VIEWER, key: 'url', preview: true },
  { page: OFFICE_VIEWER_PAGE, base: OFFICE_VIEWER, key: 'src', preview: false },
] as const;

type Found = { file: DocumentFile; path: string } | { status: number; reason: string };

const REFUSED = {
  missing: 'No document address was given.',
  foreign: 'Only documents of this service can be shown here.',
  invalid: 'The document address is not valid. Go back and open the document again.',
  expired: 'The document address has expired. Go back and open the document again.',
  gone: 'The document no longer exists.',
} as const;

export default async function viewers(app: FastifyInstance): Promise<void> {
  const store = documentStore(app.db);
  const assets = new WebFiles(path.join(__dirname, 'assets'));
  const pdfjs = new WebFiles(PDFJS_BUILD);
  app.addHook('onClose', async () => {
    assets.stop();
    pdfjs.stop();
  });

  /** The document a viewer's address names, when it is one of this server's own file addresses. */
  function documentAt(request: FastifyRequest, address: string | undefined): Found {
    if (!address) return { status: 400, reason: REFUSED.missing };
    const link = linkOfAddress(address, requestOrigin(request));
    if (!link) {
      request.log.info({ reason: 'not a document address of this server' }, 'viewer refused');
      return { status: 400, reason: REFUSED.foreign };
    }
    const check = checkLink(link);
    if (check !== 'valid')
      return { status: check === 'expired' ? 403 : 404, reason: REFUSED[check] };
    const file = store.describe(link.documentPk);
    if (!file) return { status: 404, reason: REFUSED.gone };
    // The page uses the path it rebuilt itself, never the text it was given.
    return { file, path: linkPath(link) };
  }

  function sendPage(reply: FastifyReply, status: number, html: string, scripts = false) {
    return reply
      .code(status)
      .headers({
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy': policy(scripts),
        'Referrer-Policy': 'no-referrer',
        'X-Content-Type-Options': 'nosniff',
        // The page holds a document's address: it is not kept.
        'Cache-Control': 'no-store',
      })
      .send(html);
  }

  function show(reply: FastifyReply, found: Found, base: string, preview: boolean) {
    const stylesheet = `${base}/assets/${STYLESHEET}`;
    if ('reason' in found)
      return sendPage(reply, found.status, refusedPage(found.reason, stylesheet));
    const { file } = found;
    if (preview && file.kind.extension === 'pdf') {
      const html = pdfPage({
        fileName: file.fileName,
        file: found.path,
        stylesheet,
        script: `${DOCS_VIEWER}/assets/${SCRIPT}`,
        pdfjs: `${PDFJS_PATH}/pdf.min.mjs`,
        pdfjsWorker: `${PDFJS_PATH}/pdf.worker.min.mjs`,
      });
      return sendPage(reply, 200, html, true);
    }
    const html = downloadPage({
      fileName: file.fileName,
      file: found.path,
      kind: file.kind,
      stylesheet,
    });
    return sendPage(reply, 200, html);
  }

  for (const viewer of VIEWERS) {
    // Sent twice, the address arrives as a list, and is refused like a missing one.
    const query = z.looseObject({ [viewer.key]: z.string().optional() });
    app.get(viewer.page, async (request, reply) => {
      const parsed = query.safeParse(request.query);
      const address = parsed.success ? (parsed.data[viewer.key] as string | undefined) : undefined;
      return show(reply, documentAt(request, address), viewer.base, viewer.preview);
    });
  }

  async function sendAsset(
    files: WebFiles,
    file: WebFile,
    cacheControl: string,
    request: FastifyRequest,
    reply: FastifyReply,
  ) {
    const { data, encoding } = await files.body(
      file,
      negotiateEncoding(request.headers['accept-encoding']),
    );
    const etag = `"${file.version}${encoding ? `-${encoding}` : ''}"`;
    reply
      .header('Content-Type', file.contentType)
      .header('Cache-Control', cacheControl)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Vary', 'Accept-Encoding')
      .header('ETag', etag);
    if (encoding) reply.header('Content-Encoding', encoding);
    if (request.headers['if-none-match']?.split(',').some((tag) => tag.trim() === etag)) {
      return reply.code(304).send();
    }
    return reply.send(data);
  }

  for (const base of [DOCS_VIEWER, OFFICE_VIEWER]) {
    app.get<{ Params: { name: string } }>(`${base}/assets/:name`, async (request, reply) => {
      const file = ASSETS.has(request.params.name)
        ? await assets.resolve(`/${request.params.name}`)
        : null;
      if (!file) return reply.callNotFound();
      return sendAsset(assets, file, 'no-cache', request, reply);
    });
  }

  // Named after its version, so a file never changes under its address.
  app.get<{ Params: { name: string } }>(`${PDFJS_PATH}/:name`, async (request, reply) => {
    const file = PDFJS_FILES.has(request.params.name)
      ? await pdfjs.resolve(`/${request.params.name}`)
      : null;
    if (!file) return reply.callNotFound();
    return sendAsset(pdfjs, file, IMMUTABLE, request, reply);
  });
}
