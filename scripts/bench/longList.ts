// The shipment list paged to its end in an account with over a thousand shipments: what stays
// mounted, what the page holds, and how long each further page takes to show.
import type { FastifyInstance } from 'fastify';
import type { Page } from 'playwright-core';

import { PHONE } from './chromium';
import { median, ms } from './format';
import type { Measurement } from './measurement';
import { fillSignIn, HOME_READY } from './signIn';

const BULK_USER = 'bulk@quorvik.example';
const BULK_COMPANY = 'BULKFREIGHT';
/** Copies of the demo company's shipments the bulk account gets. */
const COPIES = 3;

/**
 * A company with COPIES × the demo company's shipments (new ids, same lanes and dates) and an
 * account for it with the demo account's password. Only this run's in-memory database gets it.
 */
function seedBulkAccount(services: FastifyInstance): number {
  const { db } = services;
  const columns = (
    db.prepare('SELECT name FROM pragma_table_info(?)').all('shipments') as { name: string }[]
  ).map((c) => c.name);
  const picked = columns.map((c) =>
    c === 'id'
      ? `printf('S9%07d', rowid * ${COPIES} + @copy)`
      : c === 'company_code'
        ? `'${BULK_COMPANY}'`
        : c,
  );
  db.transaction(() => {
    db.prepare(
      `INSERT INTO companies (code, country_code, name)
       SELECT ?, country_code, 'Bulk Freight Test B.V.' FROM companies WHERE code = 'HALCYON'`,
    ).run(BULK_COMPANY);
    db.prepare(
      `INSERT INTO accounts (user_id, full_name, kind, company_code, show_shipment,
         show_orderMangement, show_outstanding, order_roles, password_salt, password_hash,
         password_is_demo)
       SELECT ?, 'Bulk Tester', kind, ?, 1, 1, 0, order_roles, password_salt, password_hash,
         password_is_demo
       FROM accounts WHERE user_id = 'demo@quorvik.example'`,
    ).run(BULK_USER, BULK_COMPANY);
    const copy = db.prepare(
      `INSERT INTO shipments (${columns.join(', ')})
       SELECT ${picked.join(', ')} FROM shipments WHERE company_code = 'HALCYON'`,
    );
    for (let i = 0; i < COPIES; i++) copy.run({ copy: i });
  })();
  return (
    db.prepare('SELECT COUNT(*) AS n FROM shipments WHERE company_code = ?').get(BULK_COMPANY) as {
      n: number;
    }
  ).n;
}

const LIST = '[data-testid="shipment-list"]';
const CARDS = `${LIST} [role="button"][aria-label^="S"]`;

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1e6;
}

export const longList: Measurement = {
  title: 'Long list: 1,000+ shipments paged to the end',
  async measure(session) {
    const app = await session.app();
    if (!app.services) throw new Error('The app is served without its services');
    const total = seedBulkAccount(app.services);
    const browser = await session.browser();
    const context = await browser.newContext(PHONE);
    try {
      const page = await context.newPage();
      const button = await fillSignIn(page, app.url, BULK_USER);
      await button.click();
      await page.locator(HOME_READY).waitFor({ timeout: 30000 });
      await page.locator('[role="tab"][aria-label="My Quorvik"]').click();
      await page.getByRole('button', { name: 'Shipment Listing', exact: true }).click();
      await page.locator(CARDS).first().waitFor({ timeout: 30000 });

      // In the page: when each page was asked for, and when each card first appeared.
      await page.evaluate((cards) => {
        const w = window as unknown as {
          asked: Record<number, number>;
          seen: Record<string, number>;
        };
        w.asked = {};
        w.seen = {};
        const send = window.fetch.bind(window);
        window.fetch = (input, init) => {
          const n = /page\.pageNumber=(\d+)/.exec(
            String(input instanceof Request ? input.url : input),
          );
          if (n) w.asked[Number(n[1])] ??= performance.now();
          return send(input, init);
        };
        new MutationObserver(() => {
          for (const card of document.querySelectorAll(cards)) {
            const id = card.getAttribute('aria-label')!;
            w.seen[id] ??= performance.now();
          }
        }).observe(document.body, { childList: true, subtree: true });
      }, CARDS);
      // Further pages (the first came with the screen).
      const lastIds = new Map<number, string>();
      let totalPages = Infinity;
      page.on('response', async (r) => {
        const n = /page\.pageNumber=(\d+)/.exec(r.url());
        if (!n || !r.url().includes('ShipmentData')) return;
        const body = (await r.json().catch(() => null)) as {
          Data?: { ShipmentId: string }[];
          TotalPages?: number;
        } | null;
        const last = body?.Data?.at(-1)?.ShipmentId;
        if (last) lastIds.set(Number(n[1]), last);
        if (typeof body?.TotalPages === 'number') totalPages = body.TotalPages;
      });

      let mountedMax = 0;
      let blank = 0;
      let idle = 0;
      for (let step = 0; lastIds.size + 1 < totalPages && idle < 40; step++) {
        const before = lastIds.size;
        await page.locator(LIST).evaluate(
          (el, odd) => {
            const scroller = [el, ...el.querySelectorAll('*')].find(
              (e) =>
                e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
            );
            // A scroll that changes nothing sends no event: alternate by a little.
            if (scroller) scroller.scrollTop = scroller.scrollHeight - (odd ? 40 : 0);
          },
          step % 2 === 1,
        );
        await page.waitForTimeout(100);
        const shown = await page.evaluate(
          ([list, cards]) => {
            const box = document.querySelector(list)!.getBoundingClientRect();
            const inView = [...document.querySelectorAll(cards)].filter((c) => {
              const r = c.getBoundingClientRect();
              return r.bottom > box.top && r.top < box.bottom;
            });
            return { mounted: document.querySelectorAll(cards).length, inView: inView.length };
          },
          [LIST, CARDS] as const,
        );
        mountedMax = Math.max(mountedMax, shown.mounted);
        if (shown.inView === 0) blank++;
        idle = lastIds.size > before ? 0 : idle + 1;
      }
      const { asked, seen } = await page.evaluate(() => {
        const w = window as unknown as {
          asked: Record<number, number>;
          seen: Record<string, number>;
        };
        return { asked: w.asked, seen: w.seen };
      });
      const pageTimes = [...lastIds]
        .filter(([n, id]) => n > 1 && asked[n] !== undefined && seen[id] !== undefined)
        .map(([n, id]) => seen[id] - asked[n]);
      const mountedEnd = await page.locator(CARDS).count();
      const heap = await heapMb(page);
      const sorted = [...pageTimes].sort((a, b) => a - b);
      return [
        `${BULK_USER}: ${total} shipments, ${lastIds.size + 1} of ${totalPages} pages of 10 paged in;` +
          ' each further page timed from its request to its last card in the page',
        `  further pages: median ${ms(median(pageTimes))}, slowest ${ms(sorted.at(-1) ?? NaN)},` +
          ` over 100 ms: ${pageTimes.filter((t) => t > 100).length}`,
        `  cards mounted: ${mountedEnd} at the end, at most ${mountedMax} while paging;` +
          ` pages that left the list blank: ${blank}`,
        `  JS heap after paging (after a collection): ${heap.toFixed(1)} MB`,
      ];
    } finally {
      await context.close();
    }
  },
};
