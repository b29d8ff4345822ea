import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../server/main';

export interface Served {
  url: string;
  /** The running services, for a measurement that adds its own data. */
  services: FastifyInstance;
  close(): Promise<void>;
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host: '127.0.0.1', port }, () => probe.close(() => resolve(true)));
  });
}

export function anyFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen({ host: '127.0.0.1', port: 0 }, () => {
      const address = probe.address() as net.AddressInfo;
      probe.close(() => resolve(address.port));
    });
  });
}

/**
 * A free port for the services, the last one used when it is still free: the app's build depends
 * on the port, so keeping it lets the next run reuse the build.
 */
export async function pickPort(rememberIn: string): Promise<number> {
  const last = fs.existsSync(rememberIn) ? Number(fs.readFileSync(rememberIn, 'utf8')) : NaN;
  const port = Number.isInteger(last) && last > 0 && (await portIsFree(last)) ? last : 0;
  const chosen = port || (await anyFreePort());
  fs.mkdirSync(path.dirname(rememberIn), { recursive: true });
  fs.writeFileSync(rememberIn, String(chosen));
  return chosen;
}

/** The substitute services with a fresh database, serving the web app built into `webRoot`. */
export async function serve(webRoot: string, port = 0): Promise<Served> {
  const app: FastifyInstance = await buildServer({ dbPath: ':memory:', webRoot, logger: false });
  try {
    await app.listen({ host: '127.0.0.1', port });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address() as net.AddressInfo;
  return { url: `http://127.0.0.1:${address.port}/`, services: app, close: () => app.close() };
}
