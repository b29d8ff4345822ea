// The viewer pages' HTML. Every text and address that goes in is escaped; nothing runs inline, so
// the pages can forbid inline script and style.
import type { DocumentKind } from '../orders/documentKinds';

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

function page(title: string, stylesheet: string, body: string, script?: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escape(title)}</title>
<link rel="stylesheet" href="${escape(stylesheet)}">
${script ? `<script type="module" src="${escape(script)}"></script>\n` : ''}</head>
<body>
${body}
</body>
</html>
`;
}

export interface PdfPage {
  fileName: string;
  /** The file's address on this server, without origin. */
  file: string;
  stylesheet: string;
  script: string;
  pdfjs: string;
  pdfjsWorker: string;
}

/** A PDF shown page after page by the viewer's script. */
export function pdfPage(p: PdfPage): string {
  return page(
    p.fileName,
    p.stylesheet,
    `<header class="bar">
<h1 class="name">${escape(p.fileName)}</h1>
<a href="${escape(p.file)}" download="${escape(p.fileName)}">Download</a>
</header>
<main id="pages" aria-label="Document pages" data-file="${escape(p.file)}" data-lib="${escape(p.pdfjs)}" data-worker="${escape(p.pdfjsWorker)}">
<p id="status" class="status" role="status">Loading the document&hellip;</p>
</main>`,
    p.script,
  );
}

export interface DownloadPage {
  fileName: string;
  file: string;
  kind: DocumentKind;
  stylesheet: string;
}

/** A file the browser cannot show, offered for download under its name. */
export function downloadPage(p: DownloadPage): string {
  return page(
    p.fileName,
    p.stylesheet,
    `<main class="card">
<div class="badge" aria-hidden="true">${escape(p.kind.extension.toUpperCase())}</div>
<h1>${escape(p.fileName)}</h1>
<p class="kind">${escape(p.kind.label)}</p>
<p>This file cannot be previewed here. Download it to open it with an app that reads it.</p>
<a class="button" href="${escape(p.file)}" download="${escape(p.fileName)}">Download</a>
</main>`,
  );
}

/** Why there is nothing to show. */
export function refusedPage(reason: string, stylesheet: string): string {
  return page(
    'Document cannot be shown',
    stylesheet,
    `<main class="card refused">
<div class="badge" aria-hidden="true">!</div>
<h1>This document cannot be shown</h1>
<p>${escape(reason)}</p>
</main>`,
  );
}
