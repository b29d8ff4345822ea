/*
 * Drives the password routes over HTTP, then looks behind the answers by asking the server's own
 * database and auth object what really changed. The forgotten-password group shares one server, so
 * its reset rows and captured log lines pile up from test to test. The two change groups start a
 * new server for each test, because a changed password, a revoked token or a counted failure would
 * otherwise spill into the next one.
 */
import { Writable } from 'node:stream';

import { DEFAULT_DEMO_PASSWORD } from '../main';
import { FREE_FAILURES } from '../signInLimit';
import { postLogin, signIn, startServer, type TestServer } from '../testing';
import {
  CHANGE_PASSWORD_PATH,
  CONTACT_US_EMAIL,
  FORGET_PASSWORD_PATH,
  GET_EMAIL_PATH,
  MAX_RESETS_PER_HOUR,
  RESET_MAIL_SUBJECT,
  TEMP_CHANGE_PASSWORD_PATH,
} from './account';

const USER = 'change@quorvik.example';
const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' };
const JSON_BODY = { 'content-type': 'application/json' };
const GET_USER = '/orderManagementApiDev/api/v1/User/getUser';

/**
 * An object holds each key once, so a field sent twice has to be written out as a raw string.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * The account must exist: for an unknown id the query gives undefined, which the cast to number
 * hides.
 */
function accountId(server: TestServer, userId: string): number {
  return server.app.db
    .prepare('SELECT id FROM accounts WHERE user_id = ?')
    .pluck()
    .get(userId) as number;
}

/** A token of the schedule-only account, as its own sign-in issues it. */
const scheduleToken = (server: TestServer) =>
  server.app.auth.issueToken({
    id: accountId(server, 'schedule@quorvik.example'),
    kind: 'schedule',
  }).token;

/**
 * Calls checkCredentials directly, without the guard the change route wraps around it, so these
 * checks still answer where a request would be held back.
 */
const signsIn = async (server: TestServer, userId: string, password: string) =>
  (await server.app.auth.checkCredentials(userId, password)).ok;

function changeAsCustomer(server: TestServer, token: string, fields: Record<string, string>) {
  return server.request('POST', CHANGE_PASSWORD_PATH, { ...FORM, ...bearer(token) }, form(fields));
}

