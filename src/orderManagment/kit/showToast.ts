import { toast } from '../../platform/toast';

/** How long after an operation its message shows: the wait overlay is gone by then. */
export const TOAST_DELAY_MS = 500;
/**
 * How long a long toast takes on screen, with its way out. The toast host shows one toast at a
 * time and a new one replaces the one shown, so the next message waits until then.
 */
export const LONG_TOAST_SPAN_MS = 3500 + 300;

// When the toast shown last will have gone.
let freeAt = 0;

/**
 * Shows `message` as a long toast half a second from now, or once the toast before it has gone:
 * two operations that end together show both messages, one after the other.
 */
export function showToast(message: string): void {
  const now = Date.now();
  const at = Math.max(now + TOAST_DELAY_MS, freeAt);
  freeAt = at + LONG_TOAST_SPAN_MS;
  setTimeout(() => toast.show(message, 'long'), at - now);
}
