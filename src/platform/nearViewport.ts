import type { RefCallback } from 'react';

/**
 * Whether the element given to the ref is on screen or close to it, and stays true once it was.
 * On a device everything counts as near: its lists draw only what they show.
 */
export function useNearViewport(): [RefCallback<unknown>, boolean] {
  return [noRef, true];
}

const noRef: RefCallback<unknown> = () => {};
