/*
 * Signs four accounts in once against a shared server, then posts to the two user routes of the
 * order service and compares whole answers. The tables name an account by the part of its address
 * before the @, which is also the key to its token. The first group fixes the record and roles of
 * each account; the second relies on those roles when it asks for rights.
 */
import { signIn, startServer, type TestServer } from '../testing';
import { ORDER_RIGHTS, type OrderRight } from './rights';

const GET_USER = '/orderManagementApiDev/api/v1/User/getUser';
const GET_PERMISSIONS = '/orderManagementApiDev/api/v1/User/getPermissions';

let server: TestServer;
/**
 * Filled in beforeAll, so only test bodies may read it: the table rows are built earlier, while
 * the tests are being collected.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await startServer();
  for (const who of ['demo', 'lite', 'orders', 'other']) {
    tokens[who] = await signIn(server, `${who}@quorvik.example`);
  }
});
afterAll(() => server.close());

const post = (who: string, route: string) =>
  server.request('POST', route, { authorization: `Bearer ${tokens[who]}` });

describe('user details', () => {
  test.each([
    ['demo', 'Maren Vos', 'OrderAdmin', 'HALCYON'],
    ['orders', 'Anouk de Wit', 'OrderApprover,OrderPlanner', 'HALCYON'],
    ['other', 'Callum Reid', 'OrderAdmin', 'KESTREL'],
    // Without the order module the record still comes, with no roles.
    ['lite', 'Pieter Lindqvist', '', 'HALCYON'],
  ])('%s', async (who, name, roles, company) => {
    const response = await post(who, GET_USER);
    expect(response.status).toBe(200);
    expect(response.json()).toEqual({
      Is_Success: true,
      Message: 'Success',
      data: {
        UserId: `${who}@quorvik.example`,
        Email: `${who}@quorvik.example`,
        FullName: name,
        UserRoles: roles,
        CompanyCode: company,
      },
    });
  });
});

describe('permissions', () => {
  const ALL = [...ORDER_RIGHTS];
  // The query is appended as written. A repeated key is joined with a comma by the route, so it
  // must grant the same as the encoded comma; case and a blank entry make no difference.
  test.each<[string, string, OrderRight[]]>([
    ['demo', '?roles=OrderAdmin', ALL],
    ['demo', '?roles=', []],
    ['demo', '', []],
    ['demo', '?roles=Nonsense', []],
    ['orders', '?roles=OrderApprover', ['StatusChangeApp', 'StatusChangeCAN']],
    [
      'orders',
      '?roles=OrderApprover%2COrderPlanner',
      ['StatusChangeApp', 'StatusChangeSHP', 'StatusChangeCAN', 'FreezedPlan', 'ViewRates'],
    ],
    ['orders', '?roles=orderplanner,%20', ['StatusChangeSHP', 'FreezedPlan', 'ViewRates']],
    [
      'orders',
      '?roles=OrderApprover&roles=OrderPlanner',
      ['StatusChangeApp', 'StatusChangeSHP', 'StatusChangeCAN', 'FreezedPlan', 'ViewRates'],
    ],
    // A role the caller does not hold grants nothing.
    ['orders', '?roles=OrderAdmin', []],
    ['lite', '?roles=OrderAdmin', []],
  ])('%s asking %s', async (who, query, granted) => {
    const response = await post(who, `${GET_PERMISSIONS}${query}`);
    expect(response.status).toBe(200);
    const { Is_Success, data } = response.json();
    expect(Is_Success).toBe(true);
    // Rights not granted must be present as false, not left out.
    expect(data).toEqual(
      Object.fromEntries(ORDER_RIGHTS.map((right) => [right, granted.includes(right)])),
    );
  });
});
