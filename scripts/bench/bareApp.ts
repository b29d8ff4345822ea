// The yardstick for the cold start: the smallest react-native-web page, exported by the same
// bundler with the same options as the app, so the difference is the app's own weight.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from '../webBuild';

/** What the bare page's first screen waits for. */
export const BARE_TEXT_TEST_ID = 'bare-text';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify(
    { name: 'bench-bare', version: '1.0.0', private: true, main: 'index.js' },
    null,
    2,
  ),
  'app.json': JSON.stringify(
    { expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } },
    null,
    2,
  ),
  'index.js': `import { AppRegistry, Text, View } from 'react-native';

function Bare() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="${BARE_TEXT_TEST_ID}">Hello</Text>
    </View>
  );
}

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
`,
};

// The same switches the app's build (webBuild.ts) uses; keep the two alike.
const BUILD_ENV = { EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' as const };

const PACKAGES = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web'];

function stamp(): string {
  const hash = createHash('sha256');
  for (const [name, text] of Object.entries(FILES)) hash.update(name).update(text);
  for (const name of PACKAGES) {
    hash.update(fs.readFileSync(path.join(ROOT, 'node_modules', name, 'package.json')));
  }
  hash.update(JSON.stringify(BUILD_ENV));
  return hash.digest('hex');
}

/** The project resolves expo, react and react-native-web from the repo's own node_modules. */
function linkNodeModules(dir: string) {
  const link = path.join(dir, 'node_modules');
  const target = path.join(ROOT, 'node_modules');
  try {
    if (fs.readlinkSync(link) === target) return;
  } catch {
    // missing, or a real folder
  }
  fs.rmSync(link, { recursive: true, force: true });
  fs.symlinkSync(target, link, 'dir');
}

/** Writes the bare project into `dir` and exports it to `dir/dist` unless that is current. */
export function ensureBareBuild(dir: string, log: (line: string) => void): string {
  const outDir = path.join(dir, 'dist');
  const stampFile = path.join(outDir, '.build-stamp');
  const want = stamp();
  if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === want) return outDir;

  log(`Building the bare page into ${path.relative(ROOT, outDir)} ...`);
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, name), text);
  linkNodeModules(dir);
  // Its own cache folder, outside the project the bundler crawls: the app's builds clear theirs.
  const tmp = `${dir}-cache`;
  fs.mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: dir,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      timeout: 120_000,
      env: { ...process.env, ...BUILD_ENV, TMPDIR: tmp },
    },
  );
  if (result.status !== 0) {
    throw new Error(
      `The bare page's build failed${result.error ? ` (${result.error.message})` : ''}:\n` +
        `${result.stdout}\n${result.stderr}`,
    );
  }
  fs.writeFileSync(stampFile, want);
  return outDir;
}
