import React, { type ComponentType, useEffect, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type ToastModule = typeof import('react-native-toast-message');
export type ToastLength = 'short' | 'long';

export interface Toasts {
  /** A short message near the bottom of the screen that goes by itself. */
  show(message: string, length?: ToastLength): void;
}

// The toast code arrives with the first toast, not with the first screen.
let loading: Promise<ToastModule> | null = null;
const load = () => (loading ??= import('react-native-toast-message'));
type HostComponent = ComponentType<{ bottomOffset?: number }>;
let mountHost: ((host: HostComponent) => void) | null = null;
let hostMounted: (() => void) | null = null;
let hostReady: Promise<void> | null = null;

const DURATION_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

// Toasts stand above the bottom tab bar (78 high over the safe area), never over its tabs.
const TAB_BAR_HEIGHT = 78;
const TOAST_HEIGHT = 60;
const TOAST_GAP = 12;

/**
 * The room a screen keeps below its last button, so that a toast shown by that button's press
 * does not cover it when the screen is scrolled to its end.
 */
export const TOAST_CLEARANCE = TOAST_HEIGHT + 2 * TOAST_GAP;

export const toast = {
  show: (message, length = 'short') => {
    hostReady ??= load().then(
      (m) =>
        new Promise<void>((resolve) => {
          // The host takes calls only once it has mounted: a toast shown before would be lost.
          hostMounted = resolve;
          mountHost?.(m.default as unknown as HostComponent);
        }),
    );
    void hostReady.then(async () => {
      const { default: Toast } = await load();
      Toast.show({
        type: 'info',
        text1: message,
        position: 'bottom',
        visibilityTime: DURATION_MS[length],
      });
    });
  },
} satisfies Toasts;

/** Mounted once at the top of the app; renders nothing until the first toast. */
export function ToastHost() {
  const [Host, setHost] = useState<HostComponent | null>(null);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    mountHost = (component) => setHost(() => component);
    return () => {
      mountHost = null;
      hostReady = null;
    };
  }, []);
  // Runs after the host's own mounting, when it has registered itself with the library.
  useEffect(() => {
    if (!Host) return;
    hostMounted?.();
    hostMounted = null;
  }, [Host]);
  return Host ? <Host bottomOffset={insets.bottom + TAB_BAR_HEIGHT + TOAST_GAP} /> : null;
}
