/*
 * Walks the app's screens in a browser and has axe-core judge each one once it stands still. The
 * journeys use role and label locators to reach a screen, wait for something that shows it has
 * arrived, then call `audit` with a label. `audit` drops the violations that `ALLOWED` excuses,
 * stores the rest in `findingsOf` under that label and fails softly, so one journey can report on
 * several screens. The stored findings are printed together at the end. Waiting before each audit
 * matters: without it axe would judge the screen being left.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  type AppPage,
  DEMO_PASSWORD,
  expect,
  expectOnScreen,
  shipmentDocuments,
  test,
} from './fixtures';

// Every screen of the signed-out, customer and schedule-only sets, and the menus and pop-ups they
// open, as a screen reader meets them: axe-core finds nothing critical or serious.

interface Finding {
  rule: string;
  impact: string;
  help: string;
  /**
   * `target` holds axe's selector path joined into one string, and `html` is cut to 200 characters
   * to keep the printed report readable.
   */
  nodes: { target: string; html: string; summary: string }[];
}

/** Findings that stay, each with its reason; everything else fails the journey. */
const ALLOWED: { rule: string; why: string; matches(node: AllowProbe): boolean }[] = [
  {
    rule: 'color-contrast',
    // The tab bars' label colours are the brand's own: the focused tab's #147AD6 gives 4.38:1
    // on the white bar, short of 4.5:1 for its 12 px label, and stays as the brand has it.
    why: 'focused tab label in the brand colour #147AD6',
    // The browser reports computed colours in rgb form, so #147AD6 has to be written as 20, 122,
    // 214 (0x14, 0x7A, 0xD6). Both conditions must hold: text of the same colour outside a tab is
    // still a finding.
    matches: (node) => node.inTab && node.color === 'rgb(20, 122, 214)',
  },
];

/**
 * What an `ALLOWED` entry may base its decision on, read from the live element. `inTab` is true
 * for a tab itself and for anything nested inside one.
 */
interface AllowProbe {
  inTab: boolean;
  color: string;
  background: string;
}

/**
 * Looks up in the page what axe's result does not give as plain fields: the element's computed
 * colours and whether it belongs to a tab. The function runs inside the browser, so the selector
 * is passed in as an argument; variables of the test process are out of its reach.
 */
async function probe(page: Page, target: string): Promise<AllowProbe> {
  return page.evaluate((selector) => {
    const el = document.querySelector(selector);
    // An element that has gone since axe ran yields empty values, which match no `ALLOWED` entry,
    // so its finding is kept and not excused.
    if (!el) return { inTab: false, color: '', background: '' };
    const style = getComputedStyle(el);
    return {
      inTab: !!el.closest('[role="tab"]'),
      color: style.color,
      background: style.backgroundColor,
    };
  }, target);
}

/**
 * Findings by audit label. Labels have to differ, since a second audit under the same label
 * replaces the first. The map lives in the worker process, so each worker prints what it gathered
 * itself.
 */
const findingsOf = new Map<string, Finding[]>();

