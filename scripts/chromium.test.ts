/*
 * Checks that `checkChromium` rejects each unusable CHROMIUM_PATH with a message naming the
 * setting and the problem, and returns the path of a working browser. The cases change the
 * process's own environment, so the value found at load is put back after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkChromium, chromiumPath } from '../e2e/chromium';

const saved = process.env.CHROMIUM_PATH;
const restore = () => {
  // Assigning undefined would store the text "undefined", so an unset variable has to be deleted.
  if (saved === undefined) delete process.env.CHROMIUM_PATH;
  else process.env.CHROMIUM_PATH = saved;
};
afterEach(restore);

describe('the browser check before the journeys', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-check-'));
  const plainFile = path.join(dir, 'notes.txt');
  fs.writeFileSync(plainFile, 'not a program');
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  test.each([
    ['a path that does not exist', '/no/such/chromium', 'no such file exists'],
    ['a folder', dir, 'it is not a program that can be run'],
    ['a file that is no program', plainFile, 'it is not a program that can be run'],
    ['a program that fails', '/bin/false', 'it did not start as a browser'],
    ['another program', '/bin/echo', 'it is not Chromium (it says "echo'],
  ])('CHROMIUM_PATH naming %s: one message, saying what is wrong', (_what, setting, problem) => {
    process.env.CHROMIUM_PATH = setting;
    expect(() => checkChromium()).toThrow(`CHROMIUM_PATH is "${setting}", but ${problem}`);
    expect(() => checkChromium()).toThrow(/^The browser journeys need Chromium\. /);
  });

  // Runs while the tests are being collected, because choosing `test` or `test.skip` needs the
  // answer then; `afterEach` does not cover that phase, hence the explicit restore.
  const installed = (() => {
    delete process.env.CHROMIUM_PATH;
    const found = chromiumPath();
    restore();
    return found;
  })();
  (installed ? test : test.skip)('a working Chromium passes, by setting or on PATH', () => {
    delete process.env.CHROMIUM_PATH;
    expect(checkChromium()).toBe(installed);
    // Spaces around the setting must not reach the returned path.
    process.env.CHROMIUM_PATH = ` ${installed} `;
    expect(checkChromium()).toBe(installed);
  });
});
