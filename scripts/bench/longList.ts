// The shipment list and the placed orders' list, each paged to its end in an account with over
// a thousand rows: what stays mounted, what the page holds, and how long each further page takes
// to show.
import type { FastifyInstance } from 'fastify';
import type { Page, Request, Response } from 'playwright-core';

import { PHONE } from './chromium';
import { median, ms } from './format';
import type { Measurement } from './measurement';
import { fillSignIn, HOME_READY } from './signIn';

const BULK_USER = 'bulk@quorvik.example';
const BULK_COMPANY = 'BULKFREIGHT';
const DEMO_COMPANY = 'HALCYON';
/** Rows the bulk account gets at least, in each list. */
const AT_LEAST = 1000;

type Db = FastifyInstance['db'];

const columnsOf = (db: Db, table: string): string[] =>
  (db.prepare('SELECT name FROM pragma_table_info(?)').all(table) as { name: string }[]).map(
    (c) => c.name,
  );

const countOf = (db: Db, sql: string, ...args: unknown[]): number =>
  (db.prepare(sql).get(...args) as { n: number }).n;

/** Copies of the demo company's `table` rows for the bulk company, with the columns `changed`. */
function copyRows(db: Db, table: string, changed: Record<string, string>): number {
  const columns = columnsOf(db, table);
  const demoRows = countOf(
    db,
    `SELECT COUNT(*) AS n FROM ${table} WHERE company_code = ?`,
    DEMO_COMPANY,
  );
  const copies = Math.ceil(AT_LEAST / demoRows);
  const picked = columns.map((c) => changed[c] ?? (c === 'company_code' ? `'${BULK_COMPANY}'` : c));
  const copy = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')})
     SELECT ${picked.join(', ')} FROM ${table} WHERE company_code = '${DEMO_COMPANY}'`,
  );
  for (let i = 0; i < copies; i++) copy.run({ copy: i, copies });
  return countOf(db, `SELECT COUNT(*) AS n FROM ${table} WHERE company_code = ?`, BULK_COMPANY);
}

/**
 * A company with 1,000+ shipments and 1,000+ placed orders (copies of the demo company's, with
 * new keys and numbers), and an account for it with the demo account's password. Only this
 * run's in-memory database gets it.
 */
function seedBulkAccount(services: FastifyInstance): { shipments: number; orders: number } {
  const { db } = services;
  let counts = { shipments: 0, orders: 0 };
  db.transaction(() => {
    db.prepare(
      `INSERT INTO companies (code, country_code, name)
       SELECT ?, country_code, 'Bulk Freight Test B.V.' FROM companies WHERE code = ?`,
    ).run(BULK_COMPANY, DEMO_COMPANY);
    db.prepare(
      `INSERT INTO accounts (user_id, full_name, kind, company_code, show_shipment,
         show_orderMangement, show_outstanding, order_roles, password_salt, password_hash,
         password_is_demo)
       SELECT ?, 'Bulk Tester', kind, ?, 1, 1, 0, order_roles, password_salt, password_hash,
         password_is_demo
       FROM accounts WHERE user_id = 'demo@quorvik.example'`,
    ).run(BULK_USER, BULK_COMPANY);
    counts = {
      shipments: copyRows(db, 'shipments', {
        id: `printf('S9%07d', rowid * @copies + @copy)`,
      }),
      // Plain placed orders: no merges, plans or lines come along.
      orders: copyRows(db, 'orders', {
        pk: `printf('bulk-%d-%s', @copy, pk)`,
        order_number: `printf('B%d-%s', @copy, order_number)`,
        order_type: `'ORD'`,
        status: `'PLC'`,
        pre_advice_id: 'NULL',
      }),
    };
  })();
  return counts;
}

interface LongList {
  /** Opens the list, signed in as the bulk account. */
  open(page: Page): Promise<void>;
  /** The list's element and its cards. */
  list: string;
  cards: string;
  /** The page a request asks for, read from its address and body; null for other requests. */
  pageAsked: { url: string; page: string };
  /** The first card's label and whether the list has more, read from a page's answer. */
  answer(body: unknown, pageNumber: number): { first?: string; more: boolean };
}

const shipmentList: LongList = {
  async open(page) {
    await page.locator('[role="tab"][aria-label="My Quorvik"]').click();
    await page.getByRole('button', { name: 'Shipment Listing', exact: true }).click();
  },
  list: '[data-testid="shipment-list"]',
  cards: '[data-testid="shipment-list"] [role="button"][aria-label^="S"]',
  pageAsked: { url: 'ShipmentData', page: 'page\\.pageNumber=(\\d+)' },
  answer(body, pageNumber) {
    const b = body as { Data?: { ShipmentId: string }[]; TotalPages?: number };
    // Pages count from 1.
    return { first: b.Data?.[0]?.ShipmentId, more: pageNumber < (b.TotalPages ?? 0) };
  },
};

const placedOrders: LongList = {
  async open(page) {
    await page.locator('[role="tab"][aria-label="Order"]').click();
    await page.getByRole('button', { name: 'Order List', exact: true }).click();
  },
  list: '[data-testid="orders-PLC"]',
  cards: '[data-testid="orders-PLC"] [role="button"][aria-label^="Order "]',
  pageAsked: { url: 'orderSearch', page: '"CurrentPage":(\\d+)' },
  answer(body) {
    const rows =
      (body as { data?: { OrderHeader?: { OrderNumber: string; SplitNumber: string }[] } }).data
        ?.OrderHeader ?? [];
    const o = rows[0];
    const shown =
      o && (o.SplitNumber === '0' ? o.OrderNumber : `${o.OrderNumber}/${o.SplitNumber}`);
    return { first: shown && `Order ${shown}`, more: rows.length === 10 };
  },
};

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1e6;
}

function pageNumberOf(target: LongList, request: Request): number | null {
  if (!request.url().includes(target.pageAsked.url)) return null;
  const n = new RegExp(target.pageAsked.page).exec(`${request.url()} ${request.postData() ?? ''}`);
  return n ? Number(n[1]) : null;
}

/** Scrolls `target` to its end, page by page; resolves with the lines to print. */
async function pageToEnd(page: Page, target: LongList): Promise<string[]> {
  await target.open(page);
  await page.locator(target.cards).first().waitFor({ timeout: 30000 });

  // In the page: when each page was asked for, and when each card first appeared.
  await page.evaluate(
    ({ cards, asked }) => {
      const w = window as unknown as {
        asked: Record<number, number>;
        seen: Record<string, number>;
      };
      w.asked = {};
      w.seen = {};
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const url = String(input instanceof Request ? input.url : input);
        const body = typeof init?.body === 'string' ? init.body : '';
        const n = url.includes(asked.url) ? new RegExp(asked.page).exec(`${url} ${body}`) : null;
        if (n) w.asked[Number(n[1])] ??= performance.now();
        return send(input, init);
      };
      new MutationObserver(() => {
        for (const card of document.querySelectorAll(cards)) {
          w.seen[card.getAttribute('aria-label')!] ??= performance.now();
        }
      }).observe(document.body, { childList: true, subtree: true });
    },
    { cards: target.cards, asked: target.pageAsked },
  );
  // Further pages (the first came with the screen): the first card of each, and whether more
  // come. A page shows when its first card does; the rest are drawn as they are scrolled to.
  const firstCards = new Map<number, string>();
  let more = true;
  const onResponse = async (response: Response) => {
    const n = pageNumberOf(target, response.request());
    if (n === null) return;
    const body: unknown = await response.json().catch(() => null);
    if (!body) return;
    const answer = target.answer(body, n);
    if (answer.first) firstCards.set(n, answer.first);
    if (!answer.more) more = false;
  };
  page.on('response', onResponse);

  let mountedMax = 0;
  let blank = 0;
  let idle = 0;
  try {
    for (let step = 0; more && idle < 40; step++) {
      const before = firstCards.size;
      await page.locator(target.list).evaluate(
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
          const all = [...document.querySelectorAll(cards)];
          const inView = all.filter((c) => {
            const r = c.getBoundingClientRect();
            return r.bottom > box.top && r.top < box.bottom;
          });
          return { mounted: all.length, inView: inView.length };
        },
        [target.list, target.cards] as const,
      );
      mountedMax = Math.max(mountedMax, shown.mounted);
      if (shown.inView === 0) blank++;
      idle = firstCards.size > before ? 0 : idle + 1;
    }
  } finally {
    page.off('response', onResponse);
  }
  // Let the last page draw before it is timed.
  await page.waitForTimeout(500);
  const { asked, seen } = await page.evaluate(() => {
    const w = window as unknown as { asked: Record<number, number>; seen: Record<string, number> };
    return { asked: w.asked, seen: w.seen };
  });
  const pageTimes = [...firstCards]
    .filter(([n, first]) => asked[n] !== undefined && seen[first] !== undefined)
    .map(([n, first]) => seen[first] - asked[n]);
  const sorted = [...pageTimes].sort((a, b) => a - b);
  return [
    `  ${firstCards.size} further pages paged in${more ? ' (stopped before the end)' : ''};` +
      ' each timed from its request to its first card in the page',
    `  further pages: median ${ms(median(pageTimes))}, slowest ${ms(sorted.at(-1) ?? NaN)},` +
      ` over 100 ms: ${pageTimes.filter((t) => t > 100).length}`,
    `  cards mounted: ${await page.locator(target.cards).count()} at the end, at most` +
      ` ${mountedMax} while paging; pages that left the list blank: ${blank}`,
    `  JS heap after paging (after a collection): ${(await heapMb(page)).toFixed(1)} MB`,
  ];
}

export const longList: Measurement = {
  title: 'Long lists: 1,000+ shipments and 1,000+ placed orders, each paged to the end',
  async measure(session) {
    const app = await session.app();
    if (!app.services) throw new Error('The app is served without its services');
    const counts = seedBulkAccount(app.services);
    const browser = await session.browser();
    const lines: string[] = [];
    for (const [name, target] of [
      [`Shipment list, ${counts.shipments} shipments`, shipmentList],
      [`Placed orders, ${counts.orders} orders`, placedOrders],
    ] as const) {
      // A fresh page for each list, so one list's heap is not counted in the other's.
      const context = await browser.newContext(PHONE);
      try {
        const page = await context.newPage();
        const button = await fillSignIn(page, app.url, BULK_USER);
        await button.click();
        await page.locator(HOME_READY).waitFor({ timeout: 30000 });
        lines.push(`${name} (${BULK_USER}):`, ...(await pageToEnd(page, target)));
      } finally {
        await context.close();
      }
    }
    return lines;
  },
};
