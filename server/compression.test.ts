/*
 * Asks a started server for the same news page with and without an accept-encoding header. The
 * plain answer is the reference: the packed one must be much smaller yet decompress to the same
 * JSON. The tests share one server, started before the first and closed after the last.
 */
import zlib from 'node:zlib';

import { startServer, type TestServer } from './testing';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const NEWS = '/wp-json/wp/v2/posts?categories=11&page=1';

describe('compressed answers', () => {
  test.each([
    ['br', 'br', zlib.brotliDecompressSync],
    ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
  ])(
    'a news page asked with "%s" comes as %s, and reads the same',
    async (accept, encoding, undo) => {
      const plain = await server.get(NEWS);
      const packed = await server.get(NEWS, { 'accept-encoding': accept });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.headers.vary).toMatch(/accept-encoding/i);
      const body = undo(packed.body);
      expect(JSON.parse(body.toString('utf8'))).toEqual(plain.json());
      // A token saving does not pass: a 90,000-byte page must come in under 30,000 bytes.
      expect(packed.body.length).toBeLessThan(plain.body.length / 3);
    },
  );

  test('news pages may be reused by a reader for a while', async () => {
    expect((await server.get(NEWS)).headers['cache-control']).toBe(
      'public, max-age=300, stale-while-revalidate=86400',
    );
  });

  test('a small answer is sent as it is', async () => {
    // This answer is expected to stay under the plugin's 1024-byte threshold, so it goes out
    // unpacked although br is accepted.
    const response = await server.get('/wp-json/wp/v2/posts?categories=999999', {
      'accept-encoding': 'br',
    });
    expect(response.headers['content-encoding']).toBeUndefined();
  });
});
