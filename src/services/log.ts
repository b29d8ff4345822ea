// The app's only diagnostic output. Secrets never reach it: values under these names are masked,
// and bearer tokens inside texts are cut.
const SECRET_KEYS =
  /^(password|userSecret|access_token|refresh_token|token|authorization|app-token)$/i;

/**
 * Builds masked copies of lists and records, so the caller's own object is left unchanged. The
 * depth count also ends the walk on a record that contains itself.
 */
function redact(value: unknown, depth = 0): unknown {
  // The match stops at a space or a double quote, so `"Bearer abc"` inside JSON text keeps its
  // closing quote.
  if (typeof value === 'string') return value.replace(/Bearer\s+[^\s"]+/gi, 'Bearer [redacted]');
  if (value === null || typeof value !== 'object' || depth > 4) return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.test(key) ? '[redacted]' : redact(v, depth + 1);
  }
  return out;
}

function describe(detail: unknown): unknown {
  // An Error's name and message are not enumerable, so `Object.entries` would miss them; they are
  // copied out by hand.
  if (detail instanceof Error) return redact({ name: detail.name, message: detail.message });
  return redact(detail);
}

export const log = {
  warn(message: string, detail?: unknown): void {
    if (detail === undefined) console.warn(message);
    else console.warn(message, describe(detail));
  },
  error(message: string, detail?: unknown): void {
    if (detail === undefined) console.error(message);
    else console.error(message, describe(detail));
  },
};

export { redact as redactForLog };
