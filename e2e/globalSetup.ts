// A fresh build of the web app and a fresh database for every run of the journeys.
import net from 'node:net';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { appSettingsFor, ensureWebBuild, ROOT } from '../scripts/webBuild';
import { buildServer } from '../server/main';
import { checkChromium } from './chromium';

declare global {
  var __E2E_SERVICES__: FastifyInstance | undefined;
  /** The build folder of this run, removed when the run ends. */
  var __E2E_WEB_BUILD__: string | undefined;
}

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

export default async function globalSetup(): Promise<void> {
  // One clear message, before a minute of building, instead of one failure per journey.
  checkChromium();
  const port = Number(process.env.E2E_PORT) || (await freePort());
  // Each run builds into a folder of its own (or E2E_WEB_DIR), so runs at the same time on one
  // machine never build over each other.
  const ownFolder = !process.env.E2E_WEB_DIR;
  const webRoot = path.resolve(
    ROOT,
    process.env.E2E_WEB_DIR ?? path.join('.tmp', `e2e-web-${process.pid}-${port}`),
  );
  if (ownFolder) globalThis.__E2E_WEB_BUILD__ = webRoot;
  await ensureWebBuild({ outDir: webRoot, settings: appSettingsFor(port), force: true });
  const app = await buildServer({ dbPath: ':memory:', webRoot, logger: false });
  await app.listen({ host: '127.0.0.1', port });
  globalThis.__E2E_SERVICES__ = app;
  process.env.E2E_BASE_URL = `http://127.0.0.1:${port}`;
}
