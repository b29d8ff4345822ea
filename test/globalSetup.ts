// Starts the substitute services for the app's tests, one instance per platform the tests run on,
// each on a free port with a fresh in-memory database. Jest runs this module once for all
// projects: every instance's address goes into the environment the workers inherit, and the test
// environment picks its own platform's (test/appPlatforms.js).
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/main';
import { APP_PLATFORMS, servicesUrlVar } from './appPlatforms';

declare global {
  var __QUORVIK_SERVICES__: FastifyInstance[] | undefined;
}

export default async function globalSetup(): Promise<void> {
  const started: FastifyInstance[] = [];
  globalThis.__QUORVIK_SERVICES__ = started;
  for (const platform of APP_PLATFORMS) {
    const app = await buildServer({ dbPath: ':memory:', webRoot: null, logger: false });
    started.push(app);
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    if (!address || typeof address === 'string') {
      throw new Error(`The services for ${platform} did not start`);
    }
    process.env[servicesUrlVar(platform)] = `http://127.0.0.1:${address.port}`;
  }
}
