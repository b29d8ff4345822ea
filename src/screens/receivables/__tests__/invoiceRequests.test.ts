import { poNumbers } from '../invoiceText';
import { kpiUrl } from '../kpiApi';
import {
  invoiceDocumentKey,
  invoiceDocumentQuery,
  outstandingListPath,
  outstandingSummaryPath,
} from '../receivablesApi';

describe('the document key of an invoice', () => {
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
  ])('%s', (_case, invoice, key) => expect(invoiceDocumentKey(invoice)).toBe(key));

  test('the query asks for published papers of that one invoice', () => {
    expect(invoiceDocumentQuery({ Type: 'INV', TransactionNumber: 'X1' })).toEqual({
      Source: [{ Type: 'AccountingInvoice', Key: 'AR INV X1' }],
      FilterCol: [{ Type: 'IsPublished', Value: 'true' }],
      IsFilterApplied: true,
    });
  });
});

test('codes from the token record are encoded into the addresses; a missing one sends nothing', () => {
  const token = { user_company_code: 'HAL CYON', user_country_code: 'NL' };
  expect(outstandingListPath(token, 3)).toBe(
    'api/v2/OutStandingData/NL/Get/HAL%20CYON?page.pageNumber=3&page.pageSize=10',
  );
  expect(outstandingSummaryPath(token)).toBe(
    'api/v2/OutStandingData/OutStandingSummary/HAL%20CYON',
  );
  expect(kpiUrl(token)).toMatch(/api\/GetAllKPIs\?company_code=HAL%20CYON$/);
  expect(() => kpiUrl({})).toThrow();
  expect(() => outstandingListPath({ user_company_code: 'HALCYON' }, 1)).toThrow();
});

test.each([
  ['PO-HG-1,PO-HG-2', 'PO-HG-1, PO-HG-2'],
  ['PO-HG-1, PO-HG-2,PO-HG-3', 'PO-HG-1, PO-HG-2, PO-HG-3'],
  ['PO-HG-1', 'PO-HG-1'],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('PO numbers %p are shown as %p', (value, shown) => expect(poNumbers(value)).toBe(shown));
