// Shows the PDF the page names (its data-file, checked by the server to be one of its own
// document addresses) with pdf.js: one canvas per page, drawn as it comes near the view, with the
// page's text laid over it, so that it can be selected, searched and read aloud.
const pages = document.getElementById('pages');
const status = document.getElementById('status');

const fail = () => {
  pages.replaceChildren(status);
  status.textContent = 'This document cannot be shown. Use Download to open it.';
};

async function show() {
  const pdfjs = await import(pages.dataset.lib);
  pdfjs.GlobalWorkerOptions.workerSrc = pages.dataset.worker;
  const doc = await pdfjs.getDocument({
    url: pages.dataset.file,
    // Font programs are never turned into code, and forms stay flat.
    isEvalSupported: false,
    enableXfa: false,
    disableRange: true,
    disableStream: true,
  }).promise;

  /** Draws one page at the width it is shown, sharp on dense screens, and lays its text over it. */
  async function drawPage(sheet) {
    const page = await doc.getPage(Number(sheet.dataset.page));
    const width = sheet.clientWidth || pages.clientWidth || 360;
    const scale = width / page.getViewport({ scale: 1 }).width;
    const dpr = Math.min(window.devicePixelRatio || 1, 3);
    const canvas = sheet.querySelector('canvas');
    const pixels = page.getViewport({ scale: scale * dpr });
    canvas.width = Math.floor(pixels.width);
    canvas.height = Math.floor(pixels.height);
    await page.render({ canvas, viewport: pixels }).promise;

    const text = document.createElement('div');
    text.className = 'textLayer';
    sheet.style.setProperty('--total-scale-factor', String(scale));
    await new pdfjs.TextLayer({
      textContentSource: page.streamTextContent(),
      container: text,
      viewport: page.getViewport({ scale }),
    }).render();
    sheet.querySelector('.textLayer')?.remove();
    sheet.append(text);
    page.cleanup();
  }

  const sheets = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const { width, height } = page.getViewport({ scale: 1 });
    const sheet = document.createElement('div');
    sheet.className = 'sheet';
    sheet.dataset.page = String(n);
    sheet.setAttribute('role', 'group');
    sheet.setAttribute('aria-label', `Page ${n} of ${doc.numPages}`);
    // Sized before it is drawn, so the scroll length is right from the start.
    sheet.style.aspectRatio = `${width} / ${height}`;
    const canvas = document.createElement('canvas');
    canvas.setAttribute('aria-hidden', 'true');
    sheet.append(canvas);
    sheets.push(sheet);
  }
  pages.replaceChildren(...sheets);

  // One drawing at a time per page: pdf.js cannot draw on a canvas twice at once.
  const busy = new WeakMap();
  const draw = (sheet) => {
    const width = String(sheet.clientWidth);
    if (sheet.dataset.drawn === width) return;
    sheet.dataset.drawn = width;
    const before = busy.get(sheet) ?? Promise.resolve();
    const drawing = before
      .then(() => drawPage(sheet))
      .catch(() => {
        delete sheet.dataset.drawn;
      });
    busy.set(sheet, drawing);
  };
  const near = new Set();
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (entry.isIntersecting) {
          near.add(entry.target);
          draw(entry.target);
        } else near.delete(entry.target);
      }
    },
    { rootMargin: '100% 0px' },
  );
  sheets.forEach((sheet) => observer.observe(sheet));
  // A turned phone is a new width: the pages in view are drawn again to stay sharp.
  let resized = 0;
  window.addEventListener('resize', () => {
    clearTimeout(resized);
    resized = setTimeout(() => near.forEach(draw), 200);
  });
}

show().catch(fail);