/** Runs axe over the page as it stands and keeps the critical and serious findings. */
async function audit(page: Page, where: string): Promise<void> {
  // Fades and slides end before the page is read: no animation runs, and two frames in a row
  // change nothing in the page.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            // A snapshot of opacity, transform, position and width for every element under the
            // body. It catches movement that the mutation observer cannot see, since a CSS
            // transition changes computed values without touching an attribute.
            const look = () =>
              Array.from(document.querySelectorAll('body *'), (el) => {
                const style = getComputedStyle(el);
                const box = el.getBoundingClientRect();
                return `${style.opacity}|${style.transform}|${box.x},${box.y},${box.width}`;
              }).join(';');
            let changed = false;
            const watch = new MutationObserver(() => (changed = true));
            watch.observe(document.body, { subtree: true, childList: true, attributes: true });
            const before = look();
            // The nested request puts a full frame between the two snapshots. If anything differs,
            // the promise gives false and `expect.poll` starts again with a fresh observer and a
            // fresh snapshot.
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                watch.disconnect();
                // Only running animations count, so a finished one that holds its end state does
                // not block the audit. One that never ends would keep the poll going until it
                // times out and fails the journey.
                const running = document.getAnimations().some((a) => a.playState === 'running');
                resolve(!changed && !running && look() === before);
              }),
            );
          }),
      ),
    )
    .toBe(true);
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const v of results.violations) {
    // axe also reports minor and moderate violations, and its impact can be null; all of these are
    // passed over. The check also narrows the type, so `impact` fits the string that `Finding`
    // asks for.
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    const nodes: Finding['nodes'] = [];
    for (const node of v.nodes) {
      // axe gives the target as an array. With the usual single entry the join returns that
      // selector unchanged, ready for `querySelector` in `probe`.
      const target = node.target.map(String).join(' ');
      const allowed = ALLOWED.filter((a) => a.rule === v.id);
      // Probing costs a round trip to the page, so it is done only for rules that have an entry in
      // `ALLOWED`.
      if (allowed.length > 0) {
        const seen = await probe(page, target);
        // Excuses are given node by node, not for the whole rule. If a contrast violation names
        // three nodes and one is the focused tab label, the finding keeps the other two.
        if (allowed.some((a) => a.matches(seen))) continue;
      }
      nodes.push({ target, html: node.html.slice(0, 200), summary: node.failureSummary ?? '' });
    }
    // A violation whose nodes were all excused leaves no finding behind.
    if (nodes.length > 0) findings.push({ rule: v.id, impact: v.impact, help: v.help, nodes });
  }
  // Stored before the assertion. The soft expectation marks the test as failed but lets it run on,
  // so later screens of the same journey are audited too.
  findingsOf.set(where, findings);
  expect.soft(findings, `axe on ${where}`).toEqual([]);
}

/**
 * Every button under `within` is named with all the texts it shows (a news card: its date and its
 * title), in the order they show from top to bottom, so what a user reads on it is what a voice
 * user can say. axe's own rule for this, off by default, runs the pieces together without a space
 * and so cannot be used here.
 */
async function expectNamesHoldTheirTexts(page: Page, within: string): Promise<void> {
  // `evaluateAll` reads whatever is there at that moment without waiting, so callers must already
  // have seen the cards arrive. A missing `aria-label` becomes an empty name, in which no text can
  // be found. Texts with the same top keep their document order, because the sort is stable.
  const buttons = await page
    .locator(within)
    .getByRole('button')
    .evaluateAll((all) =>
      all.map((b) => ({
        name: b.getAttribute('aria-label') ?? '',
        texts: [...b.querySelectorAll('[dir="auto"]')]
          .map((t) => ({
            text: (t as HTMLElement).innerText.trim(),
            top: t.getBoundingClientRect().top,
          }))
          .filter((t) => t.text !== '')
          .sort((a, b) => a.top - b.top)
          .map((t) => t.text),
      })),
    );
  // With no button found the loop below would check nothing and pass, so an empty row fails here.
  // The same holds for a button without texts.
  expect(buttons.length).toBeGreaterThan(0);
  for (const { name, texts } of buttons) {
    expect(texts.length, name).toBeGreaterThan(0);
    // Position of each text in the name, -1 when absent. For the name "12 May, Port news" with the
    // texts "12 May" and "Port news" this gives [0, 8].
    const at = texts.map((text) => name.indexOf(text));
    for (const [i, text] of texts.entries())
      expect.soft(at[i], `a card showing "${text}" is named "${name}"`).toBeGreaterThanOrEqual(0);
    // The positions must already be ascending. The name "Port news, 12 May" would give [11, 0]
    // against the sorted [0, 11] and fail. The numeric comparator is needed because the default
    // sort compares as strings and would put 11 before 8.
    expect.soft(at, `the order of "${name}"`).toEqual([...at].sort((a, b) => a - b));
  }
}

// Prints one JSON object with just the labels that had findings, so a failed run can be read in
// one place.
test.afterAll(() => {
  const seen = [...findingsOf].filter(([, f]) => f.length > 0);
  if (seen.length > 0) console.log(JSON.stringify(Object.fromEntries(seen), null, 1));
});

