// Builds the web app with the settings for one services address, and skips the build when neither
// the sources nor those settings changed since the last one.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

const INPUTS = ['src', 'public', 'index.ts', 'app.json', 'babel.config.js', 'package-lock.json'];

/** The app's build-time settings pointing at the substitute services on `port`. */
export function appSettingsFor(port: number): Record<string, string> {
  const base = `http://127.0.0.1:${port}`;
  return {
    EXPO_PUBLIC_PORTAL_URL: `${base}/QuorvikconnectAPImerge/`,
    EXPO_PUBLIC_ORDER_URL: `${base}/orderManagementApiDev`,
    EXPO_PUBLIC_NEWS_URL: base,
    EXPO_PUBLIC_DOCS_VIEWER_URL: `${base}/docs-viewer`,
    EXPO_PUBLIC_OFFICE_VIEWER_URL: `${base}/office-viewer`,
  };
}

function* files(entry: string): Generator<string> {
  const full = path.join(ROOT, entry);
  if (!fs.existsSync(full)) return;
  if (fs.statSync(full).isFile()) {
    yield entry;
    return;
  }
  for (const name of fs.readdirSync(full).sort()) {
    if (name === '__tests__' || name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    yield* files(path.join(entry, name));
  }
}

function stamp(settings: Record<string, string>): string {
  const hash = createHash('sha256');
  for (const entry of INPUTS) {
    for (const file of files(entry)) {
      hash.update(file);
      hash.update(fs.readFileSync(path.join(ROOT, file)));
    }
  }
  hash.update(JSON.stringify(Object.entries(settings).sort()));
  return hash.digest('hex');
}

export interface WebBuildOptions {
  outDir: string;
  settings: Record<string, string>;
  /** Build even when the stamp matches. */
  force?: boolean;
  log?: (line: string) => void;
}

/** Returns true when it built, false when the existing build was current. */
export function ensureWebBuild({
  outDir,
  settings,
  force,
  log = console.log,
}: WebBuildOptions): boolean {
  const appSettings = Object.fromEntries(
    Object.entries({ ...process.env, ...settings }).filter(([k]) => k.startsWith('EXPO_PUBLIC_')),
  ) as Record<string, string>;
  const want = stamp(appSettings);
  const stampFile = path.join(outDir, '.build-stamp');
  if (!force && fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === want)
    return false;

  log(`Building the web app into ${path.relative(ROOT, outDir) || outDir} ...`);
  // Each output folder has its own bundler cache, so builds into different folders can run at once.
  const tmp = path.join(ROOT, '.tmp', 'build-cache', path.basename(outDir));
  fs.mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    // A fresh transform cache: the settings are inlined at build time.
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: {
        ...process.env,
        ...appSettings,
        EXPO_OFFLINE: '1',
        CI: '1',
        NODE_ENV: 'production',
        TMPDIR: tmp,
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web build failed:\n${result.stdout}\n${result.stderr}`);
  }
  fs.writeFileSync(stampFile, want);
  return true;
}
