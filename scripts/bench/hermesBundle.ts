// What the phones load: the Android export's Hermes bytecode, built offline as a release would be.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { appSettingsFor, ROOT } from '../webBuild';
import { kb, table } from './format';
import type { Measurement } from './measurement';
import { BENCH_DIR } from './session';

/**
 * Walks the tree recursively into one flat list of full paths; an empty directory adds nothing.
 */
function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

export const hermesBundle: Measurement = {
  title: 'Android bundle (Hermes bytecode)',
  async measure() {
    const outDir = path.join(BENCH_DIR, 'android');
    const tmp = path.join(ROOT, '.tmp', 'build-cache', 'bench-android');
    // An earlier export goes first, or its bundles could be listed beside the new ones; force lets
    // this pass when the folder does not exist yet.
    fs.rmSync(outDir, { recursive: true, force: true });
    // The child process gets this folder as its TMPDIR, so it has to exist before the spawn.
    fs.mkdirSync(tmp, { recursive: true });
    const started = Date.now();
    // Blocks until the export ends. The settings are spread after process.env, so they win over
    // the same names set in the caller's shell.
    const result = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'android', '--output-dir', outDir, '--clear'],
      {
        cwd: ROOT,
        encoding: 'utf8',
        env: {
          ...process.env,
          ...appSettingsFor(4000),
          EXPO_OFFLINE: '1',
          CI: '1',
          NODE_ENV: 'production',
          TMPDIR: tmp,
        },
      },
    );
    // Removed before the status check, so that a failed export leaves no temporary files behind
    // either.
    fs.rmSync(tmp, { recursive: true, force: true });
    // The status is null when the process was killed by a signal or could not start; comparing
    // with 0 catches that too.
    if (result.status !== 0) throw new Error(`The Android export failed:\n${result.stderr}`);
    const bundles = filesUnder(outDir).filter((f) => /\.(hbc|js)$/.test(f));
    if (bundles.length === 0) throw new Error('The Android export wrote no bundle');
    return [
      `expo export --platform android (offline, production), built in ${((Date.now() - started) / 1000).toFixed(0)} s`,
      ...table(
        [
          ['  file', 'KB', 'gzip KB'],
          ...bundles.map((file) => {
            const body = fs.readFileSync(file);
            return [
              `  ${path.relative(outDir, file)}`,
              kb(body.length),
              kb(zlib.gzipSync(body, { level: 9 }).length),
            ];
          }),
        ],
        [1, 2],
      ),
    ];
  },
};
