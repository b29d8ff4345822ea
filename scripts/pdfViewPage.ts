// Writes the page that shows PDFs inside the native web view: pdf.js and its worker from
// node_modules, carried as Base64 so that no text of theirs can end the page's script elements.
// Run after updating pdfjs-dist: npx tsx scripts/pdfViewPage.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'src/platform/pdfViewPage.html');
const build = (name: string) =>
  readFileSync(path.join(ROOT, 'node_modules/pdfjs-dist/legacy/build', name)).toString('base64');

// The page waits for `showPdf(base64)` from the app and tells it what happened through
// `ReactNativeWebView.postMessage`: "ready" once pdf.js is loaded, then "shown" or "failed".
const RENDERER = `
const post = (type, detail) => window.ReactNativeWebView?.postMessage(JSON.stringify({ type, detail }));
const moduleUrl = (id) => {
  const bytes = Uint8Array.from(atob(document.getElementById(id).textContent.trim()), (c) => c.charCodeAt(0));
  return URL.createObjectURL(new Blob([bytes], { type: 'text/javascript' }));
};
const pages = document.getElementById('pages');
let current = null;
async function start() {
  // The worker's module registers its handler on the page (globalThis.pdfjsWorker), which pdf.js
  // then uses in place of a worker thread: a page with no origin of its own cannot start workers from blobs.
  await import(moduleUrl('pdfjs-worker'));
  const lib = await import(moduleUrl('pdfjs-lib'));
  window.showPdf = async (base64) => {
    try {
      if (current) await current.destroy();
      pages.replaceChildren();
      const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      current = lib.getDocument({ data, isEvalSupported: false, enableXfa: false });
      const doc = await current.promise;
      const width = pages.clientWidth;
      const dpr = Math.min(window.devicePixelRatio || 1, 3);
      for (let n = 1; n <= doc.numPages; n++) {
        const page = await doc.getPage(n);
        const scale = width / page.getViewport({ scale: 1 }).width;
        const viewport = page.getViewport({ scale: scale * dpr });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.height = Math.floor(viewport.height / dpr) + 'px';
        pages.appendChild(canvas);
        await page.render({ canvas, viewport }).promise;
        page.cleanup();
      }
      post('shown', doc.numPages);
    } catch (e) {
      pages.replaceChildren();
      post('failed', String(e && e.message));
    }
  };
  post('ready');
}
start().catch((e) => post('failed', String(e && e.message)));
`;

// The colours are CSS variables: the app fills them in from its theme when it loads the page.
const page = `<!doctype html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=4">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'unsafe-inline' blob:; style-src 'unsafe-inline'; img-src blob: data:; font-src blob: data:">
<style>
html, body { margin: 0; padding: 0; background: var(--qv-page); }
#pages { padding: 8px; }
canvas { display: block; width: 100%; background: var(--qv-sheet); margin-bottom: 8px; box-shadow: 0 1px 3px var(--qv-shadow); }
</style></head>
<body><div id="pages"></div>
<script type="text/plain" id="pdfjs-lib">${build('pdf.min.mjs')}</script>
<script type="text/plain" id="pdfjs-worker">${build('pdf.worker.min.mjs')}</script>
<script type="module">${RENDERER}</script>
</body></html>
`;

writeFileSync(OUT, page);
console.log(`Wrote ${path.relative(ROOT, OUT)} (${(page.length / 1e6).toFixed(1)} MB)`);
