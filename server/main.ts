import './settings';

import Fastify, { type FastifyInstance } from 'fastify';
import type { DestinationStream } from 'pino';

import auth from './auth';
import compression from './compression';
import { openDatabase } from './db/connection';
import { seedDatabase } from './db/seed';
import errors from './errors';
import { logOptions, ShortRequestLog } from './log';
import newsMedia from './news/media';
import newsPosts from './news/posts';
import orderDetails from './orders/details';
import orderDocumentFiles from './orders/documentFiles';
import orderDocuments from './orders/documents';
import orderLogs from './orders/logs';
import orders from './orders/orders';
import orderPlans from './orders/plans';
import orderReports from './orders/reports';
import orderTracking from './orders/tracking';
import orderUser from './orders/user';
import outbox from './outbox';
import portalAccount from './portal/account';
import invoiceDocuments from './portal/invoiceDocuments';
import invoices from './portal/invoices';
import kpis from './portal/kpis';
import portalLogin from './portal/login';
import shipmentDocuments from './portal/shipmentDocuments';
import shipmentLocations from './portal/shipmentLocations';
import shipmentMarks from './portal/shipmentMarks';
import shipmentPictures from './portal/shipmentPictures';
import shipments from './portal/shipments';
import lineLogos from './schedules/logos';
import scheduleLookups from './schedules/lookups';
import scheduleSearch from './schedules/search';
import tempAccounts from './schedules/tempAccounts';
import documentViewers from './viewers/viewers';
import webApp from './web';

/** Password of the demo accounts unless the DEMO_PASSWORD setting says otherwise. */
export const DEFAULT_DEMO_PASSWORD = 'Quorvik#2026';
/** Sign-in tokens live eight hours unless TOKEN_TTL_S says otherwise. */
export const DEFAULT_TOKEN_TTL_S = 8 * 60 * 60;
/** A request's headers must be in within a minute (Node's own default). */
export const DEFAULT_HEADERS_TIMEOUT_MS = 60_000;
/**
 * A whole request, body included, within five minutes: the largest upload (about 1.4 MB as
 * Base64) still arrives at 48 kbit/s, while a body sent a byte now and then is cut off.
 */
export const DEFAULT_REQUEST_TIMEOUT_MS = 5 * 60_000;

export interface ServerOptions {
  /** Database file, or ':memory:' for a fresh database per instance. */
  dbPath: string;
  /** Folder of the built web app; null or absent serves no web app. */
  webRoot?: string | null;
  logger?: boolean;
  /** The least level logged when `logger` is on: "info" unless set; "debug" adds a line a request. */
  logLevel?: string;
  /** Where log lines go when `logger` is on (standard output by default). */
  logStream?: DestinationStream;
  demoPassword?: string;
  tokenTtlS?: number;
  /** Time a request's headers may take to arrive; the connection is then answered 408 and closed. */
  headersTimeoutMs?: number;
  /** Time a whole request, headers and body, may take to arrive; likewise then 408 and closed. */
  requestTimeoutMs?: number;
  /** The clock (the machine's unless given). */
  now?: () => number;
}

/** The substitute services as one Fastify app: the database is ready, nothing listens yet. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const timeouts = requestTimeouts(options);
  const db = openDatabase(options.dbPath);
  let app: FastifyInstance;
  try {
    seedDatabase(db);
    app = Fastify({
      ...timeouts,
      logger: options.logger
        ? { ...logOptions, level: options.logLevel ?? logOptions.level, stream: options.logStream }
        : false,
      logController: new ShortRequestLog(),
      // Addresses built from the request use the socket's own scheme, never a forwarded one.
      trustProxy: false,
    });
  } catch (error) {
    db.close();
    throw error;
  }
  app.decorate('db', db);
  app.decorate('settings', {
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    tokenTtlS: options.tokenTtlS ?? DEFAULT_TOKEN_TTL_S,
    now: options.now ?? Date.now,
  });
  app.addHook('onClose', async () => db.close());

  // Each resource is one plugin; add new ones here.
  app.register(errors);
  app.register(compression);
  app.register(auth);
  app.register(outbox);
  app.register(portalLogin);
  app.register(portalAccount);
  app.register(shipments);
  app.register(shipmentDocuments);
  app.register(shipmentLocations);
  app.register(shipmentMarks);
  app.register(shipmentPictures);
  app.register(kpis);
  app.register(invoices);
  app.register(invoiceDocuments);
  app.register(orderUser);
  app.register(orders);
  app.register(orderDocuments);
  app.register(orderDocumentFiles);
  app.register(documentViewers);
  app.register(orderDetails);
  app.register(orderPlans);
  app.register(orderTracking);
  app.register(orderReports);
  app.register(orderLogs);
  app.register(scheduleLookups);
  app.register(scheduleSearch);
  app.register(lineLogos);
  app.register(tempAccounts);
  app.register(newsPosts);
  app.register(newsMedia);
  if (options.webRoot) app.register(webApp, { root: options.webRoot });

  try {
    await app.after();
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}

/**
 * Node's own deadlines for a request to arrive, which the framework turns off unless told. They
 * are checked a tenth of the shorter one apart, so that a connection is not held much longer.
 */
function requestTimeouts(options: ServerOptions) {
  const headersTimeout = options.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS;
  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  for (const [name, value] of Object.entries({ headersTimeout, requestTimeout })) {
    if (!Number.isInteger(value) || value <= 0) {
      throw new Error(`${name} must be a positive whole number of milliseconds, not ${value}`);
    }
  }
  if (headersTimeout > requestTimeout) {
    throw new Error('headersTimeout must not be longer than requestTimeout');
  }
  return {
    requestTimeout,
    http: {
      headersTimeout,
      requestTimeout,
      connectionsCheckingInterval: Math.max(1, Math.round(headersTimeout / 10)),
    },
  };
}
