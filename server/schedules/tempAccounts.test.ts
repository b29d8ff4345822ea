import { DEFAULT_DEMO_PASSWORD } from '../main';
import type { OutgoingMail } from '../outbox';
import { MAX_FAILURES_PER_USER } from '../signInLimit';
import { startServer, type TestServer } from '../testing';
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
  post(path: string, body: unknown): Promise<{ status: number; text: string; body: any }>;
}

/** Services on a fresh database, their log kept, and the mails they would send recorded. */
async function startServices(): Promise<Services> {
  const lines: string[] = [];
  const server = await startServer({ logger: true, logStream: { write: (l) => lines.push(l) } });
  jest.spyOn(server.app.outbox, 'send');
  return {
    server,
    log: () => lines.join(''),
    async post(path, body) {
      const raw = typeof body === 'string' ? body : JSON.stringify(body);
      const response = await server.request('POST', path, JSON_TYPE, raw);
      return {
        status: response.status,
        text: response.text,
        body: response.text === '' ? undefined : response.json(),
      };
    },
  };
}

const mailsOf = (services: Services): OutgoingMail[] =>
  jest.mocked(services.server.app.outbox.send).mock.calls.map(([mail]) => mail);

/** The password a mail carries. */
const passwordIn = (mail: OutgoingMail) => /password: (\S+)/.exec(mail.text)?.[1] ?? '';

describe('schedule sign-in', () => {
  let services: Services;
  beforeEach(async () => {
    services = await startServices();
  });
  afterEach(() => services.server.close());

  test('answers the token record of a schedule account, whose token opens no customer data', async () => {
    const response = await services.server.request(
      'POST',
      TMP_LOGIN_PATH,
      JSON_TYPE,
      JSON.stringify(signInBody(SCHEDULE_USER, DEFAULT_DEMO_PASSWORD)),
    );
    expect(response.status).toBe(200);
    expect(response.headers['cache-control']).toBe('no-store');
    const tokenData = response.json();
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
    expect(response.status).toBe(400);
    expect(response.text).not.toContain('access_token');
  });

  test('is refused for a while after repeated failures, even with the right password', async () => {
    for (let i = 0; i < MAX_FAILURES_PER_USER; i++) {
      const failed = await services.post(TMP_LOGIN_PATH, signInBody(SCHEDULE_USER, `wrong-${i}`));
      expect(failed.status).toBe(400);
    }
    const blocked = await services.server.request(
      'POST',
      TMP_LOGIN_PATH,
      JSON_TYPE,
      JSON.stringify(signInBody(SCHEDULE_USER, DEFAULT_DEMO_PASSWORD)),
    );
    expect(blocked.status).toBe(429);
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
    expect(blocked.text).not.toContain('access_token');
  });
});

describe('registration', () => {
  let services: Services;
  beforeAll(async () => {
    services = await startServices();
  });
  afterAll(() => services.server.close());

  test('answers 1 for a new address and mails a generated password that signs in', async () => {
    const added = await services.post(ADD_OR_EDIT_USER_PATH, registrationBody());
    expect(added).toMatchObject({ status: 200, body: 1 });

    const [mail] = mailsOf(services);
    expect(mail.to).toBe('ada.lovelace-king@example.org');
    const password = passwordIn(mail);
    expect(password).toMatch(/^[A-Za-z0-9]{12}$/);

    // Logged as would-be mail, the generated password nowhere in the log or in the database.
    const log = services.log();
    expect(log).toContain('would be mailed');
    expect(log).toContain('ada.lovelace-king@example.org');
    expect(log).not.toContain(password);
    const row = services.server.app.db
      .prepare('SELECT * FROM accounts WHERE user_id = ?')
      .get('ada.lovelace-king@example.org');
    expect(row).toMatchObject({ kind: 'schedule', full_name: 'Ada Lovelace', company_code: null });
    expect(JSON.stringify(row)).not.toContain(password);

    const signedIn = await services.post(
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
    const before = mailsOf(services).length;
    const known = await services.post(ADD_OR_EDIT_USER_PATH, body);
    expect(known).toMatchObject({ status: 200, body: 0 });
    expect(mailsOf(services)).toHaveLength(before);
  });

  test('a password sent with the form is not the one the account gets', async () => {
    const added = await services.post(
      ADD_OR_EDIT_USER_PATH,
      registrationBody({ user_id: 'chosen@example.org', email: '', password: 'MyOwn#Secret1' }),
    );
    expect(added.body).toBe(1);
    const own = await services.post(
      TMP_LOGIN_PATH,
      signInBody('chosen@example.org', 'MyOwn#Secret1'),
    );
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
    const refused = await services.post(ADD_OR_EDIT_USER_PATH, registrationBody(fields));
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

  const ask = (userId: string) => services.post(TMP_FORGET_PASSWORD_PATH, { user_id: userId });
  const signIn = (password: string) =>
    services.post(TMP_LOGIN_PATH, signInBody(SCHEDULE_USER, password));

  test('answers alike for every address and mails only a schedule account', async () => {
    const answers = [
      await ask(SCHEDULE_USER),
      await ask('nobody@quorvik.example'),
      await ask('demo@quorvik.example'),
    ];
    for (const answer of answers) expect(answer).toEqual({ ...answers[0] });
    expect(answers[0].status).toBe(200);
    expect(mailsOf(services).map((mail) => mail.to)).toEqual([SCHEDULE_USER]);
    expect(services.log()).not.toContain(passwordIn(mailsOf(services)[0]));
    expect(services.log()).not.toContain('nobody@quorvik.example');
  });

  test('a request changes nothing for the owner, whose next sign-in withdraws it', async () => {
    await ask(SCHEDULE_USER);
    const mailed = passwordIn(mailsOf(services)[0]);
    const session = await signIn(DEFAULT_DEMO_PASSWORD);
    expect(session.status).toBe(200);
    expect((await signIn(mailed)).status).toBe(400);
    expect(services.server.app.auth.verifyToken(session.body.access_token)).not.toBeNull();
  });

  test('a mailed password, once used, replaces the old one and ends older sessions', async () => {
    const oldSession = (await signIn(DEFAULT_DEMO_PASSWORD)).body.access_token;
    await ask(SCHEDULE_USER);
    const mailed = passwordIn(mailsOf(services)[0]);
    const renewed = await signIn(mailed);
    expect(renewed.status).toBe(200);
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
