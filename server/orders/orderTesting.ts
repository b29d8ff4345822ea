// The order service's tests: one server on a fresh database, the demo accounts signed in, and
// requests sent as one of them.
import type { Db } from '../db/types';
import { signIn, startServer, type TestResponse, type TestServer } from '../testing';

export const ORDER_API_PATH = '/orderManagementApiDev/api/v1';
export const UNKNOWN_PK = '00000000-0000-4000-8000-000000000000';

/** Demo accounts by the part of their user id before the "@". */
export type Who = 'demo' | 'orders' | 'other' | 'lite';

export interface OrderTestKit {
  server: TestServer;
  db: Db;
  /** `path` is below /api/v1; a body is sent as JSON text unless it already is a text. */
  send(who: Who | null, method: string, path: string, body?: unknown): Promise<TestResponse>;
  /** The order's history, newest first. */
  historyOf(orderPk: string): HistoryRow[];
  close(): Promise<void>;
}

export interface HistoryRow {
  id: number;
  activity: string;
  from_value: string | null;
  to_value: string | null;
  summary: string;
  done_by: string;
  organisation: string;
  at: string;
}

export async function orderTestKit(): Promise<OrderTestKit> {
  const server = await startServer();
  const tokens = new Map<Who, string>();
  for (const who of ['demo', 'orders', 'other', 'lite'] as const) {
    tokens.set(who, await signIn(server, `${who}@quorvik.example`));
  }
  const history = server.app.db.prepare<[string], HistoryRow>(
    `SELECT id, activity, from_value, to_value, summary, done_by, organisation, at
     FROM order_history WHERE order_pk = ? ORDER BY id DESC`,
  );
  return {
    server,
    db: server.app.db,
    send: (who, method, path, body) =>
      server.request(
        method,
        `${ORDER_API_PATH}/${path}`,
        {
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          ...(who ? { authorization: `Bearer ${tokens.get(who)}` } : {}),
        },
        body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      ),
    historyOf: (orderPk) => history.all(orderPk),
    close: () => server.close(),
  };
}

/** The order service's refusal body. */
export const refused = (Message: string) => ({ Is_Success: false, Message, data: null });