/**
 * A string must match the whole name, case included; a pattern matches as written. Without
 * `exact`, "Search" would also find "Advanced search" on the shipment list, and a click on two
 * matches is an error in Playwright.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const menu = (page: Page) => button(page, 'Show navigation menu').first();
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

// Applies to each test in the file, since one journey runs several axe passes and waits for
// stillness before each.
test.describe.configure({ timeout: 120_000 });

test('signed out: news, its drawer and the reader', async ({ app, page }) => {
  await app.open();
  // Waits for the full row of ten cards, so that both the audit and the name check, which does not
  // wait by itself, see loaded news.
  await expect(page.getByTestId('news-row-1').getByRole('button')).toHaveCount(10);
  await audit(page, 'news');
  await expectNamesHoldTheirTexts(page, '[data-testid="news-row-1"]');

  await menu(page).click();
  await expectOnScreen(button(page, 'Schedule'));
  await audit(page, 'drawer, signed out');

  await app.open();
  await page.getByTestId('news-row-1').getByRole('button').first().click();
  await expectOnScreen(button(page, 'Share'));
  await audit(page, 'article reader');
  await expectNamesHoldTheirTexts(page, '[data-testid="also-read-row"]');
});

test('signed out: the sign-in screens', async ({ app, page }) => {
  await app.open();
  await app.tab('My Quorvik').click();
  // The two tabs have different sign-in forms: this one asks for a user id, the Schedule tab for a
  // registered email address. Waiting for the field's label shows which form has arrived.
  await expectOnScreen(page.getByLabel('User id', { exact: true }));
  await audit(page, 'sign-in');
  await page.getByRole('link', { name: 'Forgot Password' }).click();
  await expectOnScreen(heading(page, 'Forgot Password'));
  await audit(page, 'forgot password');

  await app.tab('Schedule').click();
  await expectOnScreen(page.getByLabel('Enter your registered email address *', { exact: true }));
  await audit(page, 'schedule sign-in');
  await page.getByRole('link', { name: 'Sign Up' }).click();
  await expectOnScreen(page.getByLabel('Full name *', { exact: true }));
  await audit(page, 'sign-up');
});

/**
 * Goes from a fresh start to the schedule form and returns once its heading shows. Both
 * schedule-only journeys build on that state.
 */
async function scheduleSignIn(app: AppPage, page: Page) {
  await app.open();
  await app.tab('Schedule').click();
  await page
    .getByLabel('Enter your registered email address *', { exact: true })
    .fill('schedule@quorvik.example');
  await page.getByLabel('Enter your password', { exact: true }).fill(DEMO_PASSWORD);
  await button(page, 'Login').click();
  await expectOnScreen(heading(page, 'Ship your Cargo!'));
}

/**
 * Fills one field of the schedule form through its picker. The placeholder pattern covers country
 * and port pickers alike; `typed` narrows the list, as "ger" does for "Germany", and `entry` must
 * be the full name of the choice. Waiting for the form's heading at the end lets the next call
 * find its field.
 */
async function pick(page: Page, field: RegExp, typed: string, entry: string) {
  await button(page, field).click();
  const box = page.getByPlaceholder(/^Type (country|port) name here\.\.\.$/);
  await expectOnScreen(box);
  await box.fill(typed);
  await button(page, entry).click();
  await expectOnScreen(heading(page, 'Ship your Cargo!'));
}

