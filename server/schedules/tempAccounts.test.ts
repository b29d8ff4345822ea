/*
 * Tests sign-in, registration and password reset of schedule accounts through HTTP requests to a
 * server with its own database. `startServices` keeps the log and records outgoing mail, so a test
 * can read a generated password from the mail and check that it does not show up in the log.
 * Requests can come from different loopback addresses, which keeps the limits per address apart.
 * Groups whose tests change counters or passwords start fresh services for each test; the
 * registration group shares one set, and some of its tests build on the first. The last group
 * stops the clock to make the limits exact.
 */
import { DEFAULT_DEMO_PASSWORD } from '../main';
import type { OutgoingMail } from '../outbox';
import { FREE_FAILURES } from '../signInLimit';
import { postLogin, startServer, stopTheClock, type TestServer } from '../testing';
import { OVERALL, PER_ADDRESS, PER_USER } from '../workLimit';
import { ADD_OR_EDIT_USER_PATH, TMP_FORGET_PASSWORD_PATH, TMP_LOGIN_PATH } from './tempAccounts';

const SCHEDULE_USER = 'schedule@quorvik.example';
const JSON_TYPE = { 'content-type': 'application/json' };

/** The sign-in body as the app sends it, with its fixed "string" members. */
const signInBody = (user_id: string, password: string) => ({
  user_id,
  name_of_user: '',
  email: 'string',
  password,
  company_code: 'string',
  country_code: 'string',
  ActionName: 'string',
});

/** The registration body as the app sends it. */
const registrationBody = (fields: Record<string, unknown> = {}) => ({
  user_id: 'ada.lovelace-king@example.org',
  name_of_user: 'Ada Lovelace',
  email: 'ada.lovelace-king@example.org',
  password: '',
  company_code: 'Analytical Engines Ltd',
  country_code: '',
  ActionName: 'Add',
  contact: '0612345678',
  ...fields,
});

interface Services {
  server: TestServer;
  log: () => string;
  /** Posts JSON, from 127.0.0.1 unless another loopback address is named. */
  post(
    path: string,
    body: unknown,
    from?: string,
  ): Promise<{ status: number; text: string; body: any; retryAfter?: string }>;
}

/** Services on a fresh database, their log kept, and the mails they would send recorded. */
async function startServices(): Promise<Services> {
  // Raw log output lands here; `log()` joins it at the moment of the call, so read it after the
  // request in question.
  const lines: string[] = [];
  const server = await startServer({ logger: true, logStream: { write: (l) => lines.push(l) } });
  // Spied on without a replacement: the real `send` still runs and writes its log line, while the
  // calls are recorded for `mailsOf`.
  jest.spyOn(server.app.outbox, 'send');
  return {
    server,
    log: () => lines.join(''),
    async post(path, body, from) {
      // Strings go out as they are, which lets a test send broken JSON.
      const raw = typeof body === 'string' ? body : JSON.stringify(body);
      const client = from === undefined ? server : server.from(from);
      // An empty answer has no JSON to parse, so `body` is then undefined.
      const response = await client.request('POST', path, JSON_TYPE, raw);
      return {
        status: response.status,
        text: response.text,
        body: response.text === '' ? undefined : response.json(),
        retryAfter: response.headers['retry-after'],
      };
    },
  };
}

/**
 * Lists the mails in the order they were sent. Where tests share services, mails of earlier tests
 * can still be in it.
 */
const mailsOf = (services: Services): OutgoingMail[] =>
  jest.mocked(services.server.app.outbox.send).mock.calls.map(([mail]) => mail);

/** The password a mail carries. */
const passwordIn = (mail: OutgoingMail) => /password: (\S+)/.exec(mail.text)?.[1] ?? '';

