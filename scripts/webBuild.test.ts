/*
 * Checks how build folders are named, marked and cleared away, without building the app. The first
 * group shows that the name follows from the `EXPO_PUBLIC_*` settings, and it changes process.env
 * to do so. The second fills a temporary folder with small hand-made builds, sets their
 * modification times as the time of last use, and compares what is left after `pruneWebBuilds`.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  appSettingsFor,
  buildSettings,
  markInUse,
  pruneWebBuilds,
  ROOT,
  webBuildDir,
} from './webBuild';

describe('web build folders', () => {
  // A copy, because the tests change process.env itself.
  const saved = { ...process.env };
  afterEach(() => {
    // Names a test added must be deleted one by one: Object.assign only writes back those in the
    // copy.
    for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  });

  test('one folder per set of settings: another port builds beside, not over', () => {
    const first = webBuildDir(appSettingsFor(8080));
    expect(path.dirname(first)).toBe(path.join(ROOT, 'dist'));
    // `pruneWebBuilds` takes only names of this form for finished builds, so the two must stay in
    // step.
    expect(path.basename(first)).toMatch(/^web-[0-9a-f]{12}$/);
    expect(webBuildDir(appSettingsFor(8080))).toBe(first);
    expect(webBuildDir(appSettingsFor(8081))).not.toBe(first);
  });

  test('app settings from the environment count, other variables do not', () => {
    // Compared with a computed name, not a fixed one, since the surrounding environment may
    // already hold app settings.
    const plain = webBuildDir(appSettingsFor(8080));
    process.env.SOMETHING_ELSE = 'x';
    expect(webBuildDir(appSettingsFor(8080))).toBe(plain);
    process.env.EXPO_PUBLIC_OPERATIONS_MAILBOX = 'desk@quorvik.example.com';
    expect(webBuildDir(appSettingsFor(8080))).not.toBe(plain);
    expect(buildSettings(appSettingsFor(8080))).toMatchObject({
      EXPO_PUBLIC_OPERATIONS_MAILBOX: 'desk@quorvik.example.com',
      EXPO_PUBLIC_NEWS_URL: 'http://127.0.0.1:8080',
    });
    expect(Object.keys(buildSettings({})).every((n) => n.startsWith('EXPO_PUBLIC_'))).toBe(true);
  });
});

describe('old builds', () => {
  let dist: string;
  beforeEach(() => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvik-dist-'));
  });
  afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

  const age = (dir: string, usedSecondsAgo: number) => {
    const at = new Date(Date.now() - usedSecondsAgo * 1000);
    fs.utimesSync(dir, at, at);
  };
  // The number is padded to 12 digits, which also pass as the hex digits of a build name. The age
  // is set last, because adding entries to the folder renews its modification time.
  const build = (n: number, usedSecondsAgo: number) => {
    const dir = path.join(dist, `web-${String(n).padStart(12, '0')}`);
    fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html>');
    age(dir, usedSecondsAgo);
    return dir;
  };
  const left = () => fs.readdirSync(dist).sort();
  // The id of a process that has ended.
  const ended = () => spawnSync(process.execPath, ['-e', '']).pid!;

  test('the current build and the two used last stay; older ones go', () => {
    // The current build is the oldest here and still stays. Of the others, those used 200 and 300
    // seconds ago fill the two remaining places.
    const current = build(1, 5000);
    for (let n = 2; n <= 6; n++) build(n, n * 100);
    pruneWebBuilds(current, 3, dist);
    expect(left()).toEqual(['web-000000000001', 'web-000000000002', 'web-000000000003']);
  });

  test('a build a running start serves stays; a mark of a process that ended does not count', () => {
    const current = build(1, 0);
    const served = build(2, 0);
    // This also sets the folder's time to now, so the ageing below has to come after it.
    markInUse(served);
    const leftBehind = build(3, 0);
    fs.writeFileSync(path.join(leftBehind, `.in-use-${ended()}`), '');
    // Both long unused: the live mark alone keeps the one.
    age(served, 9000);
    age(leftBehind, 8000);
    build(4, 100);
    // Keeping 2 leaves one place beside the current build, and build 4 takes it. The served build
    // stays without using up a place.
    pruneWebBuilds(current, 2, dist);
    expect(left()).toEqual(['web-000000000001', 'web-000000000002', 'web-000000000004']);
  });

  test('work folders of ended builds go, those of a running one stay; nothing else is touched', () => {
    const current = build(1, 0);
    const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvik-outside-'));
    try {
      fs.writeFileSync(path.join(outside, 'keep.txt'), 'mine');
      // The link bears a valid build name, so only its being a link, not a directory, spares it.
      fs.symlinkSync(outside, path.join(dist, 'web-00000000000f'));
      fs.mkdirSync(path.join(dist, `web-000000000002.building-${ended()}`));
      fs.mkdirSync(path.join(dist, `web-000000000003.building-${process.pid}`));
      fs.mkdirSync(path.join(dist, 'notes'));
      fs.writeFileSync(path.join(dist, 'web-000000000004'), 'a file');
      // Keeping 1 leaves no place for another build, so whatever was wrongly taken for an unused
      // one would be gone.
      pruneWebBuilds(current, 1, dist);
      expect(left()).toEqual([
        'notes',
        'web-000000000001',
        `web-000000000003.building-${process.pid}`,
        'web-000000000004',
        'web-00000000000f',
      ]);
      expect(fs.readFileSync(path.join(outside, 'keep.txt'), 'utf8')).toBe('mine');
    } finally {
      // This folder lies outside `dist`, so afterEach would not remove it.
      fs.rmSync(outside, { recursive: true, force: true });
    }
  });

  test('marking a build counts as using it, and its mark goes again', () => {
    const dir = build(1, 9000);
    const release = markInUse(dir);
    // The build was aged by 9000 seconds, so a time within the last minute can only come from the
    // marking.
    expect(fs.statSync(dir).mtimeMs).toBeGreaterThan(Date.now() - 60_000);
    expect(fs.readdirSync(dir)).toContain(`.in-use-${process.pid}`);
    release();
    expect(fs.readdirSync(dir)).not.toContain(`.in-use-${process.pid}`);
  });
});
