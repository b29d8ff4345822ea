/**
 * Closes the services that globalSetup stored on globalThis, if any.
 */
export default async function globalTeardown(): Promise<void> {
  await globalThis.__QUORVIK_SERVICES__?.close();
}
