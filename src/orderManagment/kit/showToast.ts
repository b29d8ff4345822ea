import { toast } from '../../platform/toast';

/** How long after an operation its message shows: the wait overlay is gone by then. */
export const TOAST_DELAY_MS = 500;

/**
 * Shows `message` as a long toast half a second from now. Two operations that end together show
 * both messages, one after the other (the toasts wait their turn).
 */
export function showToast(message: string): void {
  setTimeout(() => toast.show(message, 'long'), TOAST_DELAY_MS);
}
