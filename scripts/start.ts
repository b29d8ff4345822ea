// npm start: build the web app when it is out of date, create and seed the database when missing,
// start the substitute services and print where they are.
import fs from 'node:fs';
import path from 'node:path';

import { buildServer, DEFAULT_DEMO_PASSWORD, DEFAULT_TOKEN_TTL_S } from '../server/main';
import { baseAddressProblem } from '../src/config';
import { appSettingsFor, ensureWebBuild, ROOT } from './webBuild';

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

async function main() {
  const port = positiveInt('PORT', process.env.PORT, 8080);
  const dbPath = path.resolve(ROOT, process.env.DB_PATH || '.data/quorvik.db');
  const settings = appSettingsFor(port);
  for (const [name, value] of Object.entries({ ...settings, ...process.env })) {
    if (!/^EXPO_PUBLIC_.*_URL$/.test(name) || !value) continue;
    const problem = baseAddressProblem(name, value);
    if (problem) throw new Error(problem);
  }

  ensureWebBuild({ outDir: path.join(ROOT, 'dist', 'web'), settings });
  fs.mkdirSync(path.dirname(dbPath), { recursive: true });

  const app = await buildServer({
    dbPath,
    webRoot: path.join(ROOT, 'dist', 'web'),
    logger: true,
    demoPassword: process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    tokenTtlS: positiveInt('TOKEN_TTL_S', process.env.TOKEN_TTL_S, DEFAULT_TOKEN_TTL_S),
  });
  await app.listen({ host: '127.0.0.1', port });

  const address = `http://127.0.0.1:${port}/`;
  console.log(`\nMy Quorvik is running at ${address}`);
  console.log(`Database: ${path.relative(ROOT, dbPath)}`);
  console.log('Demo accounts (password from DEMO_PASSWORD, see README):');
  for (const [user, what] of DEMO_ACCOUNTS) console.log(`  ${user.padEnd(26)} ${what}`);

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
