import { type RefCallback, useCallback, useEffect, useRef, useState } from 'react';

// How far off screen a picture starts loading: a card's width to the side, half a screen below.
const MARGIN = '50% 100%';

/**
 * Whether the element given to the ref is on screen or close to it, and stays true once it was.
 * What a row or the page scrolls away (clipped by its scroll view) does not count, so the first
 * screen fetches only the pictures it shows.
 */
export function useNearViewport(): [RefCallback<unknown>, boolean] {
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  const observer = useRef<IntersectionObserver | null>(null);
  const ref = useCallback<RefCallback<unknown>>((node) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!(node instanceof Element) || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        watch.disconnect();
        setNear(true);
      },
      { rootMargin: MARGIN },
    );
    watch.observe(node);
    observer.current = watch;
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return [near ? noRef : ref, near];
}

const noRef: RefCallback<unknown> = () => {};
