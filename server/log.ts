import { type FastifyReply, type FastifyRequest, LogController } from 'fastify';
import type { LoggerOptions } from 'pino';

// Diagnostics must never carry credentials: these fields are censored wherever they appear in a
// logged object (up to three levels deep), and the same names are censored in logged query strings.
const SECRET_FIELDS = [
  'password',
  'Password',
  'access_token',
  'token',
  'refresh_token',
  'UserSecret',
];
const SECRET_HEADERS = ['authorization', 'usersecret', 'cookie', '"proxy-authorization"'];
const SECRET_QUERY_KEYS = new Set(SECRET_FIELDS.map((field) => field.toLowerCase()));

export const REDACTED = '[redacted]';

export const REDACT_PATHS = [
  ...SECRET_HEADERS.flatMap((header) => [
    header.startsWith('"') ? `req.headers[${header}]` : `req.headers.${header}`,
    header.startsWith('"') ? `headers[${header}]` : `headers.${header}`,
  ]),
  'res.headers["set-cookie"]',
  ...SECRET_FIELDS.flatMap((field) => [field, `*.${field}`, `*.*.${field}`]),
];

/** The URL with the values of secret query keys censored. */
export function redactUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const query = url
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      const key = pair.split('=', 1)[0];
      let name = key;
      try {
        name = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {
        // A malformed key is logged as sent.
      }
      return SECRET_QUERY_KEYS.has(name.toLowerCase()) ? `${key}=${REDACTED}` : pair;
    })
    .join('&');
  return `${url.slice(0, queryStart)}?${query}`;
}

/** Logger options for every Fastify instance of the services. Request bodies are never logged. */
export const logOptions: LoggerOptions = {
  level: 'info',
  redact: { paths: REDACT_PATHS, censor: REDACTED },
  serializers: {
    req: (request: FastifyRequest) => ({
      method: request.method,
      url: redactUrl(request.url),
      host: request.host,
      remoteAddress: request.ip,
      // A copy, so censoring can never touch the live request.
      headers: { ...request.headers },
    }),
  },
};

/**
 * Fastify's own lines per request, as one short line at debug level: method, address (secret
 * query values censored), status and time taken; a failed request at error level with its error.
 */
export class ShortRequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = `${request.method} ${redactUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`;
    if (error) reply.log.error({ err: error }, line);
    else reply.log.debug(line);
  }

  // The request line says 404 already, and this one would carry the query string uncensored.
  override routeNotFound(): void {}
}

/**
 * For lines a flood repeats (refused sign-ins, refused requests): the first line of a key is
 * written, then no more of that key for `periodMs`; the next one says how many were left out.
 */
export function repeatedLines(periodMs: number, maxKeys = 10_000) {
  const quiet = new Map<string, { until: number; left: number }>();
  return (key: string, write: (leftOut: number) => void, now = Date.now()): void => {
    const entry = quiet.get(key);
    if (entry && entry.until > now) {
      entry.left++;
      return;
    }
    if (quiet.size >= maxKeys) {
      for (const [k, e] of quiet) if (e.until <= now) quiet.delete(k);
      if (quiet.size >= maxKeys) quiet.clear();
    }
    quiet.set(key, { until: now + periodMs, left: 0 });
    write(entry?.left ?? 0);
  };
}
