import type { FastifyInstance } from 'fastify';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
const FORM_BODY_LIMIT = 64 * 1024;

/** Form fields by name; a name sent more than once keeps all its values, in order. */
export type FormFields = Record<string, string | string[]>;

export function parseForm(text: string): FormFields {
  const fields = new Map<string, string[]>();
  for (const [name, value] of new URLSearchParams(text)) {
    const values = fields.get(name);
    if (values) values.push(value);
    else fields.set(name, [value]);
  }
  // fromEntries makes own properties, so a field named "__proto__" is just a field.
  return Object.fromEntries(
    [...fields].map(([name, values]) => [name, values.length === 1 ? values[0] : values]),
  );
}

/**
 * Lets the routes of the calling plugin read form-encoded bodies. Call it inside an encapsulated
 * plugin: the parser then stays out of every other plugin's routes.
 */
export function acceptFormBodies(app: FastifyInstance): void {
  app.addContentTypeParser(
    FORM_CONTENT_TYPE,
    { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT },
    (_request, body, done) => done(null, parseForm(body as string)),
  );
}

/** The media type of a Content-Type header, without its parameters, in lower case. */
export function mediaTypeOf(contentType: string | undefined): string {
  return (contentType ?? '').split(';', 1)[0].trim().toLowerCase();
}

/** Whether the request's body came in form-encoded. */
export function isFormBody(contentType: string | undefined): boolean {
  return mediaTypeOf(contentType) === FORM_CONTENT_TYPE;
}

/**
 * For routes that take no form body: an empty one passes (some HTTP clients type every bodiless
 * POST as a form), anything else is refused as an unsupported type.
 */
export function allowEmptyFormBodies(app: FastifyInstance): void {
  app.addContentTypeParser(
    FORM_CONTENT_TYPE,
    { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT },
    (_request, body, done) => {
      if (body === '') return done(null, undefined);
      const refused = Object.assign(new Error('Unsupported Media Type'), { statusCode: 415 });
      done(refused, undefined);
    },
  );
}
