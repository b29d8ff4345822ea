/*
 * Fixes what card and reader titles make of HTML entities, and how a post's date becomes the badge
 * text. Missing or malformed values must give an empty string rather than an error.
 */
import { badgeDate, cardTitle, readerTitle } from '../blogText';

/**
 * The cast lets a test put a number or null where the type expects text.
 */
const titled = (rendered: unknown) => ({ title: { rendered } }) as never;

describe('title clean-up', () => {
  // Columns are the raw title, the card's text and the reader's. Both turn &#8217; into a plain
  // apostrophe, but only the reader turns &#8211; into a dash; the other entities stay as they
  // are.
  it.each([
    [
      'Shipper&#8217;s guide to the carrier&#8217;s rules',
      "Shipper's guide to the carrier's rules",
      "Shipper's guide to the carrier's rules",
    ],
    ['East&#8211;west lanes', 'East&#8211;west lanes', 'East\u2013west lanes'],
    [
      'Rates &amp; surcharges &#8220;explained&#8221;',
      'Rates &amp; surcharges &#8220;explained&#8221;',
      'Rates &amp; surcharges &#8220;explained&#8221;',
    ],
    ['', '', ''],
  ])('%p: card %p, reader %p', (rendered, card, reader) => {
    expect(cardTitle(titled(rendered))).toBe(card);
    expect(readerTitle(titled(rendered))).toBe(reader);
  });

  it.each([[{}], [{ title: {} }], [titled(42)], [titled(null)]])(
    'a missing title is empty: %j',
    (post) => {
      expect(cardTitle(post)).toBe('');
      expect(readerTitle(post)).toBe('');
    },
  );
});

describe('date badge', () => {
  // The day is shown as written, without a time zone shift: 23:59:59 on 2 January stays
  // 01/02/2026. A day that does not exist, such as 30 February, gives an empty badge.
  it.each([
    ['2026-11-30T09:15:00', '11/30/2026'],
    ['2026-01-02T23:59:59', '01/02/2026'],
    ['2026-11-30', '11/30/2026'],
    ['2026-02-30T10:00:00', ''],
    ['30/11/2026', ''],
    ['not a date', ''],
    ['', ''],
    [undefined, ''],
  ])('%p shows %p', (date, shown) => {
    expect(badgeDate({ date } as never)).toBe(shown);
  });
});
