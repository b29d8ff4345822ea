import type { FastifyError, FastifyInstance } from 'fastify';
import type { z } from 'zod';

import { HttpError } from '../errors';

/** The error body the site's REST interface answers with. */
export interface WpError {
  code: string;
  message: string;
  data: { status: number; [key: string]: unknown };
}

export const wpError = (status: number, code: string, message: string, extra = {}): WpError => ({
  code,
  message,
  data: { status, ...extra },
});

/** The site's refusal of request parameters: each one that is wrong, with its first problem. */
export function invalidParams(error: z.ZodError): WpError {
  const params: Record<string, string> = {};
  for (const issue of error.issues) {
    const name = String(issue.path[0] ?? 'query');
    params[name] ??= issue.message;
  }
  return wpError(
    400,
    'rest_invalid_param',
    `Invalid parameter(s): ${Object.keys(params).join(', ')}`,
    { params },
  );
}

/** Failures in the site's routes answer in the site's own shape; a crash shows nothing inside. */
export function answerWpErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return error.send(reply);
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'news request failed');
      return reply
        .code(500)
        .send(
          wpError(
            500,
            'internal_server_error',
            '<p>There has been a critical error on this website.</p>',
          ),
        );
    }
    return reply.code(status).send(wpError(status, 'rest_invalid_request', error.message));
  });
}
