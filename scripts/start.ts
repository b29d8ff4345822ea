// npm start: build the web app when it is out of date, create and seed the database when missing,
// start the substitute services and print where they are.
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { openDatabase } from '../server/db/connection';
import { seedDatabase } from '../server/db/seed';
import { buildServer, DEFAULT_DEMO_PASSWORD, DEFAULT_TOKEN_TTL_S } from '../server/main';
import { baseAddressProblem } from '../src/config';
import { logLevelOf, shortLines } from './logLines';
import { appSettingsFor, ensureWebBuild, ROOT, webBuildDir } from './webBuild';

const DEMO_ACCOUNTS = [
  ['demo@quorvik.example', 'customer: every tab, shipments, invoices, every order right'],
  ['lite@quorvik.example', 'customer without shipments tab, order module or outstanding'],
  ['orders@quorvik.example', 'order module with only some status rights'],
  ['other@quorvik.example', 'customer of a second company'],
  ['schedule@quorvik.example', 'schedule-only account'],
  ['change@quorvik.example', 'customer kept for trying the password change'],
];

function positiveInt(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0)
    throw new Error(`${name} must be a positive whole number, not "${value}"`);
  return n;
}

/** Creates and seeds the database when it is new; says what it did. */
function prepareDatabase(dbPath: string): string {
  const shown = path.relative(ROOT, dbPath) || dbPath;
  const existed = fs.existsSync(dbPath);
  if (!existed) console.log(`Creating the database ${shown} with the demo data ...`);
  const db = openDatabase(dbPath);
  let seeded: string[];
  try {
    seeded = seedDatabase(db);
  } finally {
    db.close();
  }
  if (!existed) return `${shown} (created and seeded just now; delete it to start afresh)`;
  if (seeded.length > 0) return `${shown} (demo data added: ${seeded.join(', ')})`;
  return `${shown} (kept from an earlier start; delete it to start afresh)`;
}

function listenProblem(error: NodeJS.ErrnoException, port: number): string | null {
  if (error.code === 'EADDRINUSE') {
    return (
      `Port ${port} is already in use, perhaps by another npm start.\n` +
      `Stop that program, or start on another port: PORT=${port + 1} npm start`
    );
  }
  if (error.code === 'EACCES') {
    return `Port ${port} may not be used by this user: choose one above 1023, for example PORT=8080 npm start`;
  }
  return null;
}

/** Fails early, before a build, when the port is taken. */
async function checkPortFree(host: string, port: number): Promise<void> {
  const probe = net.createServer();
  try {
    await new Promise<void>((resolve, reject) => {
      probe.once('error', reject);
      probe.listen({ host, port }, resolve);
    });
  } catch (error) {
    const problem = listenProblem(error as NodeJS.ErrnoException, port);
    throw problem ? new Error(problem) : error;
  } finally {
    await new Promise((resolve) => probe.close(resolve));
  }
}

async function main() {
  const port = positiveInt('PORT', process.env.PORT, 8080);
  const dbPath = path.resolve(ROOT, process.env.DB_PATH || '.data/quorvik.db');
  const logLevel = logLevelOf(process.env.LOG_LEVEL, 'info');
  // 0.0.0.0 serves the local network too, for a phone running the app (npm run phone).
  const host = process.env.HOST?.trim() || '127.0.0.1';
  await checkPortFree(host, port);
  const settings = appSettingsFor(port);
  for (const [name, value] of Object.entries({ ...settings, ...process.env })) {
    if (!/^EXPO_PUBLIC_.*_URL$/.test(name) || !value) continue;
    const problem = baseAddressProblem(name, value);
    if (problem) throw new Error(problem);
  }

  // One build per set of settings: instances on other ports keep theirs.
  const webRoot = webBuildDir(settings);
  await ensureWebBuild({ outDir: webRoot, settings });
  const database = prepareDatabase(dbPath);

  const app = await buildServer({
    dbPath,
    webRoot,
    logger: true,
    logLevel,
    logStream: shortLines(),
    demoPassword: process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    tokenTtlS: positiveInt('TOKEN_TTL_S', process.env.TOKEN_TTL_S, DEFAULT_TOKEN_TTL_S),
  });
  try {
    await app.listen({ host, port });
  } catch (error) {
    await app.close();
    const problem = listenProblem(error as NodeJS.ErrnoException, port);
    throw problem ? new Error(problem) : error;
  }

  const address = `http://127.0.0.1:${port}/`;
  console.log(`\nMy Quorvik is running at ${address}`);
  console.log(`Database: ${database}`);
  console.log('Demo accounts (password from DEMO_PASSWORD, see README):');
  for (const [user, what] of DEMO_ACCOUNTS) console.log(`  ${user.padEnd(26)} ${what}`);
  console.log(
    `Log level ${logLevel}${logLevel === 'debug' || logLevel === 'trace' ? '' : ' (LOG_LEVEL=debug adds a line per request)'}. Ctrl+C stops.\n`,
  );

  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: Error) => {
  console.error(e.message);
  process.exit(1);
});
