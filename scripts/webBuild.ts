// Builds the web app with the settings for one services address, and skips the build when neither
// the sources nor those settings changed since the last one.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { BUILD_SETTINGS_FILE } from '../server/webSecurity';
import { addWebFonts } from './webFonts';

export const ROOT = path.resolve(__dirname, '..');

const INPUTS = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'plugins',
  'babel.config.js',
  'package-lock.json',
  'scripts/webFonts.ts',
];

/** The app's build-time settings pointing at the substitute services on `port` of `host`. */
export function appSettingsFor(port: number, host = '127.0.0.1'): Record<string, string> {
  const base = `http://${host}:${port}`;
  return {
    EXPO_PUBLIC_PORTAL_URL: `${base}/QuorvikconnectAPImerge/`,
    EXPO_PUBLIC_ORDER_URL: `${base}/orderManagementApiDev`,
    EXPO_PUBLIC_NEWS_URL: base,
    EXPO_PUBLIC_DOCS_VIEWER_URL: `${base}/docs-viewer`,
    EXPO_PUBLIC_OFFICE_VIEWER_URL: `${base}/office-viewer`,
  };
}

/** The `EXPO_PUBLIC_*` settings a build inlines: the environment's, with `settings` over them. */
export function buildSettings(settings: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries({ ...process.env, ...settings })
      .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value !== undefined)
      .sort(([a], [b]) => a.localeCompare(b)),
  ) as Record<string, string>;
}

/**
 * The folder of the build for these settings. Each set of settings has its own, so a second
 * `npm start` on another port builds beside the first one's instead of over it.
 */
