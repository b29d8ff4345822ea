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
type InfoProps = { text1?: string };
let mountHost: ((host: HostComponent) => void) | null = null;
let hostMounted: (() => void) | null = null;
let hostReady: Promise<void> | null = null;

const DURATION_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };
// Longer than the way out takes: a toast whose end is never reported still frees the queue.
const HIDE_MS = 1000;

// Toasts stand above the bottom tab bar (78 high over the safe area), never over its tabs.
const TAB_BAR_HEIGHT = 78;
const TOAST_HEIGHT = 60;
/** Three lines of text: the most a message takes. */
const TOAST_LINES = 3;
const TOAST_MAX_HEIGHT = 72;
const TOAST_GAP = 12;

/**
 * The room a screen keeps below its last button, so that a toast shown by that button's press
 * does not cover it when the screen is scrolled to its end.
 */
export const TOAST_CLEARANCE = TOAST_MAX_HEIGHT + 2 * TOAST_GAP;

/** The library's host, drawing each message whole (up to three lines) instead of one cut line. */
function hostOf(m: ToastModule): HostComponent {
  const Info = m.InfoToast as unknown as ComponentType<Record<string, unknown>>;
  const config = {
    info: (props: InfoProps) => (
      <Info
        {...props}
        text1NumberOfLines={TOAST_LINES}
        style={{ height: 'auto', minHeight: TOAST_HEIGHT, maxWidth: '92%' }}
        contentContainerStyle={{ paddingVertical: 8 }}
      />
    ),
  };
  const Host = m.default as unknown as ComponentType<{ bottomOffset?: number; config: unknown }>;
  return function WholeToasts(props) {
    return <Host {...props} config={config} />;
  };
}

// One toast at a time, in the order they were asked for: a second message waits for the first
// instead of replacing it. The same message asked for again while it waits or shows is shown once.
let queue: Promise<void> = Promise.resolve();
const waiting = new Set<string>();

export const toast = {
  show: (message, length = 'short') => {
    if (waiting.has(message)) return;
    waiting.add(message);
    hostReady ??= load().then(
      (m) =>
        new Promise<void>((resolve) => {
          // The host takes calls only once it has mounted: a toast shown before would be lost.
          hostMounted = resolve;
          mountHost?.(hostOf(m));
        }),
    );
    const ready = hostReady;
    queue = queue
      .then(() => ready)
      .then(async () => {
        const { default: Toast } = await load();
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, DURATION_MS[length] + HIDE_MS);
          Toast.show({
            type: 'info',
            text1: message,
            position: 'bottom',
            visibilityTime: DURATION_MS[length],
            onHide: () => {
              clearTimeout(timer);
              resolve();
            },
          });
        });
      })
      .catch(() => undefined)
      .finally(() => waiting.delete(message));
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
      // What waited for this host has nobody to show it.
      queue = Promise.resolve();
      waiting.clear();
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
