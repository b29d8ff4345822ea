// The client side of the load runs, on its own thread: the services answer on the main thread, and
// a client sharing their event loop would slow them down and be slowed by them.
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { isMainThread, parentPort, workerData } from 'node:worker_threads';

export interface LoadRequest {
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  body?: string;
}

export interface LoadPlan {
  port: number;
  /** Requests kept in flight. */
  concurrency: number;
  /** New requests start until this much time has passed, or `maxRequests` have started. */
  durationMs: number;
  maxRequests?: number;
  /** Load of the same kind before the counted run: the services' first answers are slower. */
  warmUpMs: number;
  /** The n-th request is `requests[n % length]`, sent from `localAddresses[n % length]`. */
  requests: LoadRequest[];
  localAddresses: string[];
  timeoutMs: number;
}

export interface LoadResult {
  /** From the first start to the last answer. */
  elapsedMs: number;
  /** Milliseconds from start to the whole answer, per HTTP status or failure ("ECONNRESET"). */
  byOutcome: Record<string, number[]>;
  /** Body bytes received, as sent (compressed where the services compressed). */
  bytes: number;
}

function send(
  agent: http.Agent,
  plan: LoadPlan,
  request: LoadRequest,
  localAddress: string,
): Promise<{ outcome: string; bytes: number }> {
  return new Promise((resolve) => {
    let bytes = 0;
    const outgoing = http.request(
      {
        agent,
        host: '127.0.0.1',
        port: plan.port,
        localAddress,
        method: request.method,
        path: request.path,
        headers: request.headers,
        timeout: plan.timeoutMs,
      },
      (response) => {
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => resolve({ outcome: String(response.statusCode), bytes }));
        response.on('error', (error: NodeJS.ErrnoException) =>
          resolve({ outcome: error.code ?? error.message, bytes }),
        );
      },
    );
    outgoing.on('timeout', () => outgoing.destroy(Object.assign(new Error(), { code: 'timeout' })));
    outgoing.on('error', (error: NodeJS.ErrnoException) =>
      resolve({ outcome: error.code ?? error.message, bytes }),
    );
    outgoing.end(request.body);
  });
}

async function run(
  agent: http.Agent,
  plan: LoadPlan,
  durationMs: number,
  maxRequests: number,
): Promise<LoadResult> {
  const byOutcome: Record<string, number[]> = {};
  let started = 0;
  let bytes = 0;
  const begin = performance.now();
  const worker = async () => {
    while (started < maxRequests && performance.now() - begin < durationMs) {
      const n = started++;
      const at = performance.now();
      const answer = await send(
        agent,
        plan,
        plan.requests[n % plan.requests.length],
        plan.localAddresses[n % plan.localAddresses.length],
      );
      (byOutcome[answer.outcome] ??= []).push(performance.now() - at);
      bytes += answer.bytes;
    }
  };
  await Promise.all(Array.from({ length: plan.concurrency }, worker));
  return { elapsedMs: performance.now() - begin, byOutcome, bytes };
}

export async function runPlan(plan: LoadPlan): Promise<LoadResult> {
  // Connections are kept open as a browser keeps them, one pool per local address.
  const agent = new http.Agent({ keepAlive: true, maxSockets: plan.concurrency });
  try {
    if (plan.warmUpMs > 0) await run(agent, plan, plan.warmUpMs, Infinity);
    return await run(agent, plan, plan.durationMs, plan.maxRequests ?? Infinity);
  } finally {
    agent.destroy();
  }
}

if (!isMainThread && parentPort) {
  const port = parentPort;
  runPlan(workerData as LoadPlan).then(
    (result) => port.postMessage({ result }),
    (error: Error) => port.postMessage({ error: error.stack ?? error.message }),
  );
}
