/*
 * Opens the app's screens by address at three phone widths and measures in the browser how they
 * lie. The tables of `ScreenCheck` entries say where each screen is and what must be visible on
 * it; `checkScreen` runs one entry, using `checkLayout` for the page as a whole, `inside` for
 * single controls and `readWhole` for texts. Record ids are fetched from the services during the
 * run and handed to the entries' `path` functions. The sets run one after another on one page, so
 * the session has to be changed between them.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_ORDERS } from '../server/orders/ordersSeed';
import { type AppPage, DEMO_PASSWORD, expect, portal, test } from './fixtures';

// Every screen of the signed-out, customer and schedule-only sets at the widths of common phones,
// opened by its address: the page never scrolls sideways, nothing inside it is pushed sideways or
// cut at the screen's edge, a read-only field shows its whole value, and the header's and the
// screen's main controls lie inside the viewport.

const PHONES = [
  { width: 360, height: 800 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

/** What the screens are opened with: real records of the services. */
interface Ids {
  postId: number;
  /**
   * Kept unencoded; `shipment` encodes it when an address is built.
   */
  shipmentId: string;
  invoice: { type: string; number: string };
  /** A sailing search that has results, as the schedule screens' addresses carry it. */
  search: string;
}

/**
 * The members are functions because the tables are built when the module loads, before there is a
 * page or any record id.
 */
interface ScreenCheck {
  name: string;
  path: (ids: Ids) => string;
  /** The header's controls and the screen's main controls; the first shows the screen is up. */
  controls: (page: Page) => Locator[];
  /** Main controls further down: scrolled to as a user would, then checked. */
  below?: (page: Page) => Locator[];
  /** Texts shown whole: not cut short, and not broken inside a word (an amount, a file name). */
  whole?: (page: Page) => Locator[];
}

/**
 * A string has to match the whole name, while a pattern may match a part of it. `.first()` keeps
 * Playwright from refusing a locator that fits several elements.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).first();
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).first();
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).first();
const back = (page: Page) => button(page, 'Go back');
const menu = (page: Page) => button(page, 'Show navigation menu');
const tabBar = (page: Page, names: string[]) =>
  names.map((name) => page.getByRole('tab', { name, exact: true }).first());

/**
 * The paths carry no prefix here. The customer and schedule-only sets wrap them, so `/blogs`
 * becomes `/app/blogs` or `/schedules/blogs`, while the tab names come in as a parameter.
 */
const news = (tabs: string[]): ScreenCheck[] => [
  {
    name: 'news',
    path: () => '/blogs',
    controls: (p) => [heading(p, 'Blogs'), menu(p), heading(p, 'Most Recent'), ...tabBar(p, tabs)],
  },
  {
    name: 'article',
    path: (ids) => `/blogs/view-blogs?postId=${ids.postId}`,
    controls: (p) => [back(p), button(p, 'Share'), p.getByRole('heading').first()],
  },
];

const SIGNED_OUT_TABS = ['Blogs', 'My Quorvik', 'Schedule'];
/**
 * Of the ids, these entries use only `postId`, for the article. That is why the test can run them
 * with blank shipment and invoice values before anyone has signed in.
 */
const SIGNED_OUT: ScreenCheck[] = [
  ...news(SIGNED_OUT_TABS),
  {
    name: 'sign-in',
    path: () => '/home',
    controls: (p) => [
      field(p, 'User id'),
      menu(p),
      field(p, 'Password'),
      p.getByRole('link', { name: 'Forgot Password' }),
      button(p, 'Login'),
    ],
  },
  {
    name: 'forgotten password',
    path: () => '/home/forgot-password',
    controls: (p) => [heading(p, 'Forgot Password'), back(p), field(p, 'Email'), button(p, 'Next')],
  },
  {
    name: 'schedule sign-in',
    path: () => '/schedule',
    controls: (p) => [
      field(p, 'Enter your registered email address *'),
      menu(p),
      field(p, 'Enter your password'),
      button(p, 'Login'),
      p.getByRole('link', { name: 'Sign Up' }),
    ],
  },
  {
    name: 'schedule forgotten password',
    path: () => '/schedule/schedule-forgot-pass',
    controls: (p) => [field(p, 'Enter your register email address *'), back(p), button(p, 'Next')],
  },
  {
    name: 'sign-up',
    path: () => '/schedule/signup',
    controls: (p) => [field(p, 'Full name *'), back(p), field(p, 'Email address *')],
    below: (p) => [button(p, 'Sign up')],
  },
];

