import { STATUS_CODES } from 'node:http';

import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import fp from 'fastify-plugin';

import { isUnder, NEWS_API } from './paths';

/** A refusal whose answer body the thrower chose: each service has its own error shape. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: unknown,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(`HTTP ${statusCode}`);
    this.name = 'HttpError';
  }

  /** Answers with the refusal as thrown: every service's error handler sends it this way. */
  send(reply: FastifyReply): FastifyReply {
    return reply.code(this.statusCode).headers(this.headers).send(this.body);
  }
}

function pathOf(url: string): string {
  const queryStart = url.indexOf('?');
  return queryStart < 0 ? url : url.slice(0, queryStart);
}

/** JSON answers for unknown routes and for errors; a failure never shows its stack to the caller. */
async function errors(app: FastifyInstance): Promise<void> {
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (isUnder(NEWS_API, path)) {
      // The news site's clients expect its own error shape.
      return reply.code(404).send({
        code: 'rest_no_route',
        message: 'No route was found matching the URL and request method.',
        data: { status: 404 },
      });
    }
    return reply.code(404).send({
      statusCode: 404,
      error: 'Not Found',
      message: `Route ${request.method}:${path} not found`,
    });
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return error.send(reply);
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({
        statusCode: 500,
        error: 'Internal Server Error',
        message: 'Something went wrong on our side. Please try again later.',
      });
    }
    return reply
      .code(status)
      .send({ statusCode: status, error: STATUS_CODES[status] ?? 'Error', message: error.message });
  });
}

export default fp(errors, { name: 'errors' });
