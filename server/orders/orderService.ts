// What every resource of the order service shares: its paths, its answer envelope, its refusals,
// and the set-up of a resource plugin (who may call, which bodies it reads, how it fails).
import type { FastifyError, FastifyInstance } from 'fastify';
import { z } from 'zod';

import { HttpError } from '../errors';
import { allowEmptyFormBodies } from '../formBody';
import { ORDERS } from '../paths';
import { firstIssue, type Refusal } from '../requests';

export const ORDER_API = `${ORDERS}/api/v1`;

/** The envelope of every order-service answer. */
export interface OrderAnswer<T> {
  Is_Success: boolean;
  Message: string;
  data: T;
}

export const answer = <T>(data: T, message = 'Success'): OrderAnswer<T> => ({
  Is_Success: true,
  Message: message,
  data,
});

export const refusalBody = (message: string): OrderAnswer<null> => ({
  Is_Success: false,
  Message: message,
  data: null,
});

/** A refusal in the order service's envelope, with the HTTP status that tells the app it failed. */
export const orderError = (status: number, message: string) =>
  new HttpError(status, refusalBody(message));

/** A JSON object body (not a list, not a bare value), to pipe into the fields' own schema. */
export const objectBody = z.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  { error: 'The request body must be a JSON object.' },
);

/** The order service's 400 for a request part that does not fit: the first problem found. */
export const orderRefusal: Refusal = (error: z.ZodError) => refusalBody(firstIssue(error));

// Fastify's own failures before a handler runs, in this service's words.
const CLIENT_ERRORS: Readonly<Record<string, string>> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
};

/**
 * Sets up an order-service resource plugin: every route needs a signed-in customer with the order
 * module; JSON bodies (an empty one reads as no body, as some clients send bodiless POSTs);
 * answers are never cached; failures of the caller's making answer in the envelope.
 */
export function orderResource(app: FastifyInstance): void {
  app.addHook('onRequest', app.requireCaller({ access: 'orders' }));
  allowEmptyFormBodies(app);

  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (text === '') return done(null, undefined);
    return json(request, text, done);
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
    return payload;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return error.send(reply);
    const status = error.statusCode ?? 500;
    if (status < 400 || status >= 500) throw error;
    request.log.info({ code: error.code, status }, 'order request refused');
    return reply.code(status).send(refusalBody(CLIENT_ERRORS[error.code] ?? error.message));
  });
}
