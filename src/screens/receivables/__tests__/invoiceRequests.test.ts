/*
 * Checks the texts that invoice requests are built from: the document key and query, the statement
 * and key-figure addresses, and the purchase-order line on a card. The functions under test are
 * called directly with literal rows and tokens, so nothing is sent. A missing part has to throw
 * while the request is being built.
 */
import { invoiceDocumentKey, invoiceDocumentQuery, invoiceKeyOf } from '../api/invoiceDocuments';
import { kpiUrl } from '../api/kpis';
import { outstandingListPath, outstandingSummaryPath } from '../api/outstanding';
import { poNumbers } from '../invoiceText';

describe('the document key of an invoice', () => {
  // Each row passes through both steps: invoiceKeyOf leaves out an absent or null ledger, then
  // invoiceDocumentKey puts "AR" in its place.
  test.each([
    [
      'its ledger',
      { AR: 'AR', Type: 'INV', TransactionNumber: 'QNL26110017' },
      'AR INV QNL26110017',
    ],
    ['no ledger', { Type: 'INV', TransactionNumber: 'QNL26100009' }, 'AR INV QNL26100009'],
    [
      'a null ledger',
      { AR: null, Type: 'INV', TransactionNumber: 'QNL26100009' },
      'AR INV QNL26100009',
    ],
    ['another ledger', { AR: 'AR2', Type: 'CRD', TransactionNumber: 'QGB1' }, 'AR2 CRD QGB1'],
    ['a number', { AR: 'AR', Type: 'INV', TransactionNumber: 4711 }, 'AR INV 4711'],
  ])('%s', (_case, invoice, key) => expect(invoiceDocumentKey(invoiceKeyOf(invoice))).toBe(key));

  test('the key travels as plain texts, without the ledger the row did not have', () => {
    // toStrictEqual also rejects a ledger member that is present but undefined, which toEqual
    // would let pass. DueDate must not travel along.
    expect(
      invoiceKeyOf({ AR: null, Type: 'INV', TransactionNumber: 4711, DueDate: 'x' }),
    ).toStrictEqual({ type: 'INV', number: '4711' });
    expect(invoiceKeyOf({ AR: 'AR2', Type: 'CRD', TransactionNumber: 'QGB1' })).toStrictEqual({
      ledger: 'AR2',
      type: 'CRD',
      number: 'QGB1',
    });
  });

  test('the query asks for published papers of that one invoice', () => {
    expect(invoiceDocumentQuery({ type: 'INV', number: 'X1' })).toEqual({
      Source: [{ Type: 'AccountingInvoice', Key: 'AR INV X1' }],
      FilterCol: [{ Type: 'IsPublished', Value: 'true' }],
      IsFilterApplied: true,
    });
  });

  // The message names the invoice number even when only the type is missing, since one check
  // covers both. Empty texts count as missing.
  test.each([
    ['no number', { type: 'INV' }],
    ['no type', { number: 'X1' }],
    ['empty texts', { ledger: 'AR', type: '', number: '' }],
  ])('an address with %s names no invoice: nothing is asked for', (_case, key) =>
    expect(() => invoiceDocumentQuery(key)).toThrow('No invoice number to ask for'),
  );
});

test('codes from the token record are encoded into the addresses; a missing one sends nothing', () => {
  const token = { user_company_code: 'HAL CYON', user_country_code: 'NL' };
  // No page size is passed, so the 10 comes from PAGE_SIZE.
  expect(outstandingListPath(token, 3)).toBe(
    'api/v2/OutStandingData/NL/Get/HAL%20CYON?page.pageNumber=3&page.pageSize=10',
  );
  expect(outstandingSummaryPath(token)).toBe(
    'api/v2/OutStandingData/OutStandingSummary/HAL%20CYON',
  );
  // Only the end is matched, because HOST_URL stands in front.
  expect(kpiUrl(token)).toMatch(/api\/GetAllKPIs\?company_code=HAL%20CYON$/);
  expect(() => kpiUrl({})).toThrow();
  // The company is present here, so it is the missing country that throws.
  expect(() => outstandingListPath({ user_company_code: 'HALCYON' }, 1)).toThrow();
});

// The list is split at commas, trimmed and joined again, so a space already there is not doubled.
// An empty text splits into one empty piece, which is filtered out.
test.each([
  ['PO-HG-1,PO-HG-2', 'PO-HG-1, PO-HG-2'],
  ['PO-HG-1, PO-HG-2,PO-HG-3', 'PO-HG-1, PO-HG-2, PO-HG-3'],
  ['PO-HG-1', 'PO-HG-1'],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('PO numbers %p are shown as %p', (value, shown) => expect(poNumbers(value)).toBe(shown));
