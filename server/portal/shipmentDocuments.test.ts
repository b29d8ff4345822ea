/*
 * Starts a server, signs in as a demo customer and asks the document route for whole shipments.
 * The returned Base64 is opened with pdf-lib, and the text drawn on each page is compared with
 * what the details route says about the same shipment. Later tests ask for the same documents
 * again, from a second server and at the same moment, and expect equal answers. The server and
 * token are set once before the tests and shared by them.
 */
import { inflateSync } from 'node:zlib';

import { PDFArray, PDFDocument, PDFRawStream } from 'pdf-lib';

import { signIn, startServer, type TestServer } from '../testing';
import { DEMO_SHIPMENTS as S } from './shipmentsSeed';

const P = '/QuorvikconnectAPImerge/';

interface ShipmentDocument {
  TypeName: string;
  FullName: string;
  ImageData: string;
}

/** The texts a page shows, in drawing order. */
async function pageTexts(pdf: PDFDocument): Promise<string[][]> {
  // A page holds either one content stream or an array of references to several, so both cases
  // become a list before inflating. The pattern finds hex strings followed by the show-text
  // operator: `<50616765> Tj` yields "Page".
  return pdf.getPages().map((page) => {
    const contents = page.node.Contents();
    const streams =
      contents instanceof PDFArray
        ? contents.asArray().map((ref) => pdf.context.lookup(ref))
        : [contents];
    const ops = streams
      .map((stream) => inflateSync((stream as PDFRawStream).contents).toString('latin1'))
      .join('\n');
    return [...ops.matchAll(/<([0-9A-Fa-f]*)> Tj/g)].map((m) =>
      Buffer.from(m[1], 'hex').toString('latin1'),
    );
  });
}

describe('shipment documents', () => {
  let server: TestServer;
  let token: string;
  // The defaults are evaluated at each call, so they see the server and token that beforeAll has
  // set by then.
  const documentsOf = async (id: string, target = server, bearer = token) => {
    const response = await target.get(
      `${P}api/v1/DocumentData/HALCYON/ShipmentDocument/ForwardingShipment/${id}`,
      { authorization: `Bearer ${bearer}` },
    );
    expect(response.status).toBe(200);
    return response.json() as ShipmentDocument[];
  };
  const detailsOf = async (id: string) =>
    (
      await server.get(`${P}api/v2/ShipmentData/NL/Details/${id}`, {
        authorization: `Bearer ${token}`,
      })
    ).json();

  beforeAll(async () => {
    server = await startServer();
    token = await signIn(server, 'demo@quorvik.example');
  });
  afterAll(() => server.close());

  test.each([S.seaInTransit, S.airAtHub, S.seaDelivered])(
    'the documents of %s are PDF files of several pages about that shipment',
    async (id) => {
      const details = await detailsOf(id);
      // Splitting an empty text would give one empty name, so a shipment without containers gets
      // an empty list instead.
      const containers = details.ContainerNumbers ? details.ContainerNumbers.split(',') : [];
      const docs = await documentsOf(id);
      expect(docs.length).toBe(3);
      for (const doc of docs) {
        const bytes = Buffer.from(doc.ImageData, 'base64');
        expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
        const pdf = await PDFDocument.load(bytes);
        expect(pdf.getPageCount()).toBeGreaterThan(1);
        expect(pdf.getSubject()).toBe(`${doc.TypeName} for shipment ${id}`);
        const texts = await pageTexts(pdf);
        const all = texts.flat().join('\n');
        expect(all).toContain(details.ConsignorName);
        expect(all).toContain(details.ConsigneeName);
        // `page` is an array here, so one drawn text has to equal the whole label.
        texts.forEach((page, i) => expect(page).toContain(`Page ${i + 1} of ${texts.length}`));
        if (doc.TypeName === 'Commercial Invoice') {
          expect(doc.FullName).toMatch(
            /^Commercial_Invoice_INV-\d{2}-\d{5}_\d{2}\.\d{2}\.\d{4}\.pdf$/,
          );
          // Split at the underscores, the name gives "Commercial", "Invoice" and then the number
          // at index 2.
          expect(all).toContain(`Invoice No. ${doc.FullName.split('_')[2]}`);
        } else {
          // The transport paper and the packing list name every box.
          for (const number of containers) expect(all).toContain(number);
        }
        if (doc.TypeName === 'Bill of Lading' || doc.TypeName === 'Air Waybill') {
          expect(all).toContain(details.HouseBillNumber);
          expect(all).toContain(`${details.OriginPortName}, `);
        }
      }
    },
  );

  test('the same files come from every fresh start, and from the cache', async () => {
    const fresh = await startServer();
    try {
      const otherToken = await signIn(fresh, 'demo@quorvik.example');
      // The awaits run one after another, so the second request starts only once the first is
      // answered. The third goes to the other server with that server's own token.
      const [first, again, elsewhere] = [
        await documentsOf(S.seaInTransit),
        await documentsOf(S.seaInTransit),
        await documentsOf(S.seaInTransit, fresh, otherToken),
      ];
      expect(again).toEqual(first);
      expect(elsewhere).toEqual(first);
    } finally {
      await fresh.close();
    }
  });

  test('requests at once for documents not drawn yet all get them', async () => {
    // All three requests start before one is awaited, for a shipment the tests above do not ask
    // for.
    const answers = await Promise.all([1, 2, 3].map(() => documentsOf(S.seaNoSignal)));
    expect(answers[1]).toEqual(answers[0]);
    expect(answers[2]).toEqual(answers[0]);
    expect(answers[0].map((d) => d.TypeName)).toContain('Bill of Lading');
  });
});
