// Helpers for the services' own tests: real HTTP on a free port, with paths sent exactly as written
// (fetch would resolve ".." and decompress bodies; these requests do neither).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer, DEFAULT_DEMO_PASSWORD, type ServerOptions } from './main';
import { LOGIN_PATH } from './portal/login';

export { LOGIN_PATH };

export interface TestResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json(): any;
}

/** Sends requests to the services. */
export interface TestClient {
  get(path: string, headers?: http.OutgoingHttpHeaders): Promise<TestResponse>;
  request(
    method: string,
    path: string,
    headers?: http.OutgoingHttpHeaders,
    body?: string,
  ): Promise<TestResponse>;
}

export interface TestServer extends TestClient {
  app: FastifyInstance;
  origin: string;
  port: number;
  /**
   * A client whose requests come from another loopback address ("127.0.0.2" and so on), as
   * requests of another caller would.
   */
  from(address: string): TestClient;
  close(): Promise<void>;
}

/**
 * Builds the services with a fresh in-memory database, lets `configure` add test-only routes,
 * and listens on 127.0.0.1 at a free port.
 */
export async function startServer(
  options: Partial<ServerOptions> = {},
  configure?: (app: FastifyInstance) => void,
): Promise<TestServer> {
  const app = await buildServer({ dbPath: ':memory:', ...options });
  configure?.(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const client = (localAddress?: string): TestClient => {
    const request = (
      method: string,
      path: string,
      headers: http.OutgoingHttpHeaders = {},
      body?: string,
    ) => send(port, method, path, headers, body, localAddress);
    return { request, get: (path, headers) => request('GET', path, headers) };
  };
  return {
    app,
    origin: `http://127.0.0.1:${port}`,
    port,
    ...client(),
    from: client,
    close: () => app.close(),
  };
}

function send(
  port: number,
  method: string,
  path: string,
  headers: http.OutgoingHttpHeaders,
  body?: string,
  localAddress?: string,
): Promise<TestResponse> {
  return new Promise((resolve, reject) => {
    const options = { host: '127.0.0.1', port, path, method, headers, localAddress };
    const request = http.request(options, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const data = Buffer.concat(chunks);
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: data,
          text: data.toString('utf8'),
          json: () => JSON.parse(data.toString('utf8')),
        });
      });
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** A token request as the app sends it, with any field replaced or left out (undefined). */
export function loginForm(fields: Record<string, string | undefined> = {}): string {
  const form = new URLSearchParams();
  const all = {
    username: 'demo@quorvik.example',
    password: DEFAULT_DEMO_PASSWORD,
    grant_type: 'password',
    ipAddress: '',
    deviceType: 'W',
    macAddress: '',
    ...fields,
  };
  for (const [name, value] of Object.entries(all))
    if (value !== undefined) form.append(name, value);
  return form.toString();
}

export function postLogin(
  server: TestClient,
  fields: Record<string, string | undefined> = {},
  headers: http.OutgoingHttpHeaders = {},
): Promise<TestResponse> {
  return server.request(
    'POST',
    LOGIN_PATH,
    { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', ...headers },
    loginForm(fields),
  );
}

/** Signs a demo account in through the portal and returns its bearer token. */
export async function signIn(
  server: TestServer,
  username: string,
  password: string = DEFAULT_DEMO_PASSWORD,
): Promise<string> {
  const response = await postLogin(server, { username, password });
  if (response.status !== 200) throw new Error(`Sign-in of ${username}: ${response.text}`);
  return response.json().access_token;
}

/**
 * Stops the clock (Date) for the test, leaving the services' own timers and I/O running; move it
 * on with `jest.advanceTimersByTime`. Undo with `jest.useRealTimers()`.
 */
export function stopTheClock(): void {
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