describe('schedule sign-in', () => {
  let services: Services;
  // Fresh for each test, since failed sign-ins are counted and would carry over.
  beforeEach(async () => {
    services = await startServices();
  });
  afterEach(() => services.server.close());

  test('answers the token record of a schedule account, whose token opens no customer data', async () => {
    // Sent without the `post` helper, because that does not pass on the `cache-control` header.
    const response = await services.server.request(
      'POST',
      TMP_LOGIN_PATH,
      JSON_TYPE,
      JSON.stringify(signInBody(SCHEDULE_USER, DEFAULT_DEMO_PASSWORD)),
    );
    expect(response.status).toBe(200);
    expect(response.headers['cache-control']).toBe('no-store');
    const tokenData = response.json();
    // Types count here as well: `show_orderMangement` is the text 'false' while its neighbours are
    // booleans.
    expect(tokenData).toMatchObject({
      access_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      token_type: 'bearer',
      user_name: 'Dana Okafor',
      user_id: SCHEDULE_USER,
      show_shipment: false,
      show_orderMangement: 'false',
      show_outstanding: false,
      user_roles: 'tmpuser',
    });
    expect(services.server.app.auth.verifyToken(tokenData.access_token)).toMatchObject({
      kind: 'schedule',
      userId: SCHEDULE_USER,
    });
    // The token is genuine but of the wrong kind for this call, hence 403.
    const customerData = await services.server.request(
      'POST',
      '/orderManagementApiDev/api/v1/User/getUser',
      { authorization: `Bearer ${tokenData.access_token}` },
    );
    expect(customerData.status).toBe(403);
    expect(services.log()).not.toContain(tokenData.access_token);
    expect(services.log()).not.toContain(DEFAULT_DEMO_PASSWORD);
  });

  test.each([
    ['a wrong password', signInBody(SCHEDULE_USER, 'not-the-password')],
    ['an unknown user', signInBody('nobody@quorvik.example', DEFAULT_DEMO_PASSWORD)],
    ['a customer account', signInBody('demo@quorvik.example', DEFAULT_DEMO_PASSWORD)],
    ['an empty user id', signInBody('', DEFAULT_DEMO_PASSWORD)],
    ['no password', { user_id: SCHEDULE_USER }],
    ['a password that is no text', { user_id: SCHEDULE_USER, password: 12345 }],
    ['no JSON at all', '{"user_id":'],
  ])('%s: refused with a failure status and no token', async (_case, body) => {
    const response = await services.post(TMP_LOGIN_PATH, body);
    // One status for all these causes, so it does not tell a wrong password from an unknown user
    // or a customer account.
    expect(response.status).toBe(400);
    expect(response.text).not.toContain('access_token');
  });

  test('guesses slow down their own address only: the owner elsewhere still signs in', async () => {
    // Runs FREE_FAILURES + 1 times, from `wrong-0` on: each of these failures is still answered
    // with 400, and only the request after them is held back.
    for (let i = 0; i <= FREE_FAILURES; i++) {
      const failed = await services.post(
        TMP_LOGIN_PATH,
        signInBody(SCHEDULE_USER, `wrong-${i}`),
        '127.0.0.2',
      );
      expect(failed.status).toBe(400);
    }
    const right = signInBody(SCHEDULE_USER, DEFAULT_DEMO_PASSWORD);
    // The right password must be held back as well, or the address could go on guessing and notice
    // the hit.
    const blocked = await services.post(TMP_LOGIN_PATH, right, '127.0.0.2');
    expect(blocked).toMatchObject({ status: 429, retryAfter: expect.stringMatching(/^\d+$/) });
    expect(blocked.text).not.toContain('access_token');
    expect((await services.post(TMP_LOGIN_PATH, right, '127.0.0.3')).status).toBe(200);
  });
});

