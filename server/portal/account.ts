import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { type Caller, callerOf, NO_ACCESS_MESSAGE } from '../auth';
import { acceptFormBodies, FORM_CONTENT_TYPE, isFormBody, mediaTypeOf } from '../formBody';
import { PORTAL } from '../paths';
import { badRequest, parseOr400, portalRefusal } from '../requests';
import { signInGuard } from '../signInLimit';

export const FORGET_PASSWORD_PATH = `${PORTAL}/api/v1/AccountData/ForgetPassword`;
export const CHANGE_PASSWORD_PATH = `${PORTAL}/api/v1/AccountData/ChangePassword`;
export const TEMP_CHANGE_PASSWORD_PATH = `${PORTAL}/api/v1/TempAccountData/ChangePassword`;
export const GET_EMAIL_PATH = `${PORTAL}/api/GetEmail`;

/** The customer-service mailbox the contact screen writes to. */
export const CONTACT_US_EMAIL = 'customerservice@quorvik.example.com';

/** Reset mails one account may trigger per hour; further requests are answered alike but dropped. */
export const MAX_RESETS_PER_HOUR = 3;
const HOUR_MS = 60 * 60 * 1000;
export const RESET_MAIL_SUBJECT = 'Your My Quorvik password';
/** A longer password is refused rather than hashed: it can only be a mistake or an attack. */
export const MAX_PASSWORD_LENGTH = 256;

// Said for every address, known or not, so the answer tells nobody which accounts exist.
const RESET_ANSWER = {
  Message: 'If the address belongs to an account, a new password is on its way to it.',
};
const CHANGED = { Message: 'The password has been changed.' };
const OLD_PASSWORD_WRONG = { Message: "Old password doesn't match." };
const TOO_MANY_ATTEMPTS = { Message: 'Too many failed attempts. Please try again later.' };

// A field sent twice arrives as a list and is refused rather than guessed at.
const resetRequest = z.looseObject({ UserName: z.string().trim().min(1) });

const newPassword = z.string().min(1).max(MAX_PASSWORD_LENGTH);
const customerChange = z
  .looseObject({ UserName: z.string(), OldPassword: z.string(), NewPassword: newPassword })
  .transform((b) => ({
    userId: b.UserName,
    oldPassword: b.OldPassword,
    newPassword: b.NewPassword,
  }));
const scheduleChange = z
  .looseObject({ user_id: z.string(), old_password: z.string(), new_password: newPassword })
  .transform((b) => ({
    userId: b.user_id,
    oldPassword: b.old_password,
    newPassword: b.new_password,
  }));

type PasswordChange = z.output<typeof customerChange>;

// The same change, asked the portal's way by a customer and the schedule screens' way by a
// schedule-only account.
const PASSWORD_CHANGES = [
  {
    path: CHANGE_PASSWORD_PATH,
    kinds: ['customer'],
    mediaType: FORM_CONTENT_TYPE,
    wrongType: 'The request must be form-encoded.',
    fields: customerChange,
    wrongFields: 'UserName, OldPassword and NewPassword are required, once each.',
  },
  {
    path: TEMP_CHANGE_PASSWORD_PATH,
    kinds: ['schedule'],
    mediaType: 'application/json',
    wrongType: 'The request must be JSON.',
    fields: scheduleChange,
    wrongFields: 'user_id, old_password and new_password are required texts.',
  },
] as const;

const sameUser = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Forgotten and changed passwords, and the contact mailbox. */
export default async function account(app: FastifyInstance): Promise<void> {
  acceptFormBodies(app);
  const guard = signInGuard(app, { tooMany: TOO_MANY_ATTEMPTS, operation: 'password change' });

  const findAccount = app.db.prepare<[string], { id: number; user_id: string }>(
    'SELECT id, user_id FROM accounts WHERE user_id = ?',
  );
  const recentResets = app.db
    .prepare<[number, number], number>(
      'SELECT COUNT(*) FROM password_reset_requests WHERE account_id = ? AND requested_at > ?',
    )
    .pluck();
  const recordReset = app.db.prepare<[number, number]>(
    'INSERT INTO password_reset_requests (account_id, requested_at) VALUES (?, ?)',
  );

  app.post(FORGET_PASSWORD_PATH, async (request) => {
    if (!isFormBody(request.headers['content-type'])) {
      throw badRequest('The request must be form-encoded.');
    }
    const { UserName } = parseOr400(
      resetRequest,
      request.body ?? {},
      portalRefusal('UserName is required, once, as text.'),
    );
    const account = findAccount.get(UserName);
    const now = Date.now();
    if (account === undefined) {
      // The typed text is not logged: it may be anything, a password included.
      request.log.info('password reset asked for an address without an account');
    } else if (recentResets.get(account.id, now - HOUR_MS)! >= MAX_RESETS_PER_HOUR) {
      request.log.warn({ accountId: account.id }, 'password reset dropped: too many this hour');
    } else {
      recordReset.run(account.id, now);
      app.outbox.send(
        {
          to: account.user_id,
          subject: RESET_MAIL_SUBJECT,
          text:
            'A new password was asked for your My Quorvik account.\n' +
            'If you did not ask for it, ignore this mail: your password stays as it is.\n',
        },
        request.log,
      );
    }
    return RESET_ANSWER;
  });

  /** Checks the old password as a sign-in would, then stores the new one and ends other sessions. */
  async function changePassword(
    request: FastifyRequest,
    reply: FastifyReply,
    caller: Caller,
    change: PasswordChange,
  ) {
    if (!sameUser(change.userId, caller.userId)) {
      request.log.warn({ userId: caller.userId }, 'password change refused: another user id');
      return reply.code(403).send({ Message: NO_ACCESS_MESSAGE });
    }
    const check = await guard.check(
      request,
      caller.userId,
      () => app.auth.checkCredentials(caller.userId, change.oldPassword),
      (outcome) => outcome.ok && outcome.account.id === caller.accountId,
    );
    if (!check.ok || check.account.id !== caller.accountId) {
      request.log.warn({ userId: caller.userId }, 'password change refused: wrong old password');
      return reply.code(400).send(OLD_PASSWORD_WRONG);
    }
    await app.auth.setPassword(caller.accountId, change.newPassword);
    const ended = app.auth.revokeTokensOf(caller.accountId, caller.tokenHash);
    request.log.info({ userId: caller.userId, endedSessions: ended }, 'password changed');
    return reply.header('Cache-Control', 'no-store').send(CHANGED);
  }

  for (const route of PASSWORD_CHANGES) {
    const onRequest = app.requireCaller({ kinds: route.kinds });
    app.post(route.path, { onRequest }, async (request, reply) => {
      if (mediaTypeOf(request.headers['content-type']) !== route.mediaType) {
        throw badRequest(route.wrongType);
      }
      const change = parseOr400(route.fields, request.body ?? {}, portalRefusal(route.wrongFields));
      return changePassword(request, reply, callerOf(request), change);
    });
  }

  // A public lookup: the app asks before anyone has signed in.
  app.get(GET_EMAIL_PATH, async () => ({ response_code: 1, ContactUsEmail: CONTACT_US_EMAIL }));
}