/** The schedule screens, the profile and the mail, under the prefix of their screen set. */
const scheduleAndProfile = (schedule: string, profile: string): ScreenCheck[] => [
  {
    name: 'schedule search form',
    path: () => schedule,
    controls: (p) => [
      heading(p, 'Ship your Cargo!'),
      menu(p),
      button(p, /^Select origin country/),
      button(p, /^Select destination port name/),
    ],
    below: (p) => [button(p, 'SEARCH')],
  },
  {
    name: 'schedule results',
    // `ids.search` is already an encoded query string and is inserted as it is; encoding it again
    // would break its `&` and `=`.
    path: (ids) => `${schedule}/schedule-search?${ids.search}`,
    // The heading repeats the ports from `SEARCH`, so changing the ports there means changing this
    // text as well.
    controls: (p) => [
      heading(p, 'DE (DEHAM) - SG (SGSIN)'),
      back(p),
      button(p, /^REQUEST QUOTE, /).first(),
    ],
  },
  {
    name: 'place picker',
    path: () => `${schedule}/dropdown?pick=1&countryCode=DE`,
    controls: (p) => [
      heading(p, 'Select origin port name'),
      back(p),
      p.getByPlaceholder('Type port name here...'),
      button(p, 'Hamburg (DEHAM)'),
    ],
  },
  {
    name: 'quote request',
    path: (ids) => `${schedule}/request-quote?${ids.search}&sailing=0`,
    controls: (p) => [heading(p, 'REQUEST QUOTE'), back(p), button(p, /^Shipment type\*/)],
    below: (p) => [field(p, 'VALUE ADDED SERVICES'), button(p, 'Request')],
  },
  {
    name: 'profile',
    path: () => profile,
    controls: (p) => [
      heading(p, 'Profile'),
      menu(p),
      button(p, 'Contact'),
      button(p, 'Update Password'),
    ],
  },
  {
    name: 'contact mail',
    path: () => `${profile}/mail?route=Settings`,
    controls: (p) => [
      field(p, 'To'),
      heading(p, 'Contact us'),
      back(p),
      button(p, 'Send'),
      field(p, 'Subject'),
      field(p, 'Message'),
    ],
  },
  {
    name: 'password change',
    path: () => `${profile}/update-password`,
    controls: (p) => [
      heading(p, 'Update password'),
      back(p),
      field(p, 'Old password'),
      field(p, 'New Password'),
      button(p, 'Update password'),
    ],
  },
];

const CUSTOMER_TABS = ['Blogs', 'My Quorvik', 'Schedule', 'Order'];
// A loaded order: its details show every section, and it takes containers.
const LOADED = DEMO_ORDERS.loaded;
const ORDER_TAB = '/app/order-mangement';
/**
 * These addresses take their order key from the seed data and not from `Ids`, so they need nothing
 * from `customerIds`.
 */
