import type { PDFDocumentProxy } from 'pdfjs-dist';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../components/theme';
import { log } from '../services/log';
import { loadOnce } from './loadOnce';
import type { PdfViewProps } from './pdfView';

type PdfJs = typeof import('pdfjs-dist');

/**
 * Where the web build keeps pdf.js's worker: scripts/webBuild.ts copies it there, named after its
 * version, so the library and its worker always match.
 */
const workerPath = (version: string) => `/pdfjs/pdf.worker-${version}.min.mjs`;

async function workerIsServed(address: string): Promise<boolean> {
  try {
    const answer = await fetch(address, { method: 'HEAD' });
    // A server that answers every path with the app's page has no worker to give.
    return answer.ok && /javascript/.test(answer.headers.get('content-type') ?? '');
  } catch {
    return false;
  }
}

// pdf.js reads and draws the files in a worker thread, so the page stays responsive. A page
// served without the worker file (the bundler's development server) runs the worker's code on
// the page instead.
const loadPdfJs = loadOnce(async (): Promise<PdfJs> => {
  const lib = (await import('pdfjs-dist/legacy/build/pdf.mjs')) as unknown as PdfJs;
  const address = new URL(workerPath(lib.version), window.location.origin).href;
  if (await workerIsServed(address)) lib.GlobalWorkerOptions.workerSrc = address;
  else await import('pdfjs-dist/legacy/build/pdf.worker.mjs');
  return lib;
});

function bytesOf(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64.replace(/\s+/g, '')), (c) => c.charCodeAt(0));
}

const PAGE_GAP = 8;

/** Draws one page into its canvas at the width it is shown, sharp on dense screens. */
async function drawPage(doc: PDFDocumentProxy, number: number, canvas: HTMLCanvasElement) {
  const page = await doc.getPage(number);
  const cssWidth = canvas.clientWidth || canvas.parentElement?.clientWidth || 360;
  const unscaled = page.getViewport({ scale: 1 });
  const scale = cssWidth / unscaled.width;
  const dpr = Math.min(window.devicePixelRatio || 1, 3);
  const viewport = page.getViewport({ scale: scale * dpr });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.height = `${Math.floor(viewport.height / dpr)}px`;
  await page.render({ canvas, viewport }).promise;
  canvas.dataset.rendered = 'true';
  page.cleanup();
}

/** Every page of the PDF on a canvas of its own, drawn as it comes near the visible area. */
export default function PdfViewCanvas({ base64, style }: PdfViewProps) {
  const pagesRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const holder = pagesRef.current;
    if (!holder) return;
    let cancelled = false;
    let doc: PDFDocumentProxy | null = null;
    let observer: IntersectionObserver | null = null;
    let destroy: (() => void) | null = null;

    (async () => {
      const pdfjs = await loadPdfJs();
      if (cancelled) return;
      const task = pdfjs.getDocument({
        data: bytesOf(base64),
        // Font programs are never turned into code, and forms stay flat.
        isEvalSupported: false,
        enableXfa: false,
      });
      destroy = () => void task.destroy();
      doc = await task.promise;
      if (cancelled) return;
      const opened = doc;
      const canvases: HTMLCanvasElement[] = [];
      for (let n = 1; n <= opened.numPages; n++) {
        // The page's proportions are known before it is drawn, so the scroll length is right.
        const page = await opened.getPage(n);
        if (cancelled) return;
        const { width, height } = page.getViewport({ scale: 1 });
        const canvas = document.createElement('canvas');
        canvas.setAttribute('role', 'img');
        canvas.setAttribute('aria-label', `Page ${n} of ${opened.numPages}`);
        canvas.dataset.page = String(n);
        Object.assign(canvas.style, {
          display: 'block',
          width: '100%',
          aspectRatio: `${width} / ${height}`,
          background: palette.surface,
          marginBottom: `${PAGE_GAP}px`,
          boxShadow: `0 1px 3px ${palette.shade}`,
        });
        holder.appendChild(canvas);
        canvases.push(canvas);
      }
      const drawn = new Set<number>();
      observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            if (!entry.isIntersecting) continue;
            const n = Number((entry.target as HTMLCanvasElement).dataset.page);
            if (drawn.has(n)) continue;
            drawn.add(n);
            drawPage(opened, n, entry.target as HTMLCanvasElement).catch((e) => {
              if (!cancelled) log.warn(`Drawing page ${n} of a document failed`, e);
            });
          }
        },
        { root: holder.parentElement, rootMargin: '100% 0px' },
      );
      canvases.forEach((c) => observer?.observe(c));
    })().catch((e) => {
      // A file that cannot be read leaves the view empty.
      if (!cancelled) log.warn('A document could not be shown', e);
    });

    return () => {
      cancelled = true;
      observer?.disconnect();
      destroy?.();
      void doc?.destroy();
      holder.replaceChildren();
    };
  }, [base64]);

  return (
    <View style={[styles.frame, style]}>
      {/* Reachable by keyboard, so the pages can be scrolled without a pointer. */}
      <div style={scrollStyle} tabIndex={0} role="region" aria-label="Document pages">
        <div ref={pagesRef} style={pagesStyle} />
      </div>
    </View>
  );
}

const scrollStyle: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  WebkitOverflowScrolling: 'touch',
};
const pagesStyle: React.CSSProperties = { padding: PAGE_GAP };

const styles = StyleSheet.create({
  frame: { flex: 1, position: 'relative', backgroundColor: palette.surfaceSunken },
});
