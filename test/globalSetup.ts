// Starts the substitute services once for the app's tests, on a free port with a fresh in-memory
// database, and points the app's settings at them before any test file loads the app.
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/main';

declare global {
  var __QUORVIK_SERVICES__: FastifyInstance | undefined;
}

export default async function globalSetup(): Promise<void> {
  const app = await buildServer({ dbPath: ':memory:', webRoot: null, logger: false });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('The services did not start');
  const base = `http://127.0.0.1:${address.port}`;
  process.env.QUORVIK_SERVICES_URL = base;
  process.env.EXPO_PUBLIC_PORTAL_URL = `${base}/QuorvikconnectAPImerge/`;
  process.env.EXPO_PUBLIC_ORDER_URL = `${base}/orderManagementApiDev`;
  process.env.EXPO_PUBLIC_NEWS_URL = base;
  process.env.EXPO_PUBLIC_DOCS_VIEWER_URL = `${base}/docs-viewer`;
  process.env.EXPO_PUBLIC_OFFICE_VIEWER_URL = `${base}/office-viewer`;
  globalThis.__QUORVIK_SERVICES__ = app;
}
