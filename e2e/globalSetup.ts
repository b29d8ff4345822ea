// A fresh build of the web app and a fresh database for every run of the journeys.
import net from 'node:net';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { appSettingsFor, ensureWebBuild, ROOT } from '../scripts/webBuild';
import { buildServer } from '../server/main';

declare global {
  var __E2E_SERVICES__: FastifyInstance | undefined;
}

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

export default async function globalSetup(): Promise<void> {
  const port = Number(process.env.E2E_PORT) || (await freePort());
  // E2E_WEB_DIR lets two runs on one machine keep their builds apart.
  const webRoot = path.resolve(ROOT, process.env.E2E_WEB_DIR ?? path.join('.tmp', 'e2e-web'));
  ensureWebBuild({ outDir: webRoot, settings: appSettingsFor(port), force: true });
  const app = await buildServer({ dbPath: ':memory:', webRoot, logger: false });
  await app.listen({ host: '127.0.0.1', port });
  globalThis.__E2E_SERVICES__ = app;
  process.env.E2E_BASE_URL = `http://127.0.0.1:${port}`;
}
