import type { Db } from './db/types';

/** Service settings every resource can read through `app.settings`. */
export interface ServerSettings {
  /** Password of the demo accounts. */
  demoPassword: string;
  /** Lifetime of issued sign-in tokens, in seconds. */
  tokenTtlS: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: ServerSettings;
  }
}
