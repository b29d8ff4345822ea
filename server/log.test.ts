import { redactUrl } from './log';
import { startServer } from './testing';

describe('service logs', () => {
  test('never carry credentials from headers, query strings, bodies or logged objects', async () => {
    const lines: string[] = [];
    const server = await startServer(
      { logger: true, logLevel: 'debug', logStream: { write: (line) => lines.push(line) } },
      (app) => {
        app.get('/test/log-objects', async (request) => {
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
    expect(entries.filter((e) => / ms$/.test(e.msg))).toHaveLength(requests);
    expect(entries.filter((e) => e.msg === 'something to tell')).toHaveLength(info);
    expect(entries.filter((e) => /request/.test(e.msg))).toEqual([]);
  });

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
