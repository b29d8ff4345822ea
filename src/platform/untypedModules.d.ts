// pdf.js's worker module ships without types; the web viewer loads it for its side effect only.
declare module 'pdfjs-dist/legacy/build/pdf.worker.mjs';
