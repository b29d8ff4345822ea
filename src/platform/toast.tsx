import React, { type ComponentType, useEffect, useState } from 'react';

type ToastModule = typeof import('react-native-toast-message');
export type ToastLength = 'short' | 'long';

export interface Toasts {
  /** A short message near the bottom of the screen that goes by itself. */
  show(message: string, length?: ToastLength): void;
}

// The toast code arrives with the first toast, not with the first screen.
let loading: Promise<ToastModule> | null = null;
const load = () => (loading ??= import('react-native-toast-message'));
let mountHost: ((host: ComponentType) => void) | null = null;
let hostMounted: (() => void) | null = null;
let hostReady: Promise<void> | null = null;

const DURATION_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

export const toast = {
  show: (message, length = 'short') => {
    hostReady ??= load().then(
      (m) =>
        new Promise<void>((resolve) => {
          // The host takes calls only once it has mounted: a toast shown before would be lost.
          hostMounted = resolve;
          mountHost?.(m.default as unknown as ComponentType);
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
  const [Host, setHost] = useState<ComponentType | null>(null);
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
  return Host ? <Host /> : null;
}