const ORDER_SCREENS: ScreenCheck[] = [
  {
    name: 'order details',
    path: () => `${ORDER_TAB}/order-details?OrderPK=${LOADED.pk}`,
    controls: (p) => [heading(p, 'Order Specific'), back(p), p.getByText('Select Actions').first()],
    below: (p) => [heading(p, 'Plan Details'), button(p, 'Add Container'), heading(p, 'Documents')],
  },
  {
    name: 'add container',
    path: () => `${ORDER_TAB}/container-add?OrderPK=${LOADED.pk}&PlanningPK=plan`,
    controls: (p) => [
      p.getByPlaceholder('Container Number'),
      heading(p, 'Add Container'),
      back(p),
      button(p, 'Add'),
    ],
  },
  {
    name: 'add documents',
    path: () => `${ORDER_TAB}/add-documents?OrderPK=${LOADED.pk}`,
    controls: (p) => [
      p.getByPlaceholder('Document Name'),
      heading(p, 'Add Documents'),
      back(p),
      p.getByText('Press To Add Document').first(),
    ],
  },
  {
    name: 'order tracking',
    path: () => `${ORDER_TAB}/tracking?OrderPK=${LOADED.pk}`,
    controls: (p) => [p.getByText('View Milestone').first(), heading(p, 'Track'), back(p)],
  },
];
/**
 * Without the encoding, an id holding `&` or `#` would end the parameter early: `A&1` has to
 * travel as `A%261`.
 */
const shipment = (ids: Ids) => encodeURIComponent(ids.shipmentId);
const CUSTOMER: ScreenCheck[] = [
  {
    name: 'home menu',
    path: () => '/app/home',
    controls: (p) => [
      button(p, 'Dashboard'),
      menu(p),
      button(p, 'Shipment Listing'),
      ...tabBar(p, CUSTOMER_TABS),
    ],
    below: (p) => [button(p, 'Statement of Accounts')],
  },
  {
    name: 'key figures',
    path: () => '/app/home/dashboard',
    controls: (p) => [heading(p, 'Shipment Type'), heading(p, 'Dashboard'), back(p)],
    below: (p) => [p.getByText('Total Shipments', { exact: true }), heading(p, 'Arrival on Time')],
  },
  {
    name: 'statement of accounts',
    path: () => '/app/home/outstanding',
    controls: (p) => [button(p, /^Invoice PDF /), heading(p, 'Outstanding'), back(p)],
    // Takes the first two texts that consist of a dollar amount and nothing else, such as
    // `$1,250.00`. A label with an amount inside it does not match.
    whole: (p) => [0, 1].map((i) => p.getByText(/^\$[\d,.]+$/).nth(i)),
  },
  {
    name: 'invoice viewer',
    path: (ids) => `/app/home/view-invoices?type=${ids.invoice.type}&number=${ids.invoice.number}`,
    controls: (p) => [button(p, 'Download'), back(p)],
  },
  {
    name: 'shipment list',
    path: () => '/app/home/orders',
    controls: (p) => [
      p.getByTestId('shipment-list').getByRole('button').first(),
      heading(p, 'Shipment List'),
      back(p),
      button(p, 'Search'),
      button(p, 'All Shipments'),
      button(p, 'Arrival date range'),
      button(p, 'Advanced search'),
      button(p, 'Reset'),
    ],
  },
  {
    name: 'shipment id search',
    path: () => '/app/home/search-screen',
    controls: (p) => [field(p, 'Shipment ID'), back(p), button(p, 'Search')],
  },
  {
    name: 'shipment details',
    path: (ids) => `/app/home/shipment-details?shipmentId=${shipment(ids)}`,
    controls: (p) => [
      button(p, 'View on Maps'),
      back(p),
      button(p, 'Mail'),
      button(p, 'Mark for milestone notification'),
      ...['Milestones', 'Documents', 'Details'].map((t) => p.getByRole('tab', { name: t })),
    ],
  },
  {
    name: 'shipment document',
    path: (ids) => `/app/home/document?shipmentId=${shipment(ids)}&index=0`,
    controls: (p) => [button(p, 'Download'), back(p), button(p, 'Share')],
    whole: (p) => [p.getByRole('heading').first()],
  },
  {
    name: 'shipment mail',
    path: (ids) => `/app/home/mail?route=Detail&shipmentId=${shipment(ids)}`,
    controls: (p) => [field(p, 'To'), heading(p, 'Contact us'), back(p), button(p, 'Send')],
    whole: (p) => [field(p, 'To')],
  },
  {
    name: 'containers',
    path: (ids) => `/app/home/container?shipmentId=${shipment(ids)}`,
    controls: (p) => [p.getByRole('heading').first(), back(p)],
  },
  {
    name: 'shipment map',
    path: (ids) => `/app/menu/map?shipmentId=${shipment(ids)}`,
    controls: (p) => [button(p, 'Zoom in'), back(p), button(p, 'Zoom out')],
    // The first two text elements inside the list of places are the ones that must not be
    // shortened.
    whole: (p) => [0, 1].map((i) => p.getByTestId('route-places').locator('[dir="auto"]').nth(i)),
  },
  ...ORDER_SCREENS,
  ...news(CUSTOMER_TABS).map((s) => ({ ...s, path: (ids: Ids) => `/app${s.path(ids)}` })),
  ...scheduleAndProfile('/app/schedule-my-quorvik', '/app/menu/settings'),
];

