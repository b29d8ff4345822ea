// npm start: build the web app when it is out of date, create and seed the database when missing,
// start the substitute services and print where they are.
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { openDatabase } from '../server/db/connection';
import { seedDatabase } from '../server/db/seed';
import type { Db } from '../server/db/types';
import { buildServer } from '../server/main';
import { shortLines } from './logLines';
import { readStartSettings, SettingsError } from './startSettings';
import { ensureWebBuild, markInUse, pruneWebBuilds, ROOT, webBuildDir } from './webBuild';

const DEMO_ACCOUNTS = [
  ['demo@quorvik.example', 'customer: every tab, shipments, invoices, every order right'],
  ['lite@quorvik.example', 'customer without shipments tab, order module or outstanding'],
  ['orders@quorvik.example', 'order module with only some status rights'],
  ['other@quorvik.example', 'customer of a second company'],
  ['schedule@quorvik.example', 'schedule-only account: signs in on the Schedule tab'],
  ['change@quorvik.example', 'customer kept for trying the password change'],
];

/** Creates and seeds the database when it is new; says what it did. */
function prepareDatabase(dbPath: string): string {
  const shown = path.relative(ROOT, dbPath) || dbPath;
  // Must be read before the database is opened, since opening can create the file and every later
  // message depends on whether it was there.
  const existed = fs.existsSync(dbPath);
  let db: Db;
  try {
    db = openDatabase(dbPath);
  } catch (error) {
    // Reported as a settings problem that names DB_PATH, so the user sees which variable to change
    // instead of a bare database error.
    throw new SettingsError([
      `DB_PATH is "${dbPath}", but no database can be kept there: ${(error as Error).message}`,
    ]);
  }
  if (!existed) console.log(`Creating the database ${shown} with the demo data ...`);
  let seeded: string[];
  try {
    // Runs on an existing database too and returns what it added, which is how an older file gets
    // its own message below. The connection is closed either way; the server is handed the path,
    // not this connection.
    seeded = seedDatabase(db);
  } finally {
    db.close();
  }
  if (!existed) return `${shown} (created and seeded just now; delete it to start afresh)`;
  if (seeded.length > 0) return `${shown} (demo data added: ${seeded.join(', ')})`;
  return `${shown} (kept from an earlier start; delete it to start afresh)`;
}

/**
 * Turns the listen errors a user can act on into advice, for example PORT=8081 when 8080 is taken.
 * Null means the error is not one of these, and both callers then rethrow the original.
 */
function listenProblem(error: NodeJS.ErrnoException, host: string, port: number): string | null {
  if (error.code === 'EADDRINUSE') {
    return (
      `Port ${port} is already in use, perhaps by another npm start.\n` +
      `Stop that program, or start on another port: PORT=${port + 1} npm start`
    );
  }
  if (error.code === 'EACCES') {
    return `Port ${port} may not be used by this user: choose one above 1023, for example PORT=8080 npm start`;
  }
  if (error.code === 'EADDRNOTAVAIL' || error.code === 'ENOTFOUND' || error.code === 'EAI_AGAIN') {
    return `HOST is "${host}", which is no address of this machine: try 127.0.0.1 or 0.0.0.0`;
  }
  return null;
}

/** Fails early, before a build, when the port is taken. */
async function checkPortFree(host: string, port: number): Promise<void> {
  // Binds the port briefly and lets it go. Another program can still take it during the build that
  // follows, which is why main translates the error of the real listen as well.
  const probe = net.createServer();
  try {
    await new Promise<void>((resolve, reject) => {
      probe.once('error', reject);
      probe.listen({ host, port }, resolve);
    });
  } catch (error) {
    const problem = listenProblem(error as NodeJS.ErrnoException, host, port);
    throw problem ? new Error(problem) : error;
  } finally {
    // Waited for so that the port is free again before the server needs it. After a failed listen,
    // close reports an error to its callback; resolve just takes it as a value, so the error
    // thrown above is the one that gets out.
    await new Promise((resolve) => probe.close(resolve));
  }
}

async function main() {
  // The quick refusals come first: a bad setting throws before any file is touched, and an
  // unusable database path or a taken port before the slow web build.
  const settings = readStartSettings(process.env);
  const { host, port, logLevel } = settings;
  const database = prepareDatabase(settings.dbPath);
  await checkPortFree(host, port);

  // One build per set of settings: instances on other ports keep theirs.
  const webRoot = webBuildDir(settings.app);
  await ensureWebBuild({ outDir: webRoot, settings: settings.app });
  const releaseBuild = markInUse(webRoot);
  pruneWebBuilds(webRoot);

  const app = await buildServer({
    dbPath: settings.dbPath,
    webRoot,
    logger: true,
    logLevel,
    logStream: shortLines(),
    demoPassword: settings.demoPassword,
    tokenTtlS: settings.tokenTtlS,
    headersTimeoutMs: settings.headersTimeoutMs,
    requestTimeoutMs: settings.requestTimeoutMs,
  });
  // This hook also runs when listening fails, because that branch closes the app before it throws.
  app.addHook('onClose', async () => releaseBuild());
  try {
    await app.listen({ host, port });
  } catch (error) {
    await app.close();
    const problem = listenProblem(error as NodeJS.ErrnoException, host, port);
    throw problem ? new Error(problem) : error;
  }

  const address = `http://127.0.0.1:${port}/`;
  console.log(`\nMy Quorvik is running at ${address}`);
  console.log(`Database: ${database}`);
  const local = `http://127.0.0.1:${port}`;
  // Picks the addresses that point away from this server. The slash in the prefix test matters:
  // with PORT=808, an address on port 8080 begins with the same text but is still listed as
  // elsewhere.
  const elsewhere = Object.entries(settings.app).filter(
    ([name, value]) =>
      /^EXPO_PUBLIC_.*_URL$/.test(name) && value !== local && !value.startsWith(`${local}/`),
  );
  for (const [name, value] of elsewhere) console.log(`The app uses ${name}=${value}`);
  console.log('Demo accounts (password from DEMO_PASSWORD, see README):');
  for (const [user, what] of DEMO_ACCOUNTS) console.log(`  ${user.padEnd(26)} ${what}`);
  console.log(
    `Log level ${logLevel}${logLevel === 'debug' || logLevel === 'trace' ? '' : ' (LOG_LEVEL=debug adds a line per request)'}. Ctrl+C stops.\n`,
  );

  // Exits once closing has settled, with code 0 even if closing failed.
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Prints the message alone, without a stack, as these errors are mostly worded for the user. Exit
// code 1 is what startSettings.test.ts expects of a refused setting.
main().catch((e: Error) => {
  console.error(e.message);
  process.exit(1);
});
