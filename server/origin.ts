import type { FastifyRequest } from 'fastify';

// The Host header is outside input that ends up inside HTML attributes and JSON: only plain host
// names, IPv4/IPv6 literals and a port get through.
const HOST =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** Scheme, host and port the caller reached us on, e.g. "http://127.0.0.1:8080". */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.host;
  if (!host || !HOST.test(host)) {
    throw Object.assign(new Error('Invalid Host header'), { statusCode: 400 });
  }
  return `${request.protocol}://${host}`;
}
