import type { InitialLink } from './initialLink';

// Read when the page loads: the app's navigation rewrites the address soon after.
const atStart = typeof window === 'undefined' ? null : window.location.href;

export const initialLink = {
  get: () => Promise.resolve(atStart),
} satisfies InitialLink;
