import { loadOnce } from './loadOnce';
import { whenIdle } from './whenIdle';

// The code the on-demand files share sits in one file of its own, which the first screen never
// runs. The page only names it (a meta element the web build writes); it is loaded here before
// the first on-demand file, since those files define their modules on top of it, or once the
// page has loaded and the browser is idle, so later screens open without waiting for it.
const LOADER = '__loadBundleAsync';

type LoadBundle = (path: string) => Promise<void>;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`Could not load ${src}`));
    document.head.appendChild(script);
  });
}

const shared = document.querySelector<HTMLMetaElement>('meta[name="on-demand-shared"]')?.content;
const original = (globalThis as Record<string, unknown>)[LOADER] as LoadBundle | undefined;

if (shared && original) {
  // A failed try is made again with the next on-demand file.
  const loadShared = loadOnce(() => loadScript(shared));
  (globalThis as Record<string, unknown>)[LOADER] = (path: string) =>
    loadShared().then(() => original(path));
  const warm = () => whenIdle(() => void loadShared().catch(() => undefined));
  if (document.readyState === 'complete') warm();
  else window.addEventListener('load', warm, { once: true });
}
