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
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    requests.push({ method: req.method ?? 'GET', url: req.url ?? '/', headers: req.headers });
    const answer = await handler(url, req);
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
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
