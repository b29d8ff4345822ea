import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { type Account, hashPassword, verifyPassword } from '../auth';
import { keyedHashes } from '../keyedHash';
import { PORTAL } from '../paths';
import { badRequest, parseOr400, portalRefusal } from '../requests';
import { signInGuard } from '../signInLimit';
import { workLimit } from '../workLimit';

const BASE = `${PORTAL}/api/v1/TempAccountData`;
export const TMP_LOGIN_PATH = `${BASE}/TmpLogin`;
export const ADD_OR_EDIT_USER_PATH = `${BASE}/AddorEditUser`;
export const TMP_FORGET_PASSWORD_PATH = `${BASE}/ForgetPassword`;

/** A mailed new password works this long unless it is used first; the old one works meanwhile. */
export const RESET_LIFETIME_MS = 60 * 60 * 1000;
/** One reset mail per account in this time; further requests are answered alike but dropped. */
export const RESET_RESEND_MS = 10 * 60 * 1000;
const MAX_PASSWORD_LENGTH = 256;
const GENERATED_PASSWORD_LENGTH = 12;
// No look-alikes (0/O, 1/l/I): the password is read from a mail and typed on a phone.
const PASSWORD_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

const SIGN_IN_FAILED = { Message: 'The user name or password is incorrect.' };
const TOO_MANY_ATTEMPTS = { Message: 'Too many failed sign-in attempts. Please try again later.' };
const TOO_MANY_REQUESTS = { Message: 'Too many requests. Please try again later.' };
// Said for every address, known or not, so the answer tells nobody which accounts exist.
const RESET_ANSWER = {
  Message: 'If the address belongs to an account, a new password is on its way to it.',
};

/**
 * The sign-up form's address rule, written so that it runs in linear time: word runs joined by
 * single dots or hyphens, "@", the same for the domain, which ends in a dot and two or more word
 * characters.
 */
export const EMAIL_PATTERN = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,}$/;

const optionalText = (max: number) => z.string().trim().max(max).nullish();
const plainText = /^[^\p{Cc}]*$/u;

// Members the app fills with fixed placeholders ("string") are accepted and not read.
const signInRequest = z.looseObject({
  user_id: z.string().max(254),
  password: z.string().max(MAX_PASSWORD_LENGTH),
});

const registration = z.looseObject({
  user_id: z.string().trim().max(254).regex(EMAIL_PATTERN),
  name_of_user: z.string().trim().min(1).max(100).regex(plainText),
  email: optionalText(254),
  company_code: optionalText(100).refine((v) => !v || plainText.test(v)),
  contact: optionalText(20).refine((v) => !v || /^[0-9+()\- ]+$/.test(v)),
  ActionName: z.string().trim(),
});

const resetRequest = z.looseObject({ user_id: z.string().trim().min(1).max(254) });

export function generatePassword(): string {
  for (;;) {
    let password = '';
    for (let i = 0; i < GENERATED_PASSWORD_LENGTH; i++) {
      password += PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)];
    }
    if (/[A-Z]/.test(password) && /[a-z]/.test(password) && /\d/.test(password)) return password;
  }
}

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

interface ResetRow {
  password_salt: string;
  password_hash: string;
  requested_at: number;
  expires_at: number;
}

