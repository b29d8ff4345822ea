/**
 * Closes together the service instances globalSetup left on globalThis, or none if unset.
 */
export default async function globalTeardown(): Promise<void> {
  await Promise.all((globalThis.__QUORVIK_SERVICES__ ?? []).map((app) => app.close()));
}
