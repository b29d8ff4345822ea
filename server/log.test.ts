/*
 * Checks what the service's log lines hold and how many are written. The server tests collect
 * lines in an array through the log stream, send requests, close the server and only then read the
 * array. The remaining tests need no server: they call redactUrl and repeatedLines directly, the
 * latter with made-up times in place of the clock.
 */
import { redactUrl, repeatedLines } from './log';
import { startServer } from './testing';

describe('service logs', () => {
  test('never carry credentials from headers, query strings, bodies or logged objects', async () => {
    const lines: string[] = [];
    const server = await startServer(
      { logger: true, logLevel: 'debug', logStream: { write: (line) => lines.push(line) } },
      (app) => {
        app.get('/test/log-objects', async (request) => {
          // access_token sits at the top, Password one level down and refresh_token two, one for
          // each form of redaction path a field name gets.
          request.log.info(
            {
              login: { Password: 'pw-nested' },
              access_token: 'at-top',
              data: { user: { refresh_token: 'rt-deep' } },
            },
            'signing in',
          );
          return { ok: true };
        });
      },
    );
    try {
      await server.get('/wp-json/wp/v2/posts?per_page=1&token=tok-query&Password=pw-query', {
        authorization: 'Bearer abc',
        usersecret: 's3cret',
        cookie: 'session=cookie-value',
      });
      await server.request(
        'POST',
        '/test/unknown',
        { 'content-type': 'application/json' },
        '{"password":"pw-body"}',
      );
      await server.get('/test/log-objects');
    } finally {
      await server.close();
    }
    const log = lines.join('');
    // The lines are there, with the values censored rather than left out.
    expect(log).toMatch(
      /"GET \/wp-json\/wp\/v2\/posts\?per_page=1&token=\[redacted\]&Password=\[redacted\] 200 \d+ ms"/,
    );
    expect(log).toMatch(/"POST \/test\/unknown 404 \d+ ms"/);
    expect(log).toContain('"access_token":"[redacted]"');
    expect(log).toContain('signing in');
    // An empty log would pass this loop too; the matches above rule that out.
    for (const secret of [
      'Bearer abc',
      's3cret',
      'cookie-value',
      'tok-query',
      'pw-query',
      'pw-body',
      'pw-nested',
      'at-top',
      'rt-deep',
    ]) {
      expect(log).not.toContain(secret);
    }
  });

  test.each([
    ['info', 0, 1],
    ['debug', 2, 1],
    ['warn', 0, 0],
  ])('at level %s: %i lines for two requests, %i for a message', async (level, requests, info) => {
    const lines: string[] = [];
    const server = await startServer(
      { logger: true, logLevel: level, logStream: { write: (line) => lines.push(line) } },
      (app) => {
        app.get('/test/told', async (request) => {
          request.log.info('something to tell');
          return { ok: true };
        });
      },
    );
    try {
      await server.get('/test/told');
      await server.get('/test/none');
    } finally {
      await server.close();
    }
    // One line per request at most: the logger's own request lines are off.
    const entries = lines
      .join('')
      .trim()
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line));
    // The address without a route counts too: its 404 gets the same debug-level line, hence 2 at
    // debug and 0 at info.
    expect(entries.filter((e) => / ms$/.test(e.msg))).toHaveLength(requests);
    expect(entries.filter((e) => e.msg === 'something to tell')).toHaveLength(info);
    expect(entries.filter((e) => /request/.test(e.msg))).toEqual([]);
  });

  // Keys are compared decoded and in lower case but written as sent, so %74oken counts as token.
  // ACCESS_TOKEN without a value gains the censored one, while tokens and a path segment stay.
  test.each([
    ['/a?password=x&b=1', '/a?password=[redacted]&b=1'],
    ['/a?b=1&UserSecret=x', '/a?b=1&UserSecret=[redacted]'],
    ['/a?%74oken=x', '/a?%74oken=[redacted]'],
    ['/a?tokens=x&ACCESS_TOKEN', '/a?tokens=x&ACCESS_TOKEN=[redacted]'],
    ['/a/token/b', '/a/token/b'],
  ])('redactUrl(%s) is %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});

test('a line a flood repeats is written once a period per key, then says how many were left out', () => {
  const written: [string, number][] = [];
  // Key a is quiet until 1000, so the lines at 10 and 999 are counted and the one at 1000 reports
  // 2. At 1600 both a (until 2000) and b (until 2500) are still quiet, so the full map is cleared,
  // and a writes again at 1700 with a count of 0.
  const lines = repeatedLines(1000, 2);
  const say = (key: string, at: number) => lines(key, (left) => written.push([key, left]), at);
  say('a', 0);
  say('a', 10);
  say('b', 20);
  say('a', 999);
  say('a', 1000);
  say('b', 1500);
  // A third key while two are quiet: they are let go rather than kept without bound.
  say('c', 1600);
  say('a', 1700);
  expect(written).toEqual([
    ['a', 0],
    ['b', 0],
    ['a', 2],
    ['b', 0],
    ['c', 0],
    ['a', 0],
  ]);
});