test('schedule-only account: the form, its weeks slider, calendar, carriers and picker', async ({
  app,
  page,
}) => {
  await scheduleSignIn(app, page);
  const weeks = page.getByRole('slider', { name: 'WEEKS AHEAD' });
  await expectOnScreen(weeks);
  await audit(page, 'schedule form with the weeks slider');
  // The slider answers to the keys a slider does, and tells its value.
  await weeks.focus();
  // Each key acts on the value the previous one left, so the rows cannot be reordered, and the
  // first depends on the form's starting value. ArrowLeft at 1 and ArrowUp at 12 check that the
  // slider stops at its ends; PageUp takes it from 1 to 4.
  for (const [key, shown] of [
    ['ArrowRight', '3'],
    ['Home', '1'],
    ['ArrowLeft', '1'],
    ['PageUp', '4'],
    ['End', '12'],
    ['ArrowUp', '12'],
    ['ArrowDown', '11'],
  ]) {
    await page.keyboard.press(key);
    // The value is checked three ways: as a number, as spoken text and as visible text. The
    // wording stays "Weeks" even for 1.
    await expect(weeks).toHaveAttribute('aria-valuenow', shown);
    await expect(weeks).toHaveAttribute('aria-valuetext', `${shown} Weeks`);
    await expectOnScreen(page.getByText(`${shown} Weeks`, { exact: true }));
  }

  // Only the start of the name is fixed, so whatever the button's name says after the label is
  // accepted.
  await button(page, /^Select origin country/).click();
  await expectOnScreen(page.getByPlaceholder('Type country name here...'));
  await audit(page, 'country picker');
  // Leaves the picker through the browser's history without choosing a country.
  await page.goBack();
  await expectOnScreen(heading(page, 'Ship your Cargo!'));

  await button(page, /^DATE TO SHIP/).click();
  await expectOnScreen(page.getByText('Sun', { exact: true }));
  await audit(page, 'schedule date calendar');
  // Moving on before taking the 15th keeps the chosen day ahead of today, whatever date the
  // journey runs on.
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('15', { exact: true }).click();
  // Has to come before Apply, which closes the calendar with its marked day.
  await audit(page, 'schedule date calendar, a day marked');
  await button(page, 'Apply').click();

  await button(page, /^SEALINE: /).click();
  await expectOnScreen(button(page, 'All'));
  await audit(page, 'sealine pop-up');
  await button(page, 'All').click();

  await app.tab('Profile').click();
  await expectOnScreen(button(page, 'Update Password'));
  await audit(page, 'profile, schedule-only');
  await menu(page).click();
  await expectOnScreen(button(page, 'Logout'));
  await audit(page, 'drawer, schedule-only');
});

test('schedule-only account: results, the quote form and its shipment types', async ({
  app,
  page,
}) => {
  await scheduleSignIn(app, page);
  await pick(page, /^Select origin country/, 'ger', 'Germany');
  await pick(page, /^Select origin port name/, 'HAM', 'Hamburg (DEHAM)');
  await pick(page, /^Select destination country/, 'sing', 'Singapore');
  await pick(page, /^Select destination port name/, 'sin', 'Singapore (SGSIN)');
  await button(page, /^DATE TO SHIP/).click();
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('15', { exact: true }).click();
  await button(page, 'Apply').click();
  // The calendar must be gone before the form behind it is used again.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('radio', { name: 'Earliest Departure Date' }).click();
  // Twelve weeks ahead, by keyboard.
  await page.getByRole('slider', { name: 'WEEKS AHEAD' }).focus();
  await page.keyboard.press('End');
  await expectOnScreen(page.getByText('12 Weeks', { exact: true }));
  await button(page, 'SEARCH').click();
  // Each of these buttons has more in its name after the comma, hence the pattern; the first one
  // stands for the results having arrived.
  await expectOnScreen(button(page, /^REQUEST QUOTE, /).first());
  await audit(page, 'schedule results');

  await button(page, /^REQUEST QUOTE, /)
    .first()
    .click();
  await expectOnScreen(heading(page, 'REQUEST QUOTE'));
  await audit(page, 'quote form');
  await button(page, /^Shipment type\*/).click();
  await expectOnScreen(button(page, 'LCL'));
  await audit(page, 'shipment type pop-up');
});

/** Signs the customer in and opens the home menu. */
async function signedInHome(app: AppPage, page: Page) {
  await app.signIn();
  await app.tab('My Quorvik').click();
  await expectOnScreen(button(page, 'Shipment Listing'));
}

