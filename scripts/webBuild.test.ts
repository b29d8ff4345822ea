/*
 * Checks that the build folder's name depends on the settings a build inlines: equal settings give
 * the same folder, while another port or an added EXPO_PUBLIC_ variable gives a different one.
 */
import path from 'node:path';

import { appSettingsFor, buildSettings, ROOT, webBuildDir } from './webBuild';

describe('web build folders', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Assigning the saved values back cannot remove names a test added, so those are deleted
    // first.
    for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  });

  test('one folder per set of settings: another port builds beside, not over', () => {
    const first = webBuildDir(appSettingsFor(8080));
    expect(path.dirname(first)).toBe(path.join(ROOT, 'dist'));
    expect(path.basename(first)).toMatch(/^web-[0-9a-f]{12}$/);
    expect(webBuildDir(appSettingsFor(8080))).toBe(first);
    expect(webBuildDir(appSettingsFor(8081))).not.toBe(first);
  });

  test('app settings from the environment count, other variables do not', () => {
    const plain = webBuildDir(appSettingsFor(8080));
    process.env.SOMETHING_ELSE = 'x';
    expect(webBuildDir(appSettingsFor(8080))).toBe(plain);
    process.env.EXPO_PUBLIC_OPERATIONS_MAILBOX = 'desk@quorvik.example.com';
    expect(webBuildDir(appSettingsFor(8080))).not.toBe(plain);
    expect(buildSettings(appSettingsFor(8080))).toMatchObject({
      EXPO_PUBLIC_OPERATIONS_MAILBOX: 'desk@quorvik.example.com',
      EXPO_PUBLIC_NEWS_URL: 'http://127.0.0.1:8080',
    });
    // Even with no settings passed in, the environment's other variables must be filtered out.
    expect(Object.keys(buildSettings({})).every((n) => n.startsWith('EXPO_PUBLIC_'))).toBe(true);
  });
});
