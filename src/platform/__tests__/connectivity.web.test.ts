import { connectivity } from '../connectivity.web';

// The browser's pieces the monitor reads: the window's events and the navigator's state.
const page = new EventTarget();
const link = Object.assign(new EventTarget(), { type: 'cellular' as string | undefined });
const browser = { onLine: true, connection: link as typeof link | undefined };
// The methods are bound because they would otherwise run with the plain `window` object as `this`,
// which is no event target.
Object.assign(globalThis, {
  window: {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
  },
});
// Node may bring its own `navigator` behind a getter, which a plain assignment would not replace.
Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });

describe('connectivity in the browser', () => {
  it('reports at once, then on every change, until unsubscribed', () => {
    const reports: unknown[] = [];
    const stop = connectivity.subscribe((r) => reports.push(r));
    browser.onLine = false;
    page.dispatchEvent(new Event('offline'));
    browser.onLine = true;
    link.type = 'wifi';
    page.dispatchEvent(new Event('online'));
    link.type = 'ethernet';
    link.dispatchEvent(new Event('change'));
    stop();
    page.dispatchEvent(new Event('offline'));
    // One report on subscribing and one for each of three events; the event after `stop` adds
    // none. Offline gives "none" although the link still says "cellular".
    expect(reports.map((r) => (r as { type: string }).type)).toEqual([
      'cellular',
      'none',
      'wifi',
      'ethernet',
    ]);
    expect(reports[1]).toMatchObject({ isConnected: false });
  });

  it('a browser that does not tell the connection kind reports "unknown" while online', () => {
    browser.connection = undefined;
    const reports: unknown[] = [];
    // Unsubscribing at once shows that the first report comes during the subscribe call itself.
    connectivity.subscribe((r) => reports.push(r))();
    expect(reports).toEqual([{ type: 'unknown', isConnected: true, isInternetReachable: null }]);
  });
});
