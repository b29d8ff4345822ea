/*
 * Checks how npm start turns environment variables into settings, on two levels. The first group
 * calls readStartSettings directly, comparing the values it returns or, through problemsOf, the
 * messages it refuses with. The second runs scripts/start.ts as a real process and reads its
 * output and exit code, to show that a refusal comes before a build or a database. Those processes
 * share one temporary directory and a list of children, both cleared up at the end.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  DEFAULT_HEADERS_TIMEOUT_MS,
  DEFAULT_REQUEST_TIMEOUT_MS,
  DEFAULT_TOKEN_TTL_S,
} from '../server/main';
import { readStartSettings, SettingsError } from './startSettings';
import { buildSettings, ROOT, webBuildDir } from './webBuild';

// The app's config reads its settings through the bundler's env module; under Node that is the
// process's own environment.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/**
 * Returns the messages of a refusal, or an empty list when the settings are accepted. Any other
 * error is thrown on, so a crash in the reader cannot pass for a refused setting.
 */
const problemsOf = (env: Record<string, string>): string[] => {
  try {
    readStartSettings(env);
  } catch (error) {
    if (error instanceof SettingsError) return error.problems;
    throw error;
  }
  return [];
};

describe('the settings of npm start', () => {
  test('nothing set: the defaults, and an app built against these services', () => {
    const settings = readStartSettings({});
    expect(settings).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dbPath: path.join(ROOT, '.data', 'quorvik.db'),
      logLevel: 'info',
      tokenTtlS: DEFAULT_TOKEN_TTL_S,
      headersTimeoutMs: DEFAULT_HEADERS_TIMEOUT_MS,
      requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS,
    });
    expect(settings.app).toMatchObject({
      EXPO_PUBLIC_PORTAL_URL: 'http://127.0.0.1:8080/QuorvikconnectAPImerge/',
      EXPO_PUBLIC_ORDER_URL: 'http://127.0.0.1:8080/orderManagementApiDev',
    });
  });

  test('each setting is read', () => {
    expect(
      readStartSettings({
        PORT: '8123',
        HOST: '0.0.0.0',
        DB_PATH: '/var/tmp/q.db',
        LOG_LEVEL: 'DEBUG',
        DEMO_PASSWORD: 'other secret',
        TOKEN_TTL_S: '60',
        HEADERS_TIMEOUT_MS: '1000',
        REQUEST_TIMEOUT_MS: '1000',
      }),
    ).toMatchObject({
      port: 8123,
      host: '0.0.0.0',
      dbPath: '/var/tmp/q.db',
      logLevel: 'debug',
      demoPassword: 'other secret',
      tokenTtlS: 60,
      headersTimeoutMs: 1000,
      requestTimeoutMs: 1000,
      app: { EXPO_PUBLIC_NEWS_URL: 'http://127.0.0.1:8123' },
    });
  });

  test('service addresses given are the ones the build inlines; the rest follow PORT', () => {
    const env = {
      PORT: '8124',
      EXPO_PUBLIC_PORTAL_URL: 'https://portal.example.com/api/',
      EXPO_PUBLIC_OPERATIONS_MAILBOX: 'desk@quorvik.example.com',
    };
    const { app } = readStartSettings(env);
    // Goes one step past the reader, to the values the build puts into the app. The portal address
    // given wins, while the order address, left unset, is derived from port 8124.
    const inlined = buildSettings(app);
    expect(inlined).toMatchObject({
      EXPO_PUBLIC_PORTAL_URL: 'https://portal.example.com/api/',
      EXPO_PUBLIC_ORDER_URL: 'http://127.0.0.1:8124/orderManagementApiDev',
      EXPO_PUBLIC_OPERATIONS_MAILBOX: 'desk@quorvik.example.com',
    });
    // Another address is another build.
    expect(webBuildDir(app)).not.toBe(webBuildDir(readStartSettings({ PORT: '8124' }).app));
  });

  // Each row breaks one rule, and its text need only be part of the message. Several values sit
  // where a lax check would let them through: '80a' starts with a valid number, 257 characters is
  // one over the limit, and 5000 and 4000 are each fine alone but wrong as a pair. The mailbox row
  // carries a ?bcc= part, which in a mailto link would add a recipient.
  test.each([
    ['PORT', { PORT: '99999' }, 'PORT must be a whole number from 1 to 65535, not "99999"'],
    ['PORT', { PORT: '80a' }, 'not "80a"'],
    ['PORT', { PORT: '0' }, 'not "0"'],
    ['HOST', { HOST: 'my host' }, 'HOST must be an address'],
    ['LOG_LEVEL', { LOG_LEVEL: 'loud' }, 'LOG_LEVEL must be one of'],
    ['DEMO_PASSWORD', { DEMO_PASSWORD: 'x'.repeat(257) }, 'DEMO_PASSWORD must be at most 256'],
    ['TOKEN_TTL_S', { TOKEN_TTL_S: '-5' }, 'TOKEN_TTL_S must be a whole number of seconds'],
    ['TOKEN_TTL_S', { TOKEN_TTL_S: '1e20' }, 'not "1e20"'],
    ['HEADERS_TIMEOUT_MS', { HEADERS_TIMEOUT_MS: '1.5' }, 'HEADERS_TIMEOUT_MS must be'],
    ['REQUEST_TIMEOUT_MS', { REQUEST_TIMEOUT_MS: '9999999999' }, 'REQUEST_TIMEOUT_MS must be'],
    [
      'both time-outs',
      { HEADERS_TIMEOUT_MS: '5000', REQUEST_TIMEOUT_MS: '4000' },
      'HEADERS_TIMEOUT_MS (5000) must not be longer than REQUEST_TIMEOUT_MS (4000)',
    ],
    [
      'EXPO_PUBLIC_PORTAL_URL',
      { EXPO_PUBLIC_PORTAL_URL: 'http://portal.example.com/' },
      'EXPO_PUBLIC_PORTAL_URL must be an https:// address',
    ],
    [
      'EXPO_PUBLIC_NEWS_URL',
      { EXPO_PUBLIC_NEWS_URL: 'news' },
      'EXPO_PUBLIC_NEWS_URL is not an address',
    ],
    [
      'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
      { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: 'soon' },
      'EXPO_PUBLIC_REQUEST_TIMEOUT_MS must be a whole number',
    ],
    [
      'EXPO_PUBLIC_OPERATIONS_MAILBOX',
      { EXPO_PUBLIC_OPERATIONS_MAILBOX: 'desk@quorvik.example.com?bcc=someone@else.example' },
      'EXPO_PUBLIC_OPERATIONS_MAILBOX must be one plain e-mail address',
    ],
  ])('%s refused, by its name', (_name, env, problem) => {
    const problems = problemsOf(env);
    // One mistake must give one message, so a refused value may not set off further complaints.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  test('every wrong setting is named at once', () => {
    // The expected order is the reader's own: LOG_LEVEL comes before TOKEN_TTL_S, although the
    // input names them the other way round.
    expect(problemsOf({ PORT: 'x', TOKEN_TTL_S: 'y', LOG_LEVEL: 'z' })).toEqual([
      expect.stringMatching(/^PORT /),
      expect.stringMatching(/^LOG_LEVEL /),
      expect.stringMatching(/^TOKEN_TTL_S /),
    ]);
  });
});