const SCHEDULE_TABS = ['Blogs', 'My Quorvik', 'Schedule', 'Profile'];
/**
 * Every address here starts with `/schedules`, and the entries need only `postId` and `search`, so
 * the ids gathered in the customer's session still serve after that customer has signed out.
 */
const SCHEDULE_ONLY: ScreenCheck[] = [
  ...scheduleAndProfile('/schedules/schedule-my-quorvik', '/schedules/profile'),
  ...news(SCHEDULE_TABS).map((s) => ({ ...s, path: (ids: Ids) => `/schedules${s.path(ids)}` })),
  {
    name: 'sign-in tab',
    path: () => '/schedules/auth',
    controls: (p) => [field(p, 'User id'), menu(p), button(p, 'Login')],
  },
];

/**
 * Holds only numbers and strings, because the result is copied from the browser to the test. The
 * lists carry descriptions instead of elements, so a failed check names the culprits.
 */
interface Layout {
  scrollWidth: number;
  innerWidth: number;
  /** Clipping boxes whose content was scrolled sideways (a focused field pulled into view). */
  shoved: string[];
  /** Controls and texts that stand partly outside the screen's sides. */
  cut: string[];
  /** Read-only fields whose value does not fit. */
  hiddenValues: string[];
}

/** How the page lies, read in the browser. */
function readLayout(): Layout {
  // `page.evaluate` sends the function's source to the browser, so everything it uses has to be
  // defined inside it; helpers or constants of this module would not exist there.
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  // Builds a label such as `button "Login"`: the role, or else the tag name, followed by the
  // `aria-label`, or else the text, cut to 40 characters to keep messages short.
  const describe = (el: Element) =>
    `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${(
      el.getAttribute('aria-label') ??
      el.textContent ??
      ''
    )
      .trim()
      .slice(0, 40)}"`;
  // Only `auto` and `scroll` count as scrolling the user can do. A box with `hidden` overflow can
  // still be moved by script or focus, but offers no scroll bar to bring its content back.
  const scrollsSideways = (el: Element) => {
    const o = getComputedStyle(el).overflowX;
    return o === 'auto' || o === 'scroll';
  };
  // The search starts at the parent, so a scroller excuses its content but not itself: a scrolling
  // strip that sticks out of the screen is still reported.
  const inSideScroller = (el: Element) => {
    for (let p = el.parentElement; p; p = p.parentElement) if (scrollsSideways(p)) return true;
    return false;
  };
  const all = Array.from(document.querySelectorAll('body *'));
  // A side scroller may stand at any position. In other boxes any offset counts, to the left or to
  // the right, hence `!== 0`.
  const shoved = all
    .filter((el) => el.scrollLeft !== 0 && !scrollsSideways(el))
    .map((el) => `${describe(el)} by ${el.scrollLeft}px`);
  const cut: string[] = [];
  for (const el of all) {
    const named = el.matches('[role], input, textarea, a, button');
    // Looks at the element's direct text nodes only (`nodeType` 3). With `textContent` of the
    // whole element, every wrapper up to the body's children would count as text and be reported
    // along with the one that is really cut.
    const text = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim());
    if (!named && !text) continue;
    const box = el.getBoundingClientRect();
    // Elements without an area or with hidden visibility show nothing to the user, so their
    // position does not matter.
    if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden')
      continue;
    // Wholly beside or below the screen: a closed drawer, another page of a pager, further rows.
    if (box.right <= 0 || box.left >= vw || box.bottom <= 0 || box.top >= vh) continue;
    // Half a pixel is allowed for fractional layout. At a width of 360, a right edge of 360.4
    // passes and one of 360.6 is reported, unless an ancestor lets the user scroll sideways to it.
    if ((box.left < -0.5 || box.right > vw + 0.5) && !inSideScroller(el)) {
      cut.push(`${describe(el)} at ${Math.round(box.left)}..${Math.round(box.right)}`);
    }
  }
  // The browser gives these sizes in whole pixels, so a difference of one may be mere rounding: a
  // content width of 201 in a 200 wide field passes, 202 does not. The height is compared as well,
  // since a text area wraps a long value downwards.
  const hiddenValues = Array.from(
    document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input[readonly], textarea[readonly]',
    ),
  )
    .filter((f) => f.scrollWidth > f.clientWidth + 1 || f.scrollHeight > f.clientHeight + 1)
    .map((f) => `${describe(f)}: "${f.value}"`);
  return {
    scrollWidth: document.scrollingElement?.scrollWidth ?? 0,
    innerWidth: vw,
    shoved,
    cut,
    hiddenValues,
  };
}

