// The settings of npm start, read from its environment and checked all at once, before anything
// is built or opened: each refusal names its setting and the value it got.
import net from 'node:net';
import path from 'node:path';

import {
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_HEADERS_TIMEOUT_MS,
  DEFAULT_REQUEST_TIMEOUT_MS,
  DEFAULT_TOKEN_TTL_S,
} from '../server/main';
import { MAX_PASSWORD_LENGTH } from '../server/portal/account';
import { baseAddressProblem } from '../src/config';
import { type LogLevel, logLevelOf } from './logLines';
import { appSettingsFor, ROOT } from './webBuild';

export const DEFAULT_PORT = 8080;
export const DEFAULT_DB_PATH = '.data/quorvik.db';
const YEAR_S = 365 * 24 * 60 * 60;
// Node's timers hold at most this many milliseconds.
const MAX_TIMER_MS = 2 ** 31 - 1;

export interface StartSettings {
  port: number;
  host: string;
  dbPath: string;
  logLevel: LogLevel;
  demoPassword: string;
  tokenTtlS: number;
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** The app's build-time settings: the environment's, else the services of this start. */
  app: Record<string, string>;
}

type Env = Record<string, string | undefined>;

/** Thrown with every problem found, one line each. */
export class SettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`npm start cannot use these settings:\n  ${problems.join('\n  ')}`);
  }
}

const given = (env: Env, name: string) => {
  const value = env[name];
  return value === undefined || value.trim() === '' ? undefined : value;
};

/** The app settings of a start on `port`: those in the environment win over the local services. */
export function appSettingsOf(env: Env, port: number): Record<string, string> {
  const app: Record<string, string> = { ...appSettingsFor(port) };
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined && value.trim() !== '') {
      app[name] = value.trim();
    }
  }
  return app;
}

/** Reads and checks every setting; throws a SettingsError naming each one that is wrong. */
export function readStartSettings(env: Env): StartSettings {
  const problems: string[] = [];
  const wholeNumber = (name: string, fallback: number, max: number, unit?: string): number => {
    const value = given(env, name);
    if (value === undefined) return fallback;
    const n = Number(value.trim());
    if (!/^\d+$/.test(value.trim()) || n < 1 || n > max) {
      const of = unit ? ` of ${unit}` : '';
      problems.push(`${name} must be a whole number${of} from 1 to ${max}, not "${value}"`);
      return fallback;
    }
    return n;
  };

  const port = wholeNumber('PORT', DEFAULT_PORT, 65535);
  const host = given(env, 'HOST')?.trim() ?? '127.0.0.1';
  if (
    net.isIP(host) === 0 &&
    !/^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9-]+)*$/.test(host)
  ) {
    problems.push(`HOST must be an address such as 127.0.0.1 or 0.0.0.0, not "${env.HOST}"`);
  }
  const dbPath = path.resolve(ROOT, given(env, 'DB_PATH') ?? DEFAULT_DB_PATH);

  let logLevel: LogLevel = 'info';
  try {
    logLevel = logLevelOf(env.LOG_LEVEL, 'info');
  } catch (error) {
    problems.push((error as Error).message);
  }

  const demoPassword = env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  if (demoPassword.length > MAX_PASSWORD_LENGTH) {
    problems.push(`DEMO_PASSWORD must be at most ${MAX_PASSWORD_LENGTH} characters long`);
  }
  const tokenTtlS = wholeNumber('TOKEN_TTL_S', DEFAULT_TOKEN_TTL_S, YEAR_S, 'seconds');
  const headersTimeoutMs = wholeNumber(
    'HEADERS_TIMEOUT_MS',
    DEFAULT_HEADERS_TIMEOUT_MS,
    MAX_TIMER_MS,
    'milliseconds',
  );
  const requestTimeoutMs = wholeNumber(
    'REQUEST_TIMEOUT_MS',
    DEFAULT_REQUEST_TIMEOUT_MS,
    MAX_TIMER_MS,
    'milliseconds',
  );
  if (headersTimeoutMs > requestTimeoutMs) {
    problems.push(
      `HEADERS_TIMEOUT_MS (${headersTimeoutMs}) must not be longer than REQUEST_TIMEOUT_MS (${requestTimeoutMs})`,
    );
  }

  const app = appSettingsOf(env, port);
  for (const [name, value] of Object.entries(app)) {
    if (!/^EXPO_PUBLIC_.*_URL$/.test(name)) continue;
    const problem = baseAddressProblem(name, value);
    if (problem) problems.push(problem);
  }
  // The app would fall back to its default without a word.
  wholeNumber('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', 0, MAX_TIMER_MS, 'milliseconds');
  // It becomes a mailto: address: nothing that could add a recipient, header or body to it.
  const mailbox = app.EXPO_PUBLIC_OPERATIONS_MAILBOX;
  if (
    mailbox !== undefined &&
    !/^[^\s@?&#%,;:<>"()[\]\\]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(mailbox)
  ) {
    problems.push(
      `EXPO_PUBLIC_OPERATIONS_MAILBOX must be one plain e-mail address, not "${mailbox}"`,
    );
  }

  if (problems.length > 0) throw new SettingsError(problems);
  return {
    port,
    host,
    dbPath,
    logLevel,
    demoPassword,
    tokenTtlS,
    headersTimeoutMs,
    requestTimeoutMs,
    app,
  };
}
