import type { ConnectionReport, Connectivity } from './connectivity';

// The browser says whether it is online and, where it can (phones), over what: read directly,
// without the device library's code at start.
interface NetworkInformation extends EventTarget {
  type?: string;
}

const connection = (): NetworkInformation | undefined =>
  (navigator as Navigator & { connection?: NetworkInformation }).connection;

function report(): ConnectionReport {
  if (!navigator.onLine) return { type: 'none', isConnected: false, isInternetReachable: false };
  return { type: connection()?.type ?? 'unknown', isConnected: true, isInternetReachable: null };
}

export const connectivity = {
  subscribe(listener) {
    const send = () => listener(report());
    send();
    window.addEventListener('online', send);
    window.addEventListener('offline', send);
    connection()?.addEventListener('change', send);
    return () => {
      window.removeEventListener('online', send);
      window.removeEventListener('offline', send);
      connection()?.removeEventListener('change', send);
    };
  },
} satisfies Connectivity;
