// The services' log as short lines for a person at the console of `npm start`: the services write
// JSON (one object a line, secrets already censored); this keeps the time, the level, the message
// and a few fields.

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

const LEVEL_NAMES: Record<number, string> = {
  10: 'trace',
  20: 'debug',
  30: 'info',
  40: 'warn',
  50: 'error',
  60: 'fatal',
};
// Fields every line has, or that say nothing to a person reading along.
const SKIPPED = new Set(['level', 'time', 'pid', 'hostname', 'msg', 'reqId', 'err']);
const MAX_VALUE = 80;

/** The LOG_LEVEL setting, checked; `fallback` when it is not set. */
export function logLevelOf(value: string | undefined, fallback: LogLevel): LogLevel {
  if (value === undefined || value.trim() === '') return fallback;
  const level = value.trim().toLowerCase();
  if (!(LOG_LEVELS as readonly string[]).includes(level)) {
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${value}"`);
  }
  return level as LogLevel;
}

function shown(value: unknown): string {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text.length > MAX_VALUE ? `${text.slice(0, MAX_VALUE - 1)}…` : text;
}

/** One log line of the services as a short line; a line that is not JSON is kept as it is. */
export function formatLogLine(line: string): string {
  let entry: Record<string, unknown>;
  try {
    entry = JSON.parse(line);
  } catch {
    return line.trimEnd();
  }
  if (typeof entry !== 'object' || entry === null) return line.trimEnd();
  const time =
    typeof entry.time === 'number' ? new Date(entry.time).toTimeString().slice(0, 8) : '';
  const level = LEVEL_NAMES[Number(entry.level)] ?? String(entry.level ?? '');
  const parts = [time, level.padEnd(5), String(entry.msg ?? '')];
  for (const [key, value] of Object.entries(entry)) {
    if (SKIPPED.has(key) || value === undefined) continue;
    parts.push(`${key}=${shown(value)}`);
  }
  const err = entry.err as { message?: unknown } | undefined;
  if (err && typeof err === 'object' && err.message) parts.push(`(${shown(err.message)})`);
  return parts.filter((part) => part !== '').join(' ');
}

/** A log destination that writes each line of the services as a short line. */
export function shortLines(write: (text: string) => void = (text) => process.stdout.write(text)) {
  return {
    write(chunk: string) {
      for (const line of chunk.split('\n'))
        if (line.trim() !== '') write(`${formatLogLine(line)}\n`);
    },
  };
}
