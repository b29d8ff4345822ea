import type { Address } from './address';

export const address = {
  // The history entry's own state stays: the navigation keeps its bookkeeping there.
  replace: (path: string) => {
    if (window.location.pathname + window.location.search === path) return;
    window.history.replaceState(window.history.state, '', path);
  },
} satisfies Address;
