import type { Splash } from './splash';

// The page's own start-up look (index.html) stands in for a splash screen.
export const splash = {
  keep: () => {},
  hide: () => {},
} satisfies Splash;