/** The element's box lies inside the viewport. */
async function inside(locator: Locator): Promise<boolean> {
  // The box is measured from the viewport's corner, so a control further down the page counts as
  // outside until it is scrolled to. An element that is not visible has no box and gives false,
  // which lets the polling callers try again.
  const box = await locator.boundingBox();
  const size = locator.page().viewportSize();
  if (!box || !size) return false;
  return (
    box.x >= -0.5 &&
    box.y >= -0.5 &&
    box.x + box.width <= size.width + 0.5 &&
    box.y + box.height <= size.height + 0.5
  );
}

/**
 * The expectations are soft: a failure is recorded and the run goes on, so one run can report the
 * problems of many screens. `where` goes into each message, as the same checks run for every
 * screen and width.
 */
async function checkLayout(page: Page, where: string): Promise<void> {
  // One reading serves the three checks that follow, so they judge the same moment. The read-only
  // fields are measured afresh on each poll.
  const layout = await page.evaluate(readLayout);
  expect
    .soft(layout.scrollWidth, `${where}: the page scrolls sideways`)
    .toBeLessThanOrEqual(layout.innerWidth);
  expect.soft(layout.shoved, `${where}: content pushed sideways`).toEqual([]);
  expect.soft(layout.cut, `${where}: cut at the screen's sides`).toEqual([]);
  // A field that shrinks its text to fit does so a frame after the first layout: it settles first.
  await expect.soft
    .poll(async () => (await page.evaluate(readLayout)).hiddenValues, {
      message: `${where}: a read-only field cut short`,
    })
    .toEqual([]);
}

