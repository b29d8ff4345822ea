/*
 * Checks the committed picture files and the route that serves them. The file tests read uploads/
 * directly and look at sizes and format headers, so they fail when a picture is listed but its
 * files were not made. The route tests share one server and compare its answers byte for byte with
 * the same files, then send the ETag back to see a 304. The last ones ask for paths outside the
 * folder.
 */
import fs from 'node:fs';
import path from 'node:path';

import jpeg from 'jpeg-js';

import { startServer, type TestServer } from '../testing';
import {
  FALLBACK_PICTURE,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  picturePath,
  PICTURES,
  UPLOADS_DIR,
} from './pictures';

let server: TestServer;

// One server is enough, as the tests only read from it.
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('uploaded pictures', () => {
  // Built while tests are collected, so each file becomes a test of its own.
  const files = [...PICTURES, FALLBACK_PICTURE].flatMap((picture) => [
    picturePath(picture, 'jpg'),
    picturePath(picture, 'png'),
  ]);

  test.each(files)('%s is committed, small and of the right size', (file) => {
    const data = fs.readFileSync(path.join(UPLOADS_DIR, file));
    expect(data.length).toBeLessThan(80 * 1024);
    if (file.endsWith('.png')) {
      expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
      // In a PNG the width and height are big-endian numbers at bytes 16 and 20, after the 8-byte
      // signature and the length and type of the first chunk.
      expect([data.readUInt32BE(16), data.readUInt32BE(20)]).toEqual([
        PICTURE_WIDTH,
        PICTURE_HEIGHT,
      ]);
    } else {
      const { width, height } = jpeg.decode(data, { useTArray: true });
      expect([width, height]).toEqual([PICTURE_WIDTH, PICTURE_HEIGHT]);
    }
  });

  test('the fallback picture is served at its fixed address, cached for good', async () => {
    const response = await server.get('/wp-content/uploads/2019/06/supply-chain-global.jpg');
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('image/jpeg');
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(
      response.body.equals(
        fs.readFileSync(path.join(UPLOADS_DIR, '2019/06/supply-chain-global.jpg')),
      ),
    ).toBe(true);

    const again = await server.get('/wp-content/uploads/2019/06/supply-chain-global.jpg', {
      'if-none-match': String(response.headers.etag),
    });
    expect(again.status).toBe(304);
  });

  test.each([...PICTURES, FALLBACK_PICTURE].map((p) => picturePath(p, 'jpg')))(
    '%s has a smaller WebP twin',
    (file) => {
      const jpg = fs.readFileSync(path.join(UPLOADS_DIR, file));
      const webp = fs.readFileSync(path.join(UPLOADS_DIR, file.replace(/\.jpg$/, '.webp')));
      // A WebP file is a RIFF container: bytes 4 to 7 hold its size, so the format name starts at
      // 8.
      expect([
        webp.subarray(0, 4).toString('latin1'),
        webp.subarray(8, 12).toString('latin1'),
      ]).toEqual(['RIFF', 'WEBP']);
      expect(webp.length).toBeLessThan(jpg.length);
    },
  );

  test.each([
    [
      'a browser that takes WebP',
      'image/avif,image/webp,image/apng,image/*,*/*;q=0.8',
      'image/webp',
    ],
    ['one that refuses it', 'image/webp;q=0, image/*', 'image/jpeg'],
    ['one that does not say', undefined, 'image/jpeg'],
    ['one that takes any picture', 'image/*', 'image/jpeg'],
  ])('the same address answers %s with %s', async (_who, accept, type) => {
    const url = '/wp-content/uploads/2026/06/heavy-lift-crane.jpg';
    const response = await server.get(url, accept ? { accept } : {});
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    // Caches keep one copy per kind of browser.
    expect(response.headers.vary).toBe('Accept');
    // The address keeps its .jpg ending even when the body is the WebP twin.
    const file = type === 'image/webp' ? url.replace(/\.jpg$/, '.webp') : url;
    expect(
      response.body.equals(
        fs.readFileSync(path.join(UPLOADS_DIR, file.slice('/wp-content/uploads/'.length))),
      ),
    ).toBe(true);
    // Accept is repeated because the ETag belongs to the variant that was sent.
    const again = await server.get(url, {
      ...(accept ? { accept } : {}),
      'if-none-match': String(response.headers.etag),
    });
    expect(again.status).toBe(304);
  });

  test('an unknown picture is a JSON 404', async () => {
    const response = await server.get('/wp-content/uploads/2019/06/nothing.jpg');
    expect(response.status).toBe(404);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
  });

  // The targets exist: uploads/ sits in server/news/, beside media.ts and below main.ts.
  test.each([
    '/wp-content/uploads/../media.ts',
    '/wp-content/uploads/../../main.ts',
    '/wp-content/uploads/2019/../../media.ts',
    '/wp-content/uploads/%2e%2e/media.ts',
    '/wp-content/uploads/..%2fmedia.ts',
    '/wp-content/uploads/%2e%2e%2f%2e%2e%2fmain.ts',
    '/wp-content/uploads/.%2e/.%2e/main.ts',
    '/wp-content/uploads/..%5cmedia.ts',
    '/wp-content/uploads/%252e%252e/media.ts',
    '/wp-content/uploads/2019/06/supply-chain-global.jpg%00.ts',
  ])('%s is refused', async (url) => {
    const response = await server.get(url);
    // Which status comes back depends on where a path is turned down, so any of the three will do.
    expect([400, 403, 404]).toContain(response.status);
    // The targets are TypeScript sources, so either word in the body would mean a file was served.
    expect(response.text).not.toMatch(/import|export/);
  });
});
