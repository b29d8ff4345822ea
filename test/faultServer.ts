// A tiny HTTP server for the faults the substitute services never produce on their own:
// error statuses, malformed bodies, slow or reordered answers.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FaultAnswer {
  status?: number;
  body?: unknown;
  /** Raw text sent as is (for bodies that are not JSON). */
  raw?: string;
  delayMs?: number;
  headers?: Record<string, string>;
}

export type FaultHandler = (
  url: URL,
  req: http.IncomingMessage,
) => FaultAnswer | Promise<FaultAnswer>;

export interface FaultServer {
  url: string;
  requests: { method: string; url: string; headers: http.IncomingHttpHeaders }[];
  close(): Promise<void>;
}

export async function startFaultServer(handler: FaultHandler): Promise<FaultServer> {
  const requests: FaultServer['requests'] = [];
  // Delayed answers still pending at close would keep the worker alive after its tests.
  const pending = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  const wait = (ms: number) =>
    new Promise<void>((done) => {
      const entry = { timer: setTimeout(() => (pending.delete(entry), done()), ms), done };
      pending.add(entry);
    });
  let closed = false;
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    requests.push({ method: req.method ?? 'GET', url: req.url ?? '/', headers: req.headers });
    const answer = await handler(url, req);
    if (answer.delayMs) await wait(answer.delayMs);
    if (closed) return void res.destroy();
    res.writeHead(answer.status ?? 200, {
      'Content-Type': 'application/json',
      ...answer.headers,
    });
    res.end(answer.raw ?? JSON.stringify(answer.body ?? null));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise((resolve) => {
        closed = true;
        for (const entry of pending) {
          clearTimeout(entry.timer);
          entry.done();
        }
        pending.clear();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port on which nothing listens: requests to it fail to connect. */
export async function closedPortUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}
