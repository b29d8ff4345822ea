/*
 * Starts servers over a small web folder written to a temporary directory and checks their HTTP
 * answers: types, caching, compression, page fallback, refusals and security headers. The folder
 * is written once before the tests and shared, so a test that needs other contents works on a
 * copy. Servers differ only in their web root, which is the shared folder, the copy, a folder that
 * does not exist, or null, and the code that starts one closes it. A last check loads the page in
 * Chromium, when one is found, to compare the sent header with what the browser knows.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium';
import { startServer, type TestServer } from './testing';

const HTML = 'text/html';
const BUNDLE = '/_expo/static/js/web/entry-4f9c2a7d1e0b3c55.js';
const FONT = '/assets/node_modules/fonts/Poppins.7d0c1e2f.ttf';
const PDF_WORKER = '/pdfjs/pdf.worker-5.4.624.min.mjs';
/**
 * The repeated 21-character element brings the page to more than 1,680 bytes, above the 1,024
 * below which WebFiles leaves a body uncompressed. A shorter page would come back raw and the test
 * of its compression would fail.
 */
const INDEX = `<!DOCTYPE html><html><head><title>My Quorvik</title></head><body>${'<div id="root"></div>'.repeat(80)}</body></html>`;
/**
 * 37 ASCII characters repeated 2,000 times make 74,000 bytes, so string length equals byte length
 * and the text compresses very well.
 */
const SCRIPT = 'function add(a, b) { return a + b; }\n'.repeat(2000);

