// Answers of the services travel compressed when the client accepts it: the news answers are
// mostly HTML text (hundreds of KB per category page, a tenth of that compressed), the lists JSON.
// The web app's own files come compressed ahead of time (./webFiles) and are left as they are.
import { constants } from 'node:zlib';

import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/** Smaller answers gain nothing worth the work. */
const THRESHOLD_BYTES = 1024;

async function compression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    threshold: THRESHOLD_BYTES,
    encodings: ['br', 'gzip'],
    // Answers are made per request: a quick level keeps the time to first byte low.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
  });
}

export default fp(compression, { name: 'compression' });