/** What keeps a text from showing whole: cut short, or broken inside a word onto a new line. */
function readWhole(el: Element): string[] {
  // Runs in the browser like `readLayout`, so it too can use nothing from this module. An empty
  // list means the text is whole; otherwise the entries say what is wrong and appear in the failed
  // check.
  const found: string[] = [];
  const box = el as HTMLElement;
  if (box.scrollWidth > box.clientWidth + 1)
    found.push(`cut: ${box.scrollWidth} > ${box.clientWidth}`);
  if (el instanceof HTMLTextAreaElement || el instanceof HTMLInputElement) {
    // A field's lines cannot be read one by one: its value has to fit on one.
    const line =
      parseFloat(getComputedStyle(el).lineHeight) ||
      parseFloat(getComputedStyle(el).fontSize) * 1.4;
    // A line height of `normal` does not parse to a number, so 1.4 times the font size stands in
    // for it. For 16px text that is 22.4, which puts the limit at 35.84: one line with a little
    // padding passes, while two lines need 44.8.
    if (el.scrollHeight > line * 1.6) found.push(`"${el.value}" takes more than one line`);
    return found;
  }
  // A line cut by an ellipsis by a fraction of a pixel keeps its whole-pixel scroll width.
  const whole = document.createRange();
  whole.selectNodeContents(el);
  const style = getComputedStyle(el);
  // The width left for the text itself: a box 200 wide with 8 of padding on both sides leaves 184.
  const room =
    el.getBoundingClientRect().width -
    (parseFloat(style.paddingLeft) || 0) -
    (parseFloat(style.paddingRight) || 0);
  // The range measures the text's real width in fractions of a pixel. With 184 of room, 184.2
  // passes and 184.5 is reported. Text that may wrap is left out here, as its words are checked
  // below.
  if (style.whiteSpace === 'nowrap' && whole.getBoundingClientRect().width > room + 0.25)
    found.push(`cut: ${whole.getBoundingClientRect().width} > ${room}`);
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    // A zero-width space is a place to wrap that the text offers (after a file name's "_").
    for (const match of text.matchAll(/[^\s\u200b]+/g)) {
      // The range covers a single word, and the browser returns separate rectangles for the lines
      // it runs over. Counting their different tops gives the number of lines; rounding keeps tiny
      // differences in height from looking like a new line. A name such as `report_final.pdf` with
      // a zero-width space after `_` comes in as two words, so a wrap there is accepted.
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      if (lines.size > 1) found.push(`"${match[0]}" broken over ${lines.size} lines`);
    }
  }
  return found;
}

/**
 * The order of steps matters: open the address, wait for the first control, measure the untouched
 * page, and only then scroll. Scrolling earlier would hide how the screen looks when the user
 * arrives.
 */
async function checkScreen(app: AppPage, screen: ScreenCheck, ids: Ids): Promise<void> {
  const { page } = app;
  const where = `${screen.name} at ${page.viewportSize()?.width}px`;
  await app.open(screen.path(ids));
  const controls = screen.controls(page);
  // This expectation is a hard one, unlike most that follow: if the screen never opened, measuring
  // it would only add misleading failures.
  await expect(controls[0], `${where}: the screen did not open`).toBeVisible({ timeout: 20_000 });
  // The layout is read as it first stands, before anything is scrolled.
  await checkLayout(page, where);
  // Polled because a control may still be moving into place, for instance during a screen
  // transition.
  for (const control of controls) {
    await expect.soft.poll(() => inside(control), { message: `${where}: ${control}` }).toBe(true);
  }
  for (const control of screen.below?.(page) ?? []) {
    await control.scrollIntoViewIfNeeded();
    await expect.soft.poll(() => inside(control), { message: `${where}: ${control}` }).toBe(true);
  }
  // The second pass is needed because `readLayout` skips whatever lies wholly below the viewport.
  // Content brought up by the scrolling is measured here for the first time.
  if (screen.below) await checkLayout(page, `${where}, scrolled`);
  for (const text of screen.whole?.(page) ?? []) {
    await expect(text, `${where}: ${text}`).toBeVisible();
    // Shrinking to fit takes a frame after the first layout: the text settles first.
    await expect.soft
      .poll(() => text.evaluate(readWhole), { message: `${where}: ${text} shown whole` })
      .toEqual([]);
  }
}

type Row = Record<string, unknown>;