let dir: string;
let root: string;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvik-web-'));
  // The web root sits one level below the temporary directory, which leaves room for a file just
  // outside it that path traversal could reach.
  root = path.join(dir, 'web');
  // Paths may start with a slash, as the URL constants do: path.join still puts them under the
  // root. Parent folders are made first because writeFileSync does not create them.
  const write = (file: string, data: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), data);
  };
  write('index.html', INDEX);
  write(BUNDLE, SCRIPT);
  write(FONT, Buffer.alloc(4096, 7));
  write(PDF_WORKER, SCRIPT);
  write('favicon.ico', Buffer.alloc(64, 1));
  // Both secret files contain the word SECRET, so a test can detect a leak from either by
  // searching the response body for it.
  write('.env', 'SECRET=inside');
  fs.writeFileSync(path.join(dir, 'outside.txt'), 'SECRET=outside');
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the built web app', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ webRoot: root });
  });
  afterAll(() => server.close());

  // Names that carry a hash or version may be cached for a year, since new content gets a new
  // name. Fixed names such as index.html must be revalidated, or browsers would keep an old build.
  test.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    [BUNDLE, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    [FONT, 'font/ttf', 'public, max-age=31536000, immutable'],
    // Named after its version, and a module a worker can start from.
    [PDF_WORKER, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/favicon.ico', 'image/x-icon', 'no-cache'],
  ])('%s is served as %s with %s', async (url, type, cacheControl) => {
    const response = await server.get(url);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  // A coding without a q-value weighs 1. So "br;q=0.5, gzip" picks gzip, 1 against 0.5, while
  // "gzip, deflate, br" is a tie that goes to br. A weight of 0 rules a coding out, even when the
  // other has only 0.1.
  test.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0.1', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (acceptEncoding, encoding) => {
    const response = await server.get(BUNDLE, { 'accept-encoding': acceptEncoding });
    expect(response.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed answers too: a shared cache must know that the body depends on this
    // request header.
    expect(response.headers.vary).toBe('Accept-Encoding');
    const decoded =
      encoding === 'br'
        ? zlib.brotliDecompressSync(response.body)
        : encoding === 'gzip'
          ? zlib.gunzipSync(response.body)
          : response.body;
    expect(decoded.toString()).toBe(SCRIPT);
    // The compressed body has to stay under 7,400 bytes, a tenth of the script.
    if (encoding) expect(response.body.length).toBeLessThan(SCRIPT.length / 10);
  });

  test('the PDF viewer finds its worker by a HEAD request, and no page in place of one', async () => {
    const found = await server.request('HEAD', PDF_WORKER);
    expect(found.status).toBe(200);
    expect(found.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // No file has this version. Answering with the app page and status 200 would make the viewer
    // believe the worker exists.
    const missing = await server.request('HEAD', '/pdfjs/pdf.worker-0.0.0.min.mjs');
    expect(missing.status).toBe(404);
    expect(missing.headers['content-type']).not.toMatch(/javascript/);
  });

  test('the page is compressed too, and a known version answers 304', async () => {
    const first = await server.get('/', { 'accept-encoding': 'br' });
    expect(first.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(first.body).toString()).toBe(INDEX);
    // The encoding is the same as in the first request, so the tag is compared against the same
    // form of the page.
    const again = await server.get('/', {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  // With text/html accepted, a path that names no servable file gets the app page, so client-side
  // routes survive a reload. The dot file is treated as not found, and the exact body comparison
  // shows that its content stays hidden.
  test.each(['/some/route', '/Blogs/ViewBlogs', '/_expo/static/js/web/missing.js', '/.env'])(
    'a page request for %s gets the app page',
    async (url) => {
      const response = await server.get(url, { accept: 'text/html,application/xhtml+xml' });
      expect(response.status).toBe(200);
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.text).toBe(INDEX);
    },
  );

  test.each([
    ['/some/route', 'application/json'],
    ['/.env', '*/*'],
    ['/wp-json/unknown', HTML],
    ['/wp-content/themes/x.css', HTML],
    ['/QuorvikconnectAPImerge/api/nothing', HTML],
    ['/orderManagementApiDev/nothing', HTML],
    ['/docs-viewer/nothing', HTML],
    ['/office-viewer/nothing', HTML],
    ['/%77p-json/unknown', HTML],
  ])('%s (Accept %s) is a JSON 404', async (url, accept) => {
    const response = await server.get(url, { accept });
    expect(response.status).toBe(404);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.text).not.toContain('SECRET');
  });

  // Here %2e stands for a dot and %2f for a slash, so the encoded rows spell the same paths as the
  // plain ones.
  test.each(['/../outside.txt', '/%2e%2e/outside.txt', '/..%2foutside.txt', '/.env', '/%2eenv'])(
    '%s does not leave the web folder or show dot files',
    async (url) => {
      const response = await server.get(url);
      expect(response.text).not.toContain('SECRET');
      expect([400, 404]).toContain(response.status);
    },
  );

  test('the services keep their own routes', async () => {
    const response = await server.get('/wp-json/wp/v2/posts', { accept: HTML });
    expect(response.status).toBe(200);
    expect(response.headers['x-wp-total']).toBeDefined();
  });
});

describe('the page under its browser rules', () => {
  // Turns "script-src 'self'; object-src 'none'" into a map from directive to its list of values,
  // in header order. A missing header yields no known directive, so the expectations on it fail.
  const policyOf = (header: unknown) =>
    Object.fromEntries(
      String(header)
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );

  test('the page names the services, viewers and tiles it was built for; its files carry no policy', async () => {
    const built = path.join(dir, 'built');
    // The settings file goes into a copy because a later test needs the shared folder without one.
    fs.cpSync(root, built, { recursive: true });
    fs.writeFileSync(
      path.join(built, '.app-settings.json'),
      JSON.stringify({
        EXPO_PUBLIC_PORTAL_URL: 'https://portal.example.com/QuorvikconnectAPImerge/',
        EXPO_PUBLIC_ORDER_URL: 'https://orders.example.com/orderManagementApiDev',
        EXPO_PUBLIC_NEWS_URL: 'https://news.example.com',
        EXPO_PUBLIC_DOCS_VIEWER_URL: 'https://viewer.example.com/docs-viewer',
        EXPO_PUBLIC_OFFICE_VIEWER_URL: 'https://office.example.com',
        EXPO_PUBLIC_MAP_TILE_URL: 'https://{s}.tiles.example.com/{z}/{x}/{y}.png',
        EXPO_PUBLIC_OPERATIONS_MAILBOX: 'operations@quorvik.example.com',
      }),
    );
    const server = await startServer({ webRoot: built });
    try {
      const page = await server.get('/app/orders', { accept: HTML });
      const policy = policyOf(page.headers['content-security-policy']);
      expect(policy['script-src']).toEqual(["'self'"]);
      // Only origins remain: the paths in the portal and order addresses are dropped. The
      // comparison is exact, so an extra origin or another order fails too.
      expect(policy['connect-src']).toEqual([
        "'self'",
        'https://portal.example.com',
        'https://orders.example.com',
        'https://news.example.com',
      ]);
      expect(policy['frame-src']).toEqual([
        "'self'",
        'https://viewer.example.com',
        'https://office.example.com',
      ]);
      // The {s} in the tile template becomes a wildcard for the subdomain, and the {z}/{x}/{y}
      // path falls away.
      expect(policy['img-src']).toContain('https://*.tiles.example.com');
      expect(policy['frame-ancestors']).toEqual(["'none'"]);
      expect(policy['object-src']).toEqual(["'none'"]);
      expect(page.headers['x-frame-options']).toBe('DENY');
      expect(page.headers['referrer-policy']).toBe('no-referrer');
      expect(page.headers['permissions-policy']).toMatch(/camera=\(\).*clipboard-write=\(self\)/);

      const script = await server.get(BUNDLE);
      expect(script.headers['content-security-policy']).toBeUndefined();
      expect(script.headers['referrer-policy']).toBe('no-referrer');
      // The settings stay on the server.
      expect((await server.get('/.app-settings.json')).status).toBe(404);
    } finally {
      await server.close();
    }
  });

  test('a build without its settings file allows its own origin only', async () => {
    const server = await startServer({ webRoot: root });
    try {
      const policy = policyOf((await server.get('/')).headers['content-security-policy']);
      // With no settings there are no origins to add, which leaves 'self' alone.
      expect(policy['connect-src']).toEqual(["'self'"]);
      expect(policy['frame-src']).toEqual(["'self'"]);
    } finally {
      await server.close();
    }
  });
});

const browser = chromiumPath();
// Without a Chromium executable the group is reported as skipped instead of failing.
(browser ? describe : describe.skip)('the page in the browser', () => {
  test('the Permissions-Policy names only features the browser knows, and it says nothing', async () => {
    const server = await startServer({ webRoot: root });
    const instance = await chromium.launch({ executablePath: browser });
    try {
      const page = await instance.newPage();
      const messages: string[] = [];
      // Listening starts before navigation, since the browser reports header problems while the
      // page loads.
      page.on('console', (message) => messages.push(message.text()));
      await page.goto(`${server.origin}/`, { waitUntil: 'load' });
      // The cast is needed because TypeScript's DOM types do not declare featurePolicy.
      const known: string[] = await page.evaluate(() =>
        (
          document as unknown as { featurePolicy: { features(): string[] } }
        ).featurePolicy.features(),
      );
      const header = (await server.get('/')).headers['permissions-policy'];
      // Each entry such as "camera=()" is cut at the equals sign to leave the feature name.
      const named = String(header)
        .split(',')
        .map((part) => part.trim().split('=')[0]);
      // Keeps the next check from passing on a nearly empty list.
      expect(named.length).toBeGreaterThan(5);
      expect(named.filter((feature) => !known.includes(feature))).toEqual([]);
      expect(messages.filter((text) => /Permissions-Policy/.test(text))).toEqual([]);
    } finally {
      await instance.close();
      await server.close();
    }
  });
});

describe('without a built web app', () => {
  test('a missing folder answers a clear 503 page, the services still work', async () => {
    // Nothing creates this folder, so the server has a web root configured but no index.html in
    // it.
    const server = await startServer({ webRoot: path.join(dir, 'not-built') });
    try {
      const page = await server.get('/', { accept: HTML });
      expect(page.status).toBe(503);
      expect(page.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(page.text).toContain('The web app is not built');
      expect((await server.get('/wp-json/wp/v2/posts')).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  // Unlike a missing folder, a null root means no web app is expected: the page request gets the
  // ordinary JSON 404, not the 503 text.
  test('with no web root the services answer alone', async () => {
    const server = await startServer({ webRoot: null });
    try {
      const response = await server.get('/', { accept: HTML });
      expect(response.status).toBe(404);
      expect(response.json()).toMatchObject({ statusCode: 404, error: 'Not Found' });
    } finally {
      await server.close();
    }
  });
});