/** From the signed-in home menu. */
async function openList(app: AppPage, page: Page) {
  // Going to the tab first lets a journey call this straight after `app.signIn` as well as from
  // the home menu.
  await app.tab('My Quorvik').click();
  await expectOnScreen(button(page, 'Shipment Listing'));
  await button(page, 'Shipment Listing').click();
  await expectOnScreen(heading(page, 'Shipment List'));
  // The heading alone does not prove that the shipments have loaded; waiting for a card keeps the
  // audit from reading an empty list.
  await expect(page.getByTestId('shipment-list').getByRole('button').first()).toBeVisible();
}

test('customer: home, the shipment list with its menus, calendar and id search', async ({
  app,
  page,
}) => {
  await signedInHome(app, page);
  await audit(page, 'home menu');
  await openList(app, page);
  await audit(page, 'shipment list');

  await button(page, 'All Shipments').click();
  await expectOnScreen(page.getByText('Transit Shipments', { exact: true }));
  await audit(page, 'status menu');
  // Escape leaves the menu without a choice, so the list keeps its filter for the steps that
  // follow.
  await page.keyboard.press('Escape');

  await button(page, 'Arrival date range').click();
  await expectOnScreen(page.getByText('Last 7 Days', { exact: true }));
  await audit(page, 'date menu');
  await page.keyboard.press('Escape');

  await button(page, 'Advanced search').click();
  await expectOnScreen(button(page, 'Apply'));
  await audit(page, 'advanced search with the date range calendar');
  await page.keyboard.press('Escape');

  await button(page, 'Search').click();
  await expectOnScreen(page.getByPlaceholder('Search shipment ID'));
  await audit(page, 'shipment id search');
});

/**
 * A shipment id that must exist in the services' data and have at least one document, since the
 * journey opens the first.
 */
const WITH_DOCUMENTS = 'S26112001';

test('customer: details, containers, documents, map and contact', async ({ app, page }) => {
  await app.signIn();
  await openList(app, page);
  // Fetched from the services so the journey need not fix the document's names: `TypeName` is the
  // button on the Documents tab, `FullName` the heading once it is open.
  const [document] = await shipmentDocuments(app, WITH_DOCUMENTS);
  await button(page, 'Search').click();
  // Types key by key, as a user would, where `fill` would set the whole value at once.
  await page.getByPlaceholder('Search shipment ID').pressSequentially(WITH_DOCUMENTS);
  await page.keyboard.press('Enter');
  await page
    .getByTestId('shipment-list')
    .getByRole('button', { name: WITH_DOCUMENTS, exact: true })
    .click();
  await expectOnScreen(heading(page, WITH_DOCUMENTS));
  await expectOnScreen(page.getByText('View on Maps', { exact: true }));
  await audit(page, 'shipment details, milestones');

  await page.getByRole('tab', { name: 'Details', exact: true }).click();
  await expectOnScreen(page.getByText('Shipper', { exact: true }));
  await audit(page, 'shipment details, details');
  const containers = button(page, 'Container Number');
  await containers.scrollIntoViewIfNeeded();
  await containers.click();
  await expectOnScreen(page.getByRole('tab').first());
  await audit(page, 'containers');
  await button(page, 'Go back').first().click();

  await page.getByRole('tab', { name: 'Documents', exact: true }).click();
  await expectOnScreen(button(page, document.TypeName));
  await audit(page, 'shipment details, documents');
  await button(page, document.TypeName).click();
  await expectOnScreen(heading(page, document.FullName));
  await audit(page, 'shipment document');
  await button(page, 'Go back').first().click();

  // "View on Maps" belongs to the Milestones tab, and the journey comes back from Documents, so
  // the tab has to be changed first.
  await page.getByRole('tab', { name: 'Milestones', exact: true }).click();
  await button(page, 'View on Maps').click();
  await expectOnScreen(page.getByTestId('route-map'));
  await audit(page, 'shipment map');
  await button(page, 'Go back').first().click();

  await button(page, 'Mail').click();
  await expectOnScreen(heading(page, 'Contact us'));
  await audit(page, 'contact mail');
});