/** Real records for the addresses: a post, a shipment with documents, an open invoice. */
async function customerIds(app: AppPage, postId: number): Promise<Ids> {
  // The empty string means "none found yet" and keeps the outer loop going. Once an id is set,
  // `break` leaves the rows and the loop condition stops the paging. At most five pages of ten are
  // read, so the shipment has to be among the first 50.
  let shipmentId = '';
  // The first shipments of the list that has papers (not every shipment has).
  for (let page = 1; page <= 5 && shipmentId === ''; page++) {
    const list = await portal<{ Data: Row[] }>(
      app,
      (t) =>
        `api/v2/ShipmentData/${t.user_country_code}/Get/${t.user_company_code}` +
        `?page.cargoStatus=All&page.pageNumber=${page}&page.pageSize=10`,
    );
    for (const row of list.Data) {
      const id = String(row.ShipmentId);
      // One request is made per shipment until the first that has documents, so the cost depends
      // on how early in the list that one stands.
      const documents = await portal<unknown[]>(
        app,
        (t) =>
          `api/v1/DocumentData/${t.user_company_code}/ShipmentDocument/ForwardingShipment/` +
          encodeURIComponent(id),
      );
      if (documents.length > 0) {
        shipmentId = id;
        break;
      }
    }
  }
  // Stops here with a clear message; otherwise the shipment screens would be opened with an empty
  // id and fail one by one for no visible reason.
  expect(shipmentId, 'a shipment with documents').not.toBe('');
  const invoices = await portal<{ Data: Row[] }>(
    app,
    (t) =>
      `api/v2/OutStandingData/${t.user_country_code}/Get/${t.user_company_code}` +
      '?page.pageNumber=1&page.pageSize=10',
  );
  // The account needs at least one entry in this list, because the first one supplies the type and
  // number for the invoice viewer's address.
  const [first] = invoices.Data;
  return {
    postId,
    shipmentId,
    invoice: { type: String(first.Type), number: String(first.TransactionNumber) },
    search: SEARCH,
  };
}

// Hamburg to Singapore over the next twelve weeks: the services' schedule always has sailings.
const SEARCH = new URLSearchParams({
  originPort: 'DEHAM',
  destinationPort: 'SGSIN',
  startDate: '',
  weekAhead: '12',
  direction: 'A',
  originCountry: 'DE',
  destinationCountry: 'SG',
  originPortName: 'Hamburg (DEHAM)',
  destinationPortName: 'Singapore (SGSIN)',
}).toString();

async function signOut(app: AppPage): Promise<void> {
  // The store is emptied before the app is opened again, so that the app starts without the former
  // session's records.
  await app.page.evaluate(() => localStorage.clear());
  await app.open('/');
}

async function scheduleSignIn(app: AppPage): Promise<void> {
  const { page } = app;
  await app.open('/schedule');
  await field(page, 'Enter your registered email address *').fill('schedule@quorvik.example');
  await field(page, 'Enter your password').fill(DEMO_PASSWORD);
  await button(page, 'Login').click();
  await expect(heading(page, 'Ship your Cargo!')).toBeVisible();
  // The heading may appear before the login record has been written. The screens that follow are
  // opened by address and rely on that session, so the record has to be there first. `!!` turns a
  // missing entry, which reads as null, into false.
  await expect
    .poll(() => page.evaluate(() => !!localStorage.getItem('secure:app-token')))
    .toBe(true);
}

// The loop runs when the module loads and registers one group for each phone. `test.use` applies
// to its group only, so every width gets its own viewport and its own result.
for (const phone of PHONES) {
  test.describe(`${phone.width} px wide`, () => {
    test.use({ viewport: phone });
    // Five minutes for a test, because a single one walks through all three sets and signs in
    // twice.
    test.describe.configure({ timeout: 300_000 });

    test('every screen of every set fits the width', async ({ app, page }) => {
      // The post is looked up before any sign-in, since the signed-out article screen already
      // needs its id. The list must not be empty: its first entry is the one used.
      const posts = await page.request.get(`${app.baseUrl}/wp-json/wp/v2/posts`);
      const postId = Number(((await posts.json()) as Row[])[0].id);

      const signedOut: Ids = {
        postId,
        shipmentId: '',
        invoice: { type: '', number: '' },
        search: SEARCH,
      };
      for (const screen of SIGNED_OUT) await checkScreen(app, screen, signedOut);

      // The sign-in has to come before `customerIds`, whose requests are built from the signed-in
      // user's country and company codes.
      await app.signIn();
      const ids = await customerIds(app, postId);
      for (const screen of CUSTOMER) await checkScreen(app, screen, ids);

      // The customer's session is cleared first, because the schedule sign-in starts from the form
      // that signed-out visitors see at `/schedule`.
      await signOut(app);
      await scheduleSignIn(app);
      for (const screen of SCHEDULE_ONLY) await checkScreen(app, screen, ids);
    });
  });
}
