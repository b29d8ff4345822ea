// The shared on-demand file is loaded once, before the first on-demand file, and again after a
// failed try; a page without one leaves the loader as it is.
type Script = { src: string; onload?: () => void; onerror?: () => void };

/**
 * Builds a page and then loads the module into it. The globals have to be in place first, because
 * the module looks for the shared file and the existing loader as it is loaded.
 */
function pageWith(sharedHref: string | null, readyState = 'loading') {
  const added: Script[] = [];
  const loaded: string[] = [];
  // Notes each path as it is loaded, so the cases can check both the order and that nothing
  // started too early.
  const original = jest.fn(async (path: string) => void loaded.push(path));
  Object.assign(globalThis, {
    __loadBundleAsync: original,
    window: { addEventListener: jest.fn() },
    document: {
      querySelector: () => (sharedHref ? { content: sharedHref } : null),
      // Still loading: the warm-up waits for the page's load event, which these tests never send.
      readyState,
      // A plain object takes the place of the script element; nothing is fetched until a case
      // calls `onload` or `onerror` itself.
      createElement: () => ({ src: '' }) as Script,
      head: { appendChild: (script: Script) => void added.push(script) },
    },
  });
  // A fresh copy of the module for each page, so that a shared file loaded in one case does not
  // count as loaded in the next.
  jest.isolateModules(() => require('../onDemandCode.web'));
  // Read only after the module ran, since it may have put its own loader in place of the original.
  const load = (globalThis as unknown as { __loadBundleAsync: (p: string) => Promise<void> })
    .__loadBundleAsync;
  return { added, loaded, original, load };
}

/**
 * Lets the promise callbacks already waiting run first, so a check after it sees everything that
 * could go ahead.
 */
const tick = () => new Promise((r) => setImmediate(r));

describe('shared on-demand code in the browser', () => {
  it('loads the shared file first, once, however many files are asked for at once', async () => {
    const page = pageWith('/_expo/static/js/web/__common-abc.js');
    const first = page.load('/a.js');
    const second = page.load('/b.js');
    await tick();
    expect(page.added.map((s) => s.src)).toEqual(['/_expo/static/js/web/__common-abc.js']);
    // Both files are held back until the shared script reports that it has loaded.
    expect(page.loaded).toEqual([]);
    page.added[0].onload!();
    await Promise.all([first, second]);
    await page.load('/c.js');
    expect(page.loaded).toEqual(['/a.js', '/b.js', '/c.js']);
    expect(page.added).toHaveLength(1);
  });

  it('a failed load of the shared file fails that file and is tried again with the next', async () => {
    const page = pageWith('/shared.js');
    const failing = page.load('/a.js');
    await tick();
    page.added[0].onerror!();
    await expect(failing).rejects.toThrow('Could not load /shared.js');
    const next = page.load('/a.js');
    await tick();
    // A second script element proves that the failure was not remembered.
    expect(page.added).toHaveLength(2);
    page.added[1].onload!();
    await next;
    expect(page.loaded).toEqual(['/a.js']);
  });

  it('once the page has loaded, the shared file is fetched while the browser is idle', async () => {
    const idle: (() => void)[] = [];
    // Has to be set before the page is built: with the page already complete, the module asks for
    // idle time while it is loading.
    Object.assign(globalThis, { requestIdleCallback: (run: () => void) => idle.push(run) });
    const page = pageWith('/shared.js', 'complete');
    expect(page.added).toHaveLength(0);
    idle.forEach((run) => run());
    expect(page.added.map((s) => s.src)).toEqual(['/shared.js']);
    page.added[0].onload!();
    await page.load('/a.js');
    // The later load makes use of the file fetched while idle and adds no second script.
    expect(page.added).toHaveLength(1);
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('a page without a shared file keeps the loader untouched', () => {
    const page = pageWith(null);
    expect(page.load).toBe(page.original);
  });
});