test('customer: dashboard, statement and an invoice', async ({ app, page }) => {
  await app.signIn();
  await app.tab('My Quorvik').click();
  await button(page, 'Dashboard').click();
  await expectOnScreen(heading(page, 'Dashboard'));
  await expect(page.getByTestId('invoice-chart')).toBeVisible();
  await audit(page, 'dashboard');

  await app.open('/app/menu/home');
  await button(page, 'Statement of Accounts').click();
  await expectOnScreen(page.getByText('Overdue', { exact: true }));
  // `\S+$` allows a single word after "Invoice", which picks the card and leaves out the "Invoice
  // PDF ..." buttons used below.
  await page
    .getByRole('button', { name: /^Invoice \S+$/ })
    .first()
    .click();
  await expectOnScreen(page.getByText('BL Number : ', { exact: true }).first());
  await audit(page, 'statement of accounts, a card open');
  await page
    .getByRole('button', { name: /^Invoice PDF / })
    .first()
    .click();
  await expectOnScreen(button(page, 'Download'));
  await audit(page, 'invoice document');
});

test('customer: the closed drawer is out of the tab order and the accessibility tree', async ({
  app,
  page,
}) => {
  await signedInHome(app, page);
  const drawer = page.getByTestId('drawer-content');
  // The drawer writes "Of" with a capital, the home menu "Statement of Accounts". Matching by
  // exact case is what tells the two apart here and in `readable`.
  const entry = button(page, 'Statement Of Accounts');
  // The browser's own accessibility tree, as a screen reader gets it.
  const cdp = await page.context().newCDPSession(page);
  // Counts the nodes of Chromium's accessibility tree that carry exactly this name. Hidden
  // elements can still be listed there, marked as ignored, so those are left out.
  const readable = async (name: string) => {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes.filter((n) => !n.ignored && n.name?.value === name).length;
  };
  expect(await readable('Statement Of Accounts')).toBe(0);
  // A full round of the tab order meets every control of the screen and none of the drawer.
  const stops: string[] = [];
  // Forty presses must be enough to pass every control on the screen; more controls would need a
  // higher count.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const at = document.activeElement;
        if (!at || at === document.body) return 'body';
        const inDrawer = !!at.closest('[data-testid="drawer-content"]');
        // Gives entries such as "screen:Shipment Listing", so one list shows both where the focus
        // was and on what.
        return `${inDrawer ? 'drawer' : 'screen'}:${at.getAttribute('aria-label') ?? ''}`;
      }),
    );
  }
  // Guards the next check: if focus had never left the body, the list would hold no drawer entry
  // either and prove nothing.
  expect(stops).toContain('screen:Shipment Listing');
  expect(stops.filter((s) => s.startsWith('drawer:'))).toEqual([]);

  // Open, it is reached and read as before.
  await menu(page).click();
  await expectOnScreen(entry);
  await entry.focus();
  await expect(entry).toBeFocused();
  await expect(drawer).not.toHaveAttribute('inert');
  // Also shows that the zero counted earlier came from the closed drawer and not from a name that
  // never occurs.
  expect(await readable('Statement Of Accounts')).toBeGreaterThan(0);
});

test('customer: drawer, profile, password, logout alert and the schedule tab', async ({
  app,
  page,
}) => {
  await app.signIn();
  await app.tab('My Quorvik').click();
  await menu(page).click();
  await expectOnScreen(button(page, 'Logout'));
  await button(page, 'Shipments').click();
  await audit(page, 'drawer, customer');
  await button(page, 'Logout').click();
  await expectOnScreen(page.getByText('Are you sure to logout from app?', { exact: true }));
  await audit(page, 'logout alert');
  // The pattern accepts the label in either case. Cancelling keeps the session, which the profile
  // and schedule steps still need.
  await button(page, /^cancel$/i).click();

  await button(page, 'Profile').click();
  await expectOnScreen(button(page, 'Update Password'));
  await audit(page, 'profile');
  await button(page, 'Update Password').click();
  await expectOnScreen(heading(page, 'Update password'));
  await audit(page, 'update password');

  await app.open('/app');
  // A signed-in customer gets the form straight away, without the schedule sign-in that the
  // signed-out journey meets on this tab.
  await app.tab('Schedule').click();
  await expectOnScreen(heading(page, 'Ship your Cargo!'));
  await audit(page, 'schedule form, customer');
});