describe('npm start with a setting it cannot use', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-settings-'));
  const started: ChildProcess[] = [];
  // A child that is still running has no exit code yet, so this stops those left over from a test
  // that failed or timed out, before their directory is removed.
  afterAll(() => {
    for (const child of started) if (child.exitCode === null) child.kill('SIGTERM');
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** Runs npm start until it ends, or until it starts a build: that is already too late. */
  function start(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
    // The default DB_PATH lies in the temporary directory, which keeps these runs away from the
    // developer's own database. The row's settings are spread last, so the DB_PATH row can replace
    // it.
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['scripts/start.ts'], {
      cwd: ROOT,
      env: { ...process.env, DB_PATH: path.join(dir, 'q.db'), ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    started.push(child);
    let output = '';
    return new Promise((resolve) => {
      const read = (chunk: Buffer) => {
        // Output is collected and searched as a whole, because a line can arrive split over two
        // chunks.
        output += chunk.toString();
        // Reaching a build or a running server means the setting was accepted. Stopping the
        // process here ends the wait, and the collected output then fails the test.
        if (/Building the web app|is running at/.test(output)) child.kill('SIGTERM');
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      // Waits for 'close' rather than 'exit', since output can still arrive after the process has
      // exited and the message is often the last thing written.
      child.on('close', (code) => resolve({ code, output }));
    });
  }

  // The DB_PATH row uses /proc because on Linux that directory exists but takes no new files, so
  // opening the database fails whoever runs the test.
  test.each([
    ['PORT', { PORT: '99999' }, /PORT must be a whole number .*"99999"/],
    ['TOKEN_TTL_S', { TOKEN_TTL_S: 'forever' }, /TOKEN_TTL_S must be a whole number .*"forever"/],
    ['REQUEST_TIMEOUT_MS', { REQUEST_TIMEOUT_MS: '0' }, /REQUEST_TIMEOUT_MS must be/],
    [
      'DB_PATH',
      { DB_PATH: '/proc/x.db' },
      /DB_PATH is "\/proc\/x\.db", but no database can be kept there/,
    ],
    [
      'EXPO_PUBLIC_PORTAL_URL',
      { EXPO_PUBLIC_PORTAL_URL: 'http://portal.example.com/api/' },
      /EXPO_PUBLIC_PORTAL_URL must be an https:\/\/ address/,
    ],
  ])('%s: one message naming it, before any build or database', async (_name, env, message) => {
    const { code, output } = await start(env);
    expect(output).toMatch(message);
    expect(output).not.toMatch(/Building the web app|Creating the database/);
    expect(code).toBe(1);
    // Confirms on disk what the output suggests: the refusal came before the database was opened.
    expect(fs.existsSync(path.join(dir, 'q.db'))).toBe(false);
  });
});
