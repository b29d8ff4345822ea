/*
 * Closes the run's server, then removes the build folder globalSetup recorded.
 */
import fs from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  await globalThis.__E2E_SERVICES__?.close();
  const build = globalThis.__E2E_WEB_BUILD__;
  if (build) fs.rmSync(build, { recursive: true, force: true });
}
