// The phones' side of the build, run where no phone toolchain is: the native projects that
// prebuild generates, and the JavaScript bundles a release carries.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { appSettingsFor, ROOT } from './webBuild';

export type NativePlatform = 'android' | 'ios';

const expoBin = path.join(ROOT, 'node_modules', '.bin', 'expo');

function run(args: string[], cwd: string, env: Record<string, string>, what: string): void {
  const tmp = path.join(ROOT, '.tmp', 'build-cache', `${path.basename(cwd)}-${process.pid}`);
  fs.mkdirSync(tmp, { recursive: true });
  try {
    const result = spawnSync(expoBin, args, {
      cwd,
      encoding: 'utf8',
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp },
    });
    if (result.status !== 0) {
      throw new Error(`${what} failed:\n${result.stdout ?? ''}\n${result.stderr ?? result.error}`);
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Exports one phone platform's release bundle (Hermes bytecode) into `outDir`, offline, and
 * returns the bundle files.
 */
export function exportNative(platform: NativePlatform, outDir: string): string[] {
  fs.rmSync(outDir, { recursive: true, force: true });
  run(
    ['export', '--platform', platform, '--output-dir', outDir, '--clear'],
    ROOT,
    { ...appSettingsFor(4000), NODE_ENV: 'production' },
    `expo export --platform ${platform}`,
  );
  const bundles = filesUnder(outDir).filter((f) => /\.(hbc|js)$/.test(f));
  if (bundles.length === 0) throw new Error(`The ${platform} export wrote no bundle`);
  return bundles;
}

/** The project's own files, as git knows them (committed or not, ignored ones left out). */
function projectFiles(): string[] {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  return listed.stdout.split('\0').filter((f) => f && fs.existsSync(path.join(ROOT, f)));
}

/**
 * The template prebuild starts from, packed from the installed copy (a development dependency
 * pinned to the SDK), so prebuild fetches nothing.
 */
function packTemplate(into: string): string {
  const packed = spawnSync(
    'npm',
    [
      'pack',
      path.join(ROOT, 'node_modules', 'expo-template-bare-minimum'),
      '--json',
      '--pack-destination',
      into,
    ],
    { cwd: into, encoding: 'utf8', env: { ...process.env, npm_config_offline: 'true' } },
  );
  if (packed.status !== 0) throw new Error(`Packing the native template failed: ${packed.stderr}`);
  const [{ filename }] = JSON.parse(packed.stdout) as { filename: string }[];
  return path.join(into, filename);
}

export interface NativeProjects {
  dir: string;
  android: string;
  ios: string;
}

/**
 * Generates both native projects from a copy of the project in `dir` (the working tree itself is
 * left alone), with `env` as the build's settings.
 */
export function prebuildNative(dir: string, env: Record<string, string>): NativeProjects {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  for (const file of projectFiles()) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const template = packTemplate(dir);
  run(
    ['prebuild', '--no-install', '--template', template, '--platform', 'all'],
    dir,
    env,
    'expo prebuild',
  );
  return { dir, android: path.join(dir, 'android'), ios: path.join(dir, 'ios') };
}