describe('forgotten password', () => {
  let server: TestServer;
  // Collects the log of the whole group. The first test expects exactly one mail in it, so a test
  // that sends mail must not be put before that one.
  const lines: string[] = [];
  beforeAll(async () => {
    const logStream = new Writable({
      // Each chunk is kept as one entry because the test parses entries one by one as JSON.
      // Without the call to done the stream would hold back all later chunks.
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    server = await startServer({ logger: true, logStream });
  });
  afterAll(() => server.close());

  const forget = (body: string, headers: Record<string, string> = FORM) =>
    server.request('POST', FORGET_PASSWORD_PATH, headers, body);
  const resets = (userId: string) =>
    server.app.db
      .prepare('SELECT COUNT(*) FROM password_reset_requests WHERE account_id = ?')
      .pluck()
      .get(accountId(server, userId));

  it('answers a known and an unknown address alike, and records only the known one', async () => {
    const known = await forget(form({ UserName: 'lite@quorvik.example' }));
    const unknown = await forget(form({ UserName: 'nobody-typed-this@quorvik.example' }));
    expect(known.status).toBe(200);
    expect(unknown.status).toBe(known.status);
    expect(unknown.text).toBe(known.text);
    expect(resets('lite@quorvik.example')).toBe(1);
    // Counts the whole table, so a row stored under some other account would show up too.
    expect(
      server.app.db.prepare('SELECT COUNT(*) FROM password_reset_requests').pluck().get(),
    ).toBe(1);
    const log = lines.join('');
    // Comparing the full list also proves that the unknown address got no mail.
    const mailed = lines.map((l) => JSON.parse(l)).filter((l) => l.msg === 'would be mailed');
    expect(mailed).toEqual([
      expect.objectContaining({ to: 'lite@quorvik.example', subject: RESET_MAIL_SUBJECT }),
    ]);
    expect(log).not.toContain('nobody-typed-this');
    // Asking for a mail changes nothing yet: the old password still signs in.
    expect(await signsIn(server, 'lite@quorvik.example', DEFAULT_DEMO_PASSWORD)).toBe(true);
  });

  // This account has no resets from the tests above, so its count starts at zero. With a limit of
  // 3 the first request and four more make five: three are recorded, two are dropped, and the
  // answer's text stays the same throughout.
  it('keeps at most a few mails an hour per account, answering alike', async () => {
    const first = await forget(form({ UserName: 'orders@quorvik.example' }));
    for (let i = 1; i <= MAX_RESETS_PER_HOUR + 1; i++) {
      const again = await forget(form({ UserName: 'orders@quorvik.example' }));
      expect(again.text).toBe(first.text);
    }
    expect(resets('orders@quorvik.example')).toBe(MAX_RESETS_PER_HOUR);
  });

  it.each([
    ['no user id', form({}), FORM],
    ['an empty user id', form({ UserName: '' }), FORM],
    ['the user id twice', 'UserName=a%40b.cd&UserName=e%40f.gh', FORM],
    ['a JSON body', JSON.stringify({ UserName: 'lite@quorvik.example' }), JSON_BODY],
  ])('refuses %s with 400', async (_what, body, headers) => {
    expect((await forget(body, headers)).status).toBe(400);
  });
});

describe('customer password change', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  // Both passwords are tried afterwards: the old one must still work and the refused one must not.
  it('a wrong old password changes nothing', async () => {
    const token = await signIn(server, USER);
    const response = await changeAsCustomer(server, token, {
      UserName: USER,
      OldPassword: 'not-it',
      NewPassword: 'New-Password-1',
    });
    expect(response.status).toBe(400);
    expect(await signsIn(server, USER, DEFAULT_DEMO_PASSWORD)).toBe(true);
    expect(await signsIn(server, USER, 'New-Password-1')).toBe(false);
  });

  // Two sign-ins give two tokens of one account. The route passes the hash of the calling token to
  // revokeTokensOf as the one to spare, so afterwards the first token still gets 200 and the
  // second 401.
  it('stores the new password hashed, ends the other sessions and keeps the caller’s', async () => {
    const mine = await signIn(server, USER);
    const other = await signIn(server, USER);
    const response = await changeAsCustomer(server, mine, {
      // The id as typed at sign-in, with its capitals and spaces.
      UserName: ' Change@Quorvik.example ',
      OldPassword: DEFAULT_DEMO_PASSWORD,
      NewPassword: 'New-Password-1',
    });
    expect(response.status).toBe(200);
    expect((await postLogin(server, { username: USER, password: 'New-Password-1' })).status).toBe(
      200,
    );
    // No password is given, so postLogin falls back to its own default. The same call succeeds on
    // an unchanged account in the guessing test below, so the 400 here shows that the old password
    // is gone.
    expect((await postLogin(server, { username: USER })).status).toBe(400);
    const stored = server.app.db
      .prepare('SELECT password_hash, password_is_demo FROM accounts WHERE user_id = ?')
      .get(USER) as { password_hash: string; password_is_demo: number };
    expect(stored.password_hash).not.toContain('New-Password-1');
    expect(stored.password_is_demo).toBe(0);
    expect((await server.request('POST', GET_USER, bearer(mine))).status).toBe(200);
    expect((await server.request('POST', GET_USER, bearer(other))).status).toBe(401);
  });

  // Each row replaces one field of an otherwise valid request, so the status can be put down to
  // that field. The 257 characters are one more than MAX_PASSWORD_LENGTH allows, and the foreign
  // id is refused before the old password is looked at.
  it.each([
    ['another user’s id', { UserName: 'demo@quorvik.example' }, 403],
    ['an empty new password', { NewPassword: '' }, 400],
    ['no new password', { NewPassword: undefined }, 400],
    ['an overlong new password', { NewPassword: 'x'.repeat(257) }, 400],
  ])('refuses %s, and nothing changes', async (_what, replace, status) => {
    const token = await signIn(server, USER);
    // Undefined fields are dropped because URLSearchParams would send them as the text
    // "undefined", which would pass as a new password.
    const fields = Object.entries({
      UserName: USER,
      OldPassword: DEFAULT_DEMO_PASSWORD,
      NewPassword: 'New-Password-1',
      ...replace,
    }).filter((e): e is [string, string] => e[1] !== undefined);
    const response = await changeAsCustomer(server, token, Object.fromEntries(fields));
    expect(response.status).toBe(status);
    expect(await signsIn(server, USER, DEFAULT_DEMO_PASSWORD)).toBe(true);
    // The account named in the first row must be untouched as well.
    expect(await signsIn(server, 'demo@quorvik.example', DEFAULT_DEMO_PASSWORD)).toBe(true);
  });

  // The schedule token comes with its own user id, so the 403 is about the kind of account and not
  // about a mismatched id. The JSON request carries correct fields and a good token, which leaves
  // the media type as the only reason to refuse it.
  it('needs a customer token and a form body', async () => {
    const fields = { UserName: USER, OldPassword: DEFAULT_DEMO_PASSWORD, NewPassword: 'N-1' };
    const none = await server.request('POST', CHANGE_PASSWORD_PATH, FORM, form(fields));
    expect(none.status).toBe(401);
    const schedule = await changeAsCustomer(server, scheduleToken(server), {
      ...fields,
      UserName: 'schedule@quorvik.example',
    });
    expect(schedule.status).toBe(403);
    const token = await signIn(server, USER);
    const json = await server.request(
      'POST',
      CHANGE_PASSWORD_PATH,
      { ...JSON_BODY, ...bearer(token) },
      JSON.stringify(fields),
    );
    expect(json.status).toBe(400);
    expect(await signsIn(server, USER, DEFAULT_DEMO_PASSWORD)).toBe(true);
  });

  it('guessing the old password is limited like signing in, and shares its counts', async () => {
    const token = await signIn(server, USER);
    const guess = (OldPassword: string) =>
      changeAsCustomer(server, token, { UserName: USER, OldPassword, NewPassword: 'N-1' });
    // The loop starts at 0 and includes FREE_FAILURES, so it makes one wrong guess more than that
    // number, and each still gets the ordinary 400. The next request has the right password, so
    // its 429 can only come from the limit.
    for (let i = 0; i <= FREE_FAILURES; i++) expect((await guess(`g${i}`)).status).toBe(400);
    // This address now waits, for the change and for the sign-in of that id alike.
    expect((await guess(DEFAULT_DEMO_PASSWORD)).status).toBe(429);
    expect((await postLogin(server, { username: USER })).status).toBe(429);
    // Another address is not held back.
    expect((await postLogin(server.from('127.0.0.2'), { username: USER })).status).toBe(200);
  });
});

describe('schedule-only password change', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  // Fields passed in override the valid defaults, so a row names only what it breaks.
  const body = (fields: Record<string, string> = {}) =>
    JSON.stringify({
      old_password: DEFAULT_DEMO_PASSWORD,
      new_password: 'Sched-New-1',
      user_id: 'schedule@quorvik.example',
      ...fields,
    });

  // Both tokens belong to the same account. They are checked with verifyToken, which must still
  // accept the one that made the change and give null for the other.
  it('takes the JSON body with a schedule token and keeps that session', async () => {
    const token = scheduleToken(server);
    const other = scheduleToken(server);
    const response = await server.request(
      'POST',
      TEMP_CHANGE_PASSWORD_PATH,
      { ...JSON_BODY, ...bearer(token) },
      body(),
    );
    expect(response.status).toBe(200);
    expect(await signsIn(server, 'schedule@quorvik.example', 'Sched-New-1')).toBe(true);
    expect(server.app.auth.verifyToken(token)).not.toBeNull();
    expect(server.app.auth.verifyToken(other)).toBeNull();
  });

  // The customer row sends the schedule account's valid body, so only the kind of token can cause
  // its 403. The other 403 comes from comparing the id in the body with the caller's.
  it.each([
    ['a wrong old password', () => body({ old_password: 'nope' }), JSON_BODY, 'schedule', 400],
    ['another user id', () => body({ user_id: USER }), JSON_BODY, 'schedule', 403],
    ['a form body', () => form({ old_password: 'x', new_password: 'y' }), FORM, 'schedule', 400],
    ['a customer token', () => body(), JSON_BODY, 'customer', 403],
  ])('refuses %s', async (_what, makeBody, headers, kind, status) => {
    const token = kind === 'schedule' ? scheduleToken(server) : await signIn(server, USER);
    const response = await server.request(
      'POST',
      TEMP_CHANGE_PASSWORD_PATH,
      { ...headers, ...bearer(token) },
      makeBody(),
    );
    expect(response.status).toBe(status);
    expect(await signsIn(server, 'schedule@quorvik.example', DEFAULT_DEMO_PASSWORD)).toBe(true);
  });
});

// No token is sent, as the app asks for this before sign-in. The server is closed in finally so
// that a failed expectation does not leave it running.
test('the contact mailbox is a public lookup', async () => {
  const server = await startServer();
  try {
    const response = await server.get(GET_EMAIL_PATH);
    expect(response.status).toBe(200);
    expect(response.json()).toEqual({ response_code: 1, ContactUsEmail: CONTACT_US_EMAIL });
  } finally {
    await server.close();
  }
});
