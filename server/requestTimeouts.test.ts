// Requests that arrive too slowly are answered 408 and their connection closed, with the deadlines
// shortened through the settings. Each slow client writes one byte a tick on a raw socket until
// the server closes it; without a deadline it would finish the request and get a normal answer.
import net from 'node:net';

import { buildServer, DEFAULT_HEADERS_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS } from './main';
import { UPLOAD_BODY_LIMIT } from './orders/documents';
import { LOGIN_PATH, loginForm, startServer, type TestServer } from './testing';

const HEADERS_TIMEOUT_MS = 200;
const REQUEST_TIMEOUT_MS = 300;
/** Bytes a slow client trickles: far more time than either deadline, if nothing cuts it off. */
const TRICKLED = 400;
const TICK_MS = 10;
const NEWS_POSTS = '/wp-json/wp/v2/posts?per_page=1';

interface SlowOutcome {
  answer: string;
  /** Trickled bytes written before the server closed the connection. */
  trickled: number;
}

/** Writes `head`, then `TRICKLED` bytes one a tick, then `tail`, until the server closes. */
function slowClient(port: number, head: string, tail = ''): Promise<SlowOutcome> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    let trickled = 0;
    let timer: NodeJS.Timeout | undefined;
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (answer += chunk));
    // The server may reset the connection while bytes are still on their way.
    socket.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'ECONNRESET' && error.code !== 'EPIPE') reject(error);
    });
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ answer, trickled });
    });
    socket.on('connect', () => {
      socket.write(head);
      timer = setInterval(() => {
        if (socket.destroyed || socket.writableEnded) return;
        if (trickled < TRICKLED) {
          socket.write('a');
          trickled++;
        } else {
          socket.end(tail);
        }
      }, TICK_MS);
    });
  });
}

const bodyHead = (method: string, path: string, type = 'text/plain') =>
  `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
  `Content-Type: ${type}\r\nContent-Length: ${TRICKLED}\r\n\r\n`;

describe('requests that arrive too slowly', () => {
  let server: TestServer;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));

  beforeAll(async () => {
    server = await startServer(
      { headersTimeoutMs: HEADERS_TIMEOUT_MS, requestTimeoutMs: REQUEST_TIMEOUT_MS },
      // A route whose answer waits for the test, as a slow handler would.
      (app) => app.get('/held', async () => released.then(() => ({ held: true }))),
    );
  });
  afterAll(async () => {
    release();
    await server.close();
  });

  test.each<[string, string, string, RegExp]>([
    [
      'a form body to the sign-in',
      bodyHead('POST', LOGIN_PATH, 'application/x-www-form-urlencoded'),
      '',
      /^HTTP\/1\.1 408 /,
    ],
    [
      'a body to an address that does not exist',
      bodyHead('POST', '/nowhere'),
      '',
      /^HTTP\/1\.1 408 /,
    ],
    // Answered at once without reading the body; the connection is still closed at the deadline.
    ['a body that the route never reads', bodyHead('GET', NEWS_POSTS), '', /^HTTP\/1\.1 200 /],
    [
      'headers',
      `GET ${NEWS_POSTS} HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: `,
      '\r\n\r\n',
      /^HTTP\/1\.1 408 /,
    ],
  ])('%s: cut off and closed', async (_case, head, tail, answer) => {
    const outcome = await slowClient(server.port, head, tail);
    expect(outcome.answer).toMatch(answer);
    expect(outcome.trickled).toBeLessThan(TRICKLED);
  });

  test('a request that arrived whole is answered, however long the answer takes', async () => {
    // The slow client is cut off only after the deadline; the held answer is let go only then.
    const held = server.get('/held');
    const cut = await slowClient(server.port, bodyHead('POST', '/nowhere'));
    expect(cut.answer).toMatch(/^HTTP\/1\.1 408 /);
    release();
    const answer = await held;
    expect([answer.status, answer.json()]).toEqual([200, { held: true }]);
    const login = await server.request(
      'POST',
      LOGIN_PATH,
      { 'content-type': 'application/x-www-form-urlencoded' },
      loginForm(),
    );
    expect(login.status).toBe(200);
  });
});

describe('request deadline settings', () => {
  test('the default lets the largest upload arrive at 48 kbit/s', () => {
    expect((UPLOAD_BODY_LIMIT / 6_000) * 1000).toBeLessThan(DEFAULT_REQUEST_TIMEOUT_MS);
    expect(DEFAULT_HEADERS_TIMEOUT_MS).toBeLessThanOrEqual(DEFAULT_REQUEST_TIMEOUT_MS);
  });

  test.each([
    ['no request deadline', { requestTimeoutMs: 0 }, /requestTimeout must be a positive/],
    ['a negative headers deadline', { headersTimeoutMs: -1 }, /headersTimeout must be a positive/],
    ['a fraction', { requestTimeoutMs: 1.5 }, /requestTimeout must be a positive/],
    [
      'headers allowed longer than the whole request',
      { headersTimeoutMs: 2000, requestTimeoutMs: 1000 },
      /headersTimeout must not be longer/,
    ],
  ])('%s is refused at start', async (_case, settings, message) => {
    await expect(buildServer({ dbPath: ':memory:', ...settings })).rejects.toThrow(message);
  });
});