describe('registration', () => {
  // One set for the whole group: the rows on known addresses need the account that the first test
  // registers, so the order of the tests matters.
  let services: Services;
  // Each test is another caller: the limit on registrations per address is not what it is about.
  let caller = 0;
  let post: (path: string, body: unknown) => ReturnType<Services['post']>;
  beforeAll(async () => {
    services = await startServices();
  });
  beforeEach(() => {
    const from = `127.0.3.${++caller}`;
    post = (path, body) => services.post(path, body, from);
  });
  afterAll(() => services.server.close());

  test('answers 1 for a new address and mails a generated password that signs in', async () => {
    const added = await post(ADD_OR_EDIT_USER_PATH, registrationBody());
    expect(added).toMatchObject({ status: 200, body: 1 });

    // The first entry is this test's mail only while the test runs first on the shared services.
    const [mail] = mailsOf(services);
    expect(mail.to).toBe('ada.lovelace-king@example.org');
    const password = passwordIn(mail);
    // A mail without a password would fail here, as `passwordIn` then returns an empty text.
    expect(password).toMatch(/^[A-Za-z0-9]{12}$/);

    // Logged as would-be mail, the generated password nowhere in the log or in the database.
    const log = services.log();
    expect(log).toContain('would be mailed');
    expect(log).toContain('ada.lovelace-king@example.org');
    expect(log).not.toContain(password);
    const row = services.server.app.db
      .prepare('SELECT * FROM accounts WHERE user_id = ?')
      .get('ada.lovelace-king@example.org');
    // The company typed into the form does not end up as the account's code: `company_code` stays
    // null for a schedule account.
    expect(row).toMatchObject({ kind: 'schedule', full_name: 'Ada Lovelace', company_code: null });
    // The whole row is turned into text, so the password would be found in whichever column it
    // stood.
    expect(JSON.stringify(row)).not.toContain(password);

    const signedIn = await post(
      TMP_LOGIN_PATH,
      signInBody('ada.lovelace-king@example.org', password),
    );
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.user_name).toBe('Ada Lovelace');
  });

  test.each([
    ['the same address again', registrationBody()],
    [
      'the same address in capitals',
      registrationBody({
        user_id: 'ADA.LOVELACE-KING@EXAMPLE.ORG',
        email: 'ADA.LOVELACE-KING@EXAMPLE.ORG',
      }),
    ],
    ['the address of a seeded account', registrationBody({ user_id: SCHEDULE_USER, email: '' })],
    ['a customer address', registrationBody({ user_id: 'demo@quorvik.example', email: '' })],
  ])('answers 0 for %s and mails nothing', async (_case, body) => {
    // Counted first because mails of earlier tests are still recorded.
    const before = mailsOf(services).length;
    const known = await post(ADD_OR_EDIT_USER_PATH, body);
    expect(known).toMatchObject({ status: 200, body: 0 });
    expect(mailsOf(services)).toHaveLength(before);
  });

  test('a password sent with the form is not the one the account gets', async () => {
    const added = await post(
      ADD_OR_EDIT_USER_PATH,
      registrationBody({ user_id: 'chosen@example.org', email: '', password: 'MyOwn#Secret1' }),
    );
    expect(added.body).toBe(1);
    // Signing in with the typed password has to fail, which shows that the form's password was not
    // taken over.
    const own = await post(TMP_LOGIN_PATH, signInBody('chosen@example.org', 'MyOwn#Secret1'));
    expect(own.status).toBe(400);
    expect(services.log()).not.toContain('MyOwn#Secret1');
  });

  test.each([
    ['an address without a dot after the @', { user_id: 'ada@example', email: '' }],
    ['an address ending in one letter', { user_id: 'ada@example.o', email: '' }],
    ['no name', { user_id: 'noname@example.org', email: '', name_of_user: '  ' }],
    ['another action', { user_id: 'edit@example.org', email: '', ActionName: 'Edit' }],
    ['an e-mail member naming someone else', { user_id: 'a@example.org', email: 'b@example.org' }],
    ['letters in the phone number', { user_id: 'p@example.org', email: '', contact: '06-CALL-ME' }],
    ['a name that is no text', { user_id: 'n@example.org', email: '', name_of_user: 42 }],
  ])('refuses %s with 400, creating nothing', async (_case, fields) => {
    // Each row keeps the other members valid, with `email` left empty where only the address
    // changes, so the refusal comes from the named fault alone.
    const refused = await post(ADD_OR_EDIT_USER_PATH, registrationBody(fields));
    expect(refused.status).toBe(400);
    const userId = String(fields.user_id);
    const row = services.server.app.db
      .prepare('SELECT 1 FROM accounts WHERE user_id = ?')
      .get(userId);
    expect(row).toBeUndefined();
  });
});