/** Schedule-only accounts: registration with a mailed password, sign-in, forgotten password. */
export default async function tempAccounts(app: FastifyInstance): Promise<void> {
  const guard = signInGuard(app, { tooMany: TOO_MANY_ATTEMPTS, operation: 'sign-in' });
  // Both operations hash a password for anybody who asks.
  const hashing = workLimit(app, { tooMany: TOO_MANY_REQUESTS });
  const { tag } = keyedHashes(app.db);

  const findScheduleAccount = app.db
    .prepare<[string], number>("SELECT id FROM accounts WHERE user_id = ? AND kind = 'schedule'")
    .pluck();
  const insertAccount = app.db.prepare<[string, string, string, string]>(
    `INSERT INTO accounts (user_id, full_name, kind, password_salt, password_hash)
     VALUES (?, ?, 'schedule', ?, ?) ON CONFLICT (user_id) DO NOTHING`,
  );
  const insertProfile = app.db.prepare<[number | bigint, string, string, string, number]>(
    `INSERT INTO schedule_profiles (account_id, email, company_name, contact, registered_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const register = app.db.transaction(
    (
      account: { userId: string; name: string; salt: string; hash: string },
      profile: { company: string; contact: string },
    ): boolean => {
      const added = insertAccount.run(account.userId, account.name, account.salt, account.hash);
      if (added.changes === 0) return false;
      insertProfile.run(
        added.lastInsertRowid,
        account.userId,
        profile.company,
        profile.contact,
        Date.now(),
      );
      return true;
    },
  );
  const findReset = app.db.prepare<[number], ResetRow>(
    `SELECT password_salt, password_hash, requested_at, expires_at
     FROM schedule_password_resets WHERE account_id = ?`,
  );
  const storeReset = app.db.prepare<[number, string, string, number, number]>(
    `INSERT INTO schedule_password_resets
       (account_id, password_salt, password_hash, requested_at, expires_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (account_id) DO UPDATE SET password_salt = excluded.password_salt,
       password_hash = excluded.password_hash, requested_at = excluded.requested_at,
       expires_at = excluded.expires_at`,
  );
  const dropReset = app.db.prepare<[number]>(
    'DELETE FROM schedule_password_resets WHERE account_id = ?',
  );

  /**
   * The schedule account the password opens: its own password, or a mailed new one. For the
   * limits, whether the password was right at all (a customer's right password opens no account
   * here, but is no guess either).
   */
  async function scheduleAccountFor(
    request: FastifyRequest,
    userId: string,
    password: string,
  ): Promise<{ account: Account | null; passwordRight: boolean }> {
    const check = await app.auth.checkCredentials(userId, password);
    if (check.ok) {
      if (check.account.kind !== 'schedule') return { account: null, passwordRight: true };
      // Signing in with the old password shows a reset asked by someone else can go.
      dropReset.run(check.account.id);
      return { account: check.account, passwordRight: true };
    }
    const wrong = { account: null, passwordRight: false };
    if (check.reason !== 'wrong password') return wrong;
    const accountId = findScheduleAccount.get(userId);
    const reset = accountId === undefined ? undefined : findReset.get(accountId);
    if (accountId === undefined || !reset || reset.expires_at <= Date.now()) return wrong;
    const stored = { salt: reset.password_salt, hash: reset.password_hash };
    if (!(await verifyPassword(password, stored))) return wrong;
    // The mailed password becomes the password; sessions opened with the old one end.
    await app.auth.setPassword(accountId, password);
    dropReset.run(accountId);
    const ended = app.auth.revokeTokensOf(accountId);
    request.log.info({ accountId, endedSessions: ended }, 'mailed password taken into use');
    const renewed = await app.auth.checkCredentials(userId, password);
    return { account: renewed.ok ? renewed.account : null, passwordRight: true };
  }

  app.post(TMP_LOGIN_PATH, async (request, reply) => {
    // Token answers must never be kept by a cache on the way.
    reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
    const form = parseOr400(
      signInRequest,
      request.body ?? {},
      portalRefusal('user_id and password are required texts.'),
    );
    const userId = form.user_id.trim();
    const address = request.ip;
    const { account } = await guard.check(
      request,
      userId,
      () => scheduleAccountFor(request, userId, form.password),
      (outcome) => outcome.passwordRight,
    );
    if (!account) {
      // A customer account signs in at the portal; here it is told no more than a wrong password.
      // The typed id is only tagged: a password typed into the wrong box must not be logged.
      request.log.warn({ userIdTag: tag(userId), address }, 'schedule sign-in failed');
      return reply.code(400).send(SIGN_IN_FAILED);
    }
    const issued = app.auth.issueToken(account);
    request.log.info({ userId: account.userId, address }, 'signed in to a schedule account');
    return {
      access_token: issued.token,
      token_type: 'bearer',
      expires_in: issued.expiresInS,
      user_id: account.userId,
      user_name: account.fullName,
      // No company and none of the customer tabs: this token opens the schedule operations only.
      user_company_code: '',
      user_country_code: '',
      show_shipment: false,
      show_orderMangement: 'false',
      show_outstanding: false,
      user_roles: 'tmpuser',
      '.issued': issued.issuedAt.toUTCString(),
      '.expires': issued.expiresAt.toUTCString(),
    };
  });

  app.post(ADD_OR_EDIT_USER_PATH, async (request) => {
    const form = parseOr400(
      registration,
      request.body ?? {},
      portalRefusal(
        'user_id must be an e-mail address and name_of_user a name; company_code and contact are optional texts.',
      ),
    );
    // Changing an account would need its owner signed in; this operation only adds.
    if (form.ActionName.toLowerCase() !== 'add') {
      throw badRequest('ActionName must be "Add".');
    }
    if (form.email && !sameAddress(form.email, form.user_id)) {
      throw badRequest('email must be the address given as user_id.');
    }

    hashing.take(request, 'registration', form.user_id);
    // The service chooses the password; one sent with the form is ignored. It is hashed before
    // the address is looked at, so a known address takes as long as a new one.
    const password = generatePassword();
    const { salt, hash } = await hashPassword(password);
    const added = register(
      { userId: form.user_id, name: form.name_of_user, salt, hash },
      { company: form.company_code ?? '', contact: form.contact ?? '' },
    );
    if (!added) {
      request.log.info(
        { userIdTag: tag(form.user_id) },
        'registration for an address already known',
      );
      return 0;
    }
    app.outbox.send(
      {
        to: form.user_id,
        subject: 'Your My Quorvik account',
        text:
          `Dear ${form.name_of_user},\n\n` +
          'Your account for the My Quorvik schedules has been created.\n' +
          `Sign in with your e-mail address and this password: ${password}\n\n` +
          'You can change the password under Profile once you have signed in.\n',
      },
      request.log,
    );
    request.log.info({ userIdTag: tag(form.user_id) }, 'schedule account registered');
    return 1;
  });

  app.post(TMP_FORGET_PASSWORD_PATH, async (request) => {
    const { user_id: userId } = parseOr400(
      resetRequest,
      request.body ?? {},
      portalRefusal('user_id is required, as text.'),
    );
    hashing.take(request, 'password reset', userId);
    // The hashing is done for every address, so the answer time tells nobody which exist.
    const password = generatePassword();
    const { salt, hash } = await hashPassword(password);
    const accountId = findScheduleAccount.get(userId);
    const now = Date.now();
    if (accountId === undefined) {
      // The typed text is not logged: it may be anything, a password included.
      request.log.info('password reset asked for an address without a schedule account');
      return RESET_ANSWER;
    }
    const pending = findReset.get(accountId);
    if (pending && pending.requested_at > now - RESET_RESEND_MS) {
      request.log.warn({ accountId }, 'password reset dropped: one was mailed moments ago');
      return RESET_ANSWER;
    }
    storeReset.run(accountId, salt, hash, now, now + RESET_LIFETIME_MS);
    app.outbox.send(
      {
        to: userId,
        subject: 'Your new My Quorvik password',
        text:
          'A new password was asked for your My Quorvik schedule account.\n' +
          `Sign in within an hour with this password: ${password}\n\n` +
          'If you did not ask for it, ignore this mail: your password stays as it is.\n',
      },
      request.log,
    );
    return RESET_ANSWER;
  });
}
