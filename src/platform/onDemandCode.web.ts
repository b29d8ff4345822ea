// The code the on-demand files share sits in one file of its own, which the first screen never
// runs. The page only announces it (a prefetch link the web build writes), and it is loaded here
// before the first on-demand file: those files define their modules on top of it.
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

const shared = document.querySelector<HTMLLinkElement>('link[data-on-demand-shared]');
const original = (globalThis as Record<string, unknown>)[LOADER] as LoadBundle | undefined;

if (shared && original) {
  let loading: Promise<void> | null = null;
  const loadShared = () =>
    (loading ??= loadScript(shared.href).catch((error: unknown) => {
      // Tried again with the next on-demand file (the connection may be back by then).
      loading = null;
      throw error;
    }));
  (globalThis as Record<string, unknown>)[LOADER] = (path: string) =>
    loadShared().then(() => original(path));
}