export function webBuildDir(settings: Record<string, string>): string {
  const key = createHash('sha256')
    .update(JSON.stringify(Object.entries(buildSettings(settings))))
    .digest('hex')
    .slice(0, 12);
  return path.join(ROOT, 'dist', `web-${key}`);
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

/**
 * pdf.js's worker as a file of the build, so PDFs are read in a worker thread: the bundler
 * cannot make a worker of a module. Named after its version, as the web viewer asks for it
 * (src/platform/pdfViewCanvas.web.tsx).
 */
function copyPdfWorker(outDir: string): void {
  const pdfjs = path.join(ROOT, 'node_modules', 'pdfjs-dist');
  const { version } = JSON.parse(fs.readFileSync(path.join(pdfjs, 'package.json'), 'utf8'));
  fs.mkdirSync(path.join(outDir, 'pdfjs'), { recursive: true });
  fs.copyFileSync(
    path.join(pdfjs, 'legacy', 'build', 'pdf.worker.min.mjs'),
    path.join(outDir, 'pdfjs', `pdf.worker-${version}.min.mjs`),
  );
}

/**
 * Metro's file of the code its on-demand files share is loaded by the page at start, although
 * the first screen runs almost none of it. The page only names it instead; the app loads it
 * before its first on-demand file, or once the first screen is up
 * (src/platform/onDemandCode.web.ts).
 */
const SHARED_CHUNK_TAG =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The first screen's largest picture (the page background under the news): asked for by the
 * page itself, not once the app has drawn, so it is there when the first screen is. The web
 * build draws its pictures at 1x, so that is the one.
 */
function firstPicturePreload(outDir: string): string {
  const dir = path.join(outDir, 'assets', 'src', 'images');
  const found = fs.readdirSync(dir).filter((f) => /^app-background\.[0-9a-f]+\.webp$/.test(f));
  if (found.length !== 1) throw new Error(`Expected one page background, found ${found.length}`);
  return `<link rel="preload" href="/assets/src/images/${found[0]}" as="image" type="image/webp" fetchpriority="high">`;
}

/** The exported page, rewritten once: the shared file named instead of loaded, fonts, preloads. */
async function finishPage(outDir: string): Promise<void> {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const shared = SHARED_CHUNK_TAG.exec(html);
  if (!shared) throw new Error('The exported page loads no shared file where one was expected');
  if (!html.includes('</head>')) throw new Error('The exported page has no </head>');
  const head = [
    await addWebFonts(outDir),
    `<meta name="on-demand-shared" content="${shared[1]}">`,
    firstPicturePreload(outDir),
  ].join('');
  fs.writeFileSync(page, html.replace(SHARED_CHUNK_TAG, '').replace('</head>', `${head}</head>`));
}

export interface WebBuildOptions {
  outDir: string;
  settings: Record<string, string>;
  /** Build even when the stamp matches. */
  force?: boolean;
  log?: (line: string) => void;
}

/**
 * Resolves true when it built, false when the existing build was current. The build is made
 * beside `outDir` and moved into place when complete, so a server serving `outDir` never sees a
 * half-written app.
 */
export async function ensureWebBuild({
  outDir,
  settings,
  force,
  log = console.log,
}: WebBuildOptions): Promise<boolean> {
  const appSettings = buildSettings(settings);
  const want = stamp(appSettings);
  const stampFile = path.join(outDir, '.build-stamp');
  if (!force && fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === want)
    return false;

  log(`Building the web app into ${path.relative(ROOT, outDir) || outDir} ...`);
  const building = `${outDir}.building-${process.pid}`;
  // Each build has its own bundler cache, so builds into different folders can run at once.
  const tmp = path.join(ROOT, '.tmp', 'build-cache', path.basename(building));
  fs.rmSync(building, { recursive: true, force: true });
  fs.mkdirSync(tmp, { recursive: true });
  try {
    const result = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      // A fresh transform cache: the settings are inlined at build time.
      ['export', '--platform', 'web', '--output-dir', building, '--clear'],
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
      throw new Error(
        `The web build failed:\n${result.stdout ?? ''}\n${result.stderr ?? result.error ?? ''}`,
      );
    }
    copyPdfWorker(building);
    await finishPage(building);
    // What the page may reach: the services read it for the page's Content-Security-Policy.
    fs.writeFileSync(path.join(building, BUILD_SETTINGS_FILE), JSON.stringify(appSettings));
    fs.writeFileSync(path.join(building, '.build-stamp'), want);
    const old = `${outDir}.old-${process.pid}`;
    if (fs.existsSync(outDir)) fs.renameSync(outDir, old);
    fs.renameSync(building, outDir);
    fs.rmSync(old, { recursive: true, force: true });
  } finally {
    fs.rmSync(building, { recursive: true, force: true });
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  return true;
}

/** How many builds `dist/` keeps: the one started now and the most recently used others. */
export const KEPT_BUILDS = 3;
const BUILD_NAME = /^web-[0-9a-f]{12}$/;
const IN_USE = /^\.in-use-(\d+)$/;
// A build's own work folders: `.building-<pid>` while it is made, `.old-<pid>` while it is swapped.
const WORK_NAME = /^web-[0-9a-f]{12}\.(?:building|old)-(\d+)$/;

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/**
 * Marks the build in `dir` as served by this process, so that no other start removes it, and
 * counts it as just used. Returns what takes the mark away again.
 */
export function markInUse(dir: string): () => void {
  const mark = path.join(dir, `.in-use-${process.pid}`);
  fs.writeFileSync(mark, '');
  const now = new Date();
  fs.utimesSync(dir, now, now);
  return () => fs.rmSync(mark, { force: true });
}

/**
 * Removes the builds under `dist/` beyond the `keep` most recently used, never `current`, never
 * one a running start serves or one being made, and never anything but a build folder (no
 * links followed).
 */
export function pruneWebBuilds(
  current: string,
  keep = KEPT_BUILDS,
  distDir = path.dirname(current),
) {
  const builds: { dir: string; usedAt: number }[] = [];
  for (const entry of fs.readdirSync(distDir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const dir = path.join(distDir, entry.name);
    const work = WORK_NAME.exec(entry.name);
    if (work) {
      if (!alive(Number(work[1]))) fs.rmSync(dir, { recursive: true, force: true });
      continue;
    }
    if (!BUILD_NAME.test(entry.name) || dir === current) continue;
    const served = fs
      .readdirSync(dir)
      .some((name) => IN_USE.test(name) && alive(Number(IN_USE.exec(name)![1])));
    if (!served) builds.push({ dir, usedAt: fs.statSync(dir).mtimeMs });
  }
  builds.sort((a, b) => b.usedAt - a.usedAt);
  for (const { dir } of builds.slice(Math.max(0, keep - 1))) {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
