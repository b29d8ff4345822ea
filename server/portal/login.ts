import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import { acceptFormBodies, isFormBody } from '../formBody';
import { keyedHashes } from '../keyedHash';
import { PORTAL } from '../paths';
import { parseOr400 } from '../requests';
import { signInGuard } from '../signInLimit';

export const LOGIN_PATH = `${PORTAL}/Login`;

const INVALID_GRANT = {
  error: 'invalid_grant',
  error_description: 'The user name or password is incorrect.',
};
const TOO_MANY_ATTEMPTS = {
  error: 'too_many_attempts',
  error_description: 'Too many failed sign-in attempts. Please try again later.',
};

// A field sent twice arrives as a list and is refused rather than guessed at.
const field = z.string().optional();
const tokenRequest = z.looseObject({
  grant_type: field,
  username: field,
  password: field,
  ipAddress: field,
  deviceType: field,
  macAddress: field,
});

function oauthError(reply: FastifyReply, status: number, body: object) {
  return reply.code(status).send(body);
}

const invalidRequest = (description: string) => ({
  error: 'invalid_request',
  error_description: description,
});

/** The portal's token request: a customer signs in with user id and password. */
export default async function login(app: FastifyInstance): Promise<void> {
  acceptFormBodies(app);
  const guard = signInGuard(app, { tooMany: TOO_MANY_ATTEMPTS, operation: 'sign-in' });
  const { tag } = keyedHashes(app.db);

  app.post(LOGIN_PATH, async (request, reply) => {
    // Token answers must never be kept by a cache on the way.
    reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
    if (request.body !== undefined && !isFormBody(request.headers['content-type'])) {
      return oauthError(reply, 400, invalidRequest('The request must be form-encoded.'));
    }
    const form = parseOr400(tokenRequest, request.body ?? {}, () =>
      invalidRequest('Each field may be sent once, as text.'),
    );
    if (form.grant_type !== 'password') {
      return oauthError(reply, 400, { error: 'unsupported_grant_type' });
    }

    const userId = (form.username ?? '').trim();
    const address = request.ip;
    const check = await guard.check(
      request,
      userId,
      () => app.auth.checkCredentials(userId, form.password ?? ''),
      (outcome) => outcome.ok,
    );
    // A schedule-only account signs in elsewhere; here it is told no more than a wrong password.
    if (!check.ok || check.account.kind !== 'customer') {
      const reason = check.ok ? 'schedule-only account' : check.reason;
      // The typed id is only tagged: a password typed into the wrong box must not be logged.
      request.log.warn({ userIdTag: tag(userId), address, reason }, 'sign-in failed');
      return oauthError(reply, 400, INVALID_GRANT);
    }

    const { account } = check;
    const issued = app.auth.issueToken(account);
    request.log.info({ userId: account.userId, address }, 'signed in');
    return reply.send({
      access_token: issued.token,
      token_type: 'bearer',
      expires_in: issued.expiresInS,
      user_name: account.fullName,
      user_company_code: account.companyCode,
      user_country_code: account.countryCode,
      show_shipment: account.access.shipments,
      // The app reads this one as text: only "true" opens the order tab.
      show_orderMangement: String(account.access.orders),
      show_outstanding: account.access.outstanding,
      '.issued': issued.issuedAt.toUTCString(),
      '.expires': issued.expiresAt.toUTCString(),
    });
  });
}