describe('forgotten password of a schedule account', () => {
  let services: Services;
  beforeEach(async () => {
    services = await startServices();
  });
  afterEach(() => services.server.close());

  // All requests of this group come from one address, so a test can ask only as often as the limit
  // per address allows.
  const ask = (userId: string) => services.post(TMP_FORGET_PASSWORD_PATH, { user_id: userId });
  const signIn = (password: string) =>
    services.post(TMP_LOGIN_PATH, signInBody(SCHEDULE_USER, password));

  test('answers alike for every address and mails only a schedule account', async () => {
    const answers = [
      await ask(SCHEDULE_USER),
      await ask('nobody@quorvik.example'),
      await ask('demo@quorvik.example'),
    ];
    // Status, text, body and `retryAfter` are all compared, so none of them may tell which
    // addresses have an account.
    for (const answer of answers) expect(answer).toEqual({ ...answers[0] });
    expect(answers[0].status).toBe(200);
    expect(mailsOf(services).map((mail) => mail.to)).toEqual([SCHEDULE_USER]);
    expect(services.log()).not.toContain(passwordIn(mailsOf(services)[0]));
    expect(services.log()).not.toContain('nobody@quorvik.example');
  });

  test('a request changes nothing for the owner, whose next sign-in withdraws it', async () => {
    await ask(SCHEDULE_USER);
    const mailed = passwordIn(mailsOf(services)[0]);
    // Signing in with the old password has to come before trying the mailed one: it is this
    // sign-in that withdraws the mailed password.
    const session = await signIn(DEFAULT_DEMO_PASSWORD);
    expect(session.status).toBe(200);
    expect((await signIn(mailed)).status).toBe(400);
    expect(services.server.app.auth.verifyToken(session.body.access_token)).not.toBeNull();
  });

  test('a mailed password, once used, replaces the old one and ends older sessions', async () => {
    // Taken before the reset, so it stands for a session that must end once the mailed password is
    // used.
    const oldSession = (await signIn(DEFAULT_DEMO_PASSWORD)).body.access_token;
    await ask(SCHEDULE_USER);
    const mailed = passwordIn(mailsOf(services)[0]);
    const renewed = await signIn(mailed);
    expect(renewed.status).toBe(200);
    // Tried only after the mailed password was used; earlier, the old one would still work and
    // withdraw the mailed one, as the test above shows.
    expect((await signIn(DEFAULT_DEMO_PASSWORD)).status).toBe(400);
    expect((await signIn(mailed)).status).toBe(200);
    expect(services.server.app.auth.verifyToken(oldSession)).toBeNull();
    expect(services.server.app.auth.verifyToken(renewed.body.access_token)).not.toBeNull();
  });

  test('a second request moments later mails nothing more', async () => {
    await ask(SCHEDULE_USER);
    const again = await ask(SCHEDULE_USER);
    expect(again.status).toBe(200);
    expect(mailsOf(services)).toHaveLength(1);
  });

  test.each([
    ['no user id', {}],
    ['an empty one', { user_id: ' ' }],
    ['a list', { user_id: [SCHEDULE_USER] }],
  ])('%s: 400', async (_case, body) => {
    expect((await services.post(TMP_FORGET_PASSWORD_PATH, body)).status).toBe(400);
  });
});

