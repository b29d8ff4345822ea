/*
 * Starts a server with three extra routes that fail in different ways, then checks status and JSON
 * body of each error answer. Errors without a status below 500 must hide their message, while
 * refusals in the 4xx range pass theirs on.
 */
import { startServer, type TestServer } from './testing';

let server: TestServer;

beforeAll(async () => {
  server = await startServer({}, (app) => {
    app.get('/test/crash', async () => {
      // The message carries made-up private details, so the test can tell whether any of it
      // reaches the caller.
      throw new Error('database password=hunter2 at /srv/secret.db');
    });
    app.get('/test/refused', async () => {
      throw Object.assign(new Error('Nothing to see here'), { statusCode: 422 });
    });
    // Broken JSON fails while the body is parsed, so this handler is not reached in the 400 case.
    app.post('/test/echo', async (request) => request.body);
  });
});
afterAll(() => server.close());

describe('error answers', () => {
  test('an unexpected error is a 500 without its message or stack', async () => {
    const response = await server.get('/test/crash');
    expect(response.status).toBe(500);
    expect(response.json()).toEqual({
      statusCode: 500,
      error: 'Internal Server Error',
      message: expect.any(String),
    });
    expect(response.text).not.toMatch(/hunter2|secret\.db|at .*\.ts/);
  });

  test.each([
    ['GET', '/nowhere', undefined, 404, { statusCode: 404, error: 'Not Found' }],
    [
      'GET',
      '/wp-json/wp/v2/pages',
      undefined,
      404,
      { code: 'rest_no_route', data: { status: 404 } },
    ],
    ['GET', '/test/refused', undefined, 422, { statusCode: 422, message: 'Nothing to see here' }],
    ['POST', '/test/echo', '{"broken', 400, { statusCode: 400, error: 'Bad Request' }],
  ])('%s %s answers JSON %i', async (method, url, body, status, shape) => {
    const response = await server.request(
      method,
      url,
      { 'content-type': 'application/json' },
      body,
    );
    expect(response.status).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // Partial match: fields missing from the shape, such as the wording of a 404, may change
    // freely.
    expect(response.json()).toMatchObject(shape as object);
  });
});
