/*
 * Pins down how JSON log entries become short console lines, singly through `formatLogLine` and in
 * chunks through the `shortLines` stream, and how `logLevelOf` reads a LOG_LEVEL setting. The
 * expected strings are exact, so spacing and field order count too.
 */
import { formatLogLine, logLevelOf, shortLines } from './logLines';

/**
 * Built from local time parts, with months counted from 0, so the expected 09:15:02 is local time
 * whatever the machine's zone.
 */
const AT = new Date(2026, 10, 30, 9, 15, 2).getTime();

// Level names are padded to five characters, which is why "warn" and "info" are followed by two
// spaces. The process id, host name and request id are dropped, while other extra fields follow as
// key=value. A subject of 100 letters keeps 79 plus the ellipsis, 80 in all.
describe('log lines at the console', () => {
  test.each<[string, Record<string, unknown>, string]>([
    [
      'a request',
      {
        level: 20,
        time: AT,
        pid: 1,
        hostname: 'h',
        reqId: 'req-1',
        msg: 'GET /a?token=[redacted] 200 3 ms',
      },
      '09:15:02 debug GET /a?token=[redacted] 200 3 ms',
    ],
    [
      'an event with its fields',
      {
        level: 40,
        time: AT,
        msg: 'schedule sign-in failed',
        userId: 'a@b.example',
        address: '127.0.0.1',
      },
      '09:15:02 warn  schedule sign-in failed userId=a@b.example address=127.0.0.1',
    ],
    [
      'an error with its message, without its stack',
      {
        level: 50,
        time: AT,
        msg: 'request failed',
        err: { type: 'Error', message: 'disk full', stack: 'at x' },
      },
      '09:15:02 error request failed (disk full)',
    ],
    [
      'long values cut short',
      {
        level: 30,
        time: AT,
        msg: 'would be mailed',
        to: ['x@y.example'],
        subject: 'a'.repeat(100),
      },
      `09:15:02 info  would be mailed to=["x@y.example"] subject=${'a'.repeat(79)}…`,
    ],
  ])('%s', (_what, entry, line) => {
    expect(formatLogLine(JSON.stringify(entry))).toBe(line);
  });

  test('a line that is not JSON stays as it is', () => {
    expect(formatLogLine('plain text\n')).toBe('plain text');
  });

  test('a chunk of several lines gives one short line each', () => {
    const out: string[] = [];
    const stream = shortLines((text) => out.push(text));
    // The result is checked right after the write, so the lines must come out synchronously, each
    // in its own call and ending in a newline, which `formatLogLine` leaves off.
    stream.write(
      `${JSON.stringify({ level: 30, time: AT, msg: 'one' })}\n${JSON.stringify({ level: 30, time: AT, msg: 'two' })}\n`,
    );
    expect(out).toEqual(['09:15:02 info  one\n', '09:15:02 info  two\n']);
  });

  // Unset and empty both give the fallback passed as second argument; other values are trimmed and
  // lower-cased before they are matched.
  test.each([
    [undefined, 'info'],
    ['', 'info'],
    [' Debug ', 'debug'],
    ['silent', 'silent'],
  ])('LOG_LEVEL %p is %p', (value, level) => {
    expect(logLevelOf(value, 'info')).toBe(level);
  });

  test('an unknown LOG_LEVEL is refused with the levels there are', () => {
    expect(() => logLevelOf('loud', 'info')).toThrow(
      'LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent, not "loud"',
    );
  });
});