describe('operations that hash a password for anybody', () => {
  const TOO_MANY = { Message: 'Too many requests. Please try again later.' };
  const RESET_ANSWER = {
    Message: 'If the address belongs to an account, a new password is on its way to it.',
  };
  let services: Services;
  beforeEach(async () => {
    // The buckets refill only when a test moves the clock on.
    stopTheClock();
    services = await startServices();
  });
  afterEach(async () => {
    await services.server.close();
    // Without this, tests that follow would run on a stopped clock.
    jest.useRealTimers();
  });

  const reset = (userId: string, from: string) =>
    services.post(TMP_FORGET_PASSWORD_PATH, { user_id: userId }, from);
  const register = (userId: string, from: string) =>
    services.post(ADD_OR_EDIT_USER_PATH, registrationBody({ user_id: userId, email: '' }), from);
  // Tries the schedule sign-in and the one behind `postLogin`; both must stay open while the
  // limits on resets and sign-ups are used up.
  const signInWorks = async (from: string) => {
    const body = signInBody(SCHEDULE_USER, DEFAULT_DEMO_PASSWORD);
    expect((await services.post(TMP_LOGIN_PATH, body, from)).status).toBe(200);
    const login = await postLogin(services.server.from(from));
    expect(login.status).toBe(200);
  };

  test('a flood of resets from one address is refused after a few, the same for every id, while sign-in works', async () => {
    const flooder = '127.0.4.1';
    const accepted = [await reset(SCHEDULE_USER, flooder)];
    // Starts at 1 because the request above is the first; each id is different, so the limit per
    // user stays out of it.
    for (let i = 1; i < PER_ADDRESS.capacity; i++) {
      accepted.push(await reset(`nobody${i}@quorvik.example`, flooder));
    }
    for (const answer of accepted)
      expect(answer).toMatchObject({ status: 200, body: RESET_ANSWER });

    const refused = [
      await reset('nobody-else@quorvik.example', flooder),
      await reset('demo@quorvik.example', flooder),
      await reset('other@quorvik.example', flooder),
    ];
    // `Retry-After` is in seconds and the setting in milliseconds: 30000 would be announced as
    // "30".
    const waitS = String(PER_ADDRESS.refillMs / 1000);
    for (const answer of refused) {
      expect(answer).toEqual({ ...refused[0] });
      expect(answer).toMatchObject({ status: 429, body: TOO_MANY, retryAfter: waitS });
    }
    expect(mailsOf(services).map((mail) => mail.to)).toEqual([SCHEDULE_USER]);
    // One line for the flooding caller, not one per refusal, and no typed id in it.
    const lines = services.log().match(/"password reset refused"/g);
    expect(lines).toHaveLength(1);
    expect(services.log()).not.toContain('nobody-else@quorvik.example');
    await signInWorks('127.0.4.2');

    // One more once the address has waited as long as it was told.
    jest.advanceTimersByTime(PER_ADDRESS.refillMs - 1);
    // One millisecond short is still refused, and that refusal must not prolong the wait, or the
    // next request would fail too.
    expect((await reset('late@quorvik.example', flooder)).status).toBe(429);
    jest.advanceTimersByTime(1);
    expect((await reset('late@quorvik.example', flooder)).status).toBe(200);
    // Only one request came back, so a second in the same moment is refused.
    expect((await reset('later@quorvik.example', flooder)).status).toBe(429);
  });

  test.each([
    ['a schedule account', SCHEDULE_USER],
    ['an address without an account', 'ghost@quorvik.example'],
  ])('resets of %s from many addresses stop after a few, alike', async (_case, userId) => {
    const answers = [];
    // Every request has its own address, so the limit per user is the one that fills up; the last
    // request goes over it.
    for (let i = 1; i <= PER_USER.capacity + 1; i++)
      answers.push(await reset(userId, `127.0.5.${i}`));
    expect(answers.map((a) => [a.status, a.body])).toEqual([
      ...Array(PER_USER.capacity).fill([200, RESET_ANSWER]),
      [429, TOO_MANY],
    ]);
    expect(answers.at(-1)!.retryAfter).toBe(String(PER_USER.refillMs / 1000));
  });

  test('a flood of sign-ups from one address is refused after a few, for new and known addresses alike', async () => {
    const flooder = '127.0.4.1';
    for (let i = 0; i < PER_ADDRESS.capacity; i++) {
      expect(await register(`new${i}@example.org`, flooder)).toMatchObject({
        status: 200,
        body: 1,
      });
    }
    const fresh = await register('one-more@example.org', flooder);
    // Below the limit a known address answers 0 and a new one 1; the refusal has to come before
    // that difference shows.
    const known = await register(SCHEDULE_USER, flooder);
    expect(fresh).toMatchObject({ status: 429, body: TOO_MANY });
    expect(known).toEqual(fresh);
    const added = services.server.app.db
      .prepare('SELECT count(*) FROM accounts WHERE user_id = ?')
      .pluck()
      .get('one-more@example.org');
    // `pluck` returns the count itself instead of a row object, so 0 means that the refused
    // sign-up left no account behind.
    expect(added).toBe(0);
    await signInWorks('127.0.4.2');
  });

  test('all callers together get a burst, then a few a second, shared by both operations', async () => {
    const answers = [];
    // A new address and a new id each time keep the narrower limits out of the way; resets and
    // sign-ups alternate to show that they draw on the same store.
    for (let i = 1; i <= OVERALL.capacity; i++) {
      const from = `127.0.6.${i}`;
      answers.push(
        i % 2
          ? (await reset(`ghost${i}@quorvik.example`, from)).status
          : (await register(`new${i}@example.org`, from)).status,
      );
    }
    expect(answers).toEqual(Array(OVERALL.capacity).fill(200));
    const refused = await reset('ghost@quorvik.example', '127.0.6.200');
    expect(refused).toMatchObject({ status: 429, body: TOO_MANY, retryAfter: '1' });
    expect((await register('n@example.org', '127.0.6.201')).status).toBe(429);
    // Sign-ins do not draw on it.
    await signInWorks('127.0.6.202');
    jest.advanceTimersByTime(OVERALL.refillMs);
    // The address refused above gets through now, as one refill is enough for one request.
    expect((await reset('ghost@quorvik.example', '127.0.6.200')).status).toBe(200);
  });
});
