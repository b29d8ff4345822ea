import type { Db } from './db/types';

/** Service settings every resource can read through `app.settings`. */
export interface ServerSettings {
  /** Password of the demo accounts. */
  demoPassword: string;
  /** Lifetime of issued sign-in tokens, in seconds. */
  tokenTtlS: number;
  /** The services' clock, in milliseconds since the epoch: tests move it instead of waiting. */
  now: () => number;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: ServerSettings;
  }
}
