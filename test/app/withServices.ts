// The app's service addresses and request time limit for a test file, and the stand-ins that take
// the services' place. A test points a service at a fault server, a recording proxy, a closed port
// or another origin; afterwards its settings are put back and what it started is closed.
import {
  closedPortUrl,
  type FaultHandler,
  type FaultServer,
  startFaultServer,
} from '../faultServer';
import {
  type Intercept,
  PORTAL_PATH,
  type RecordingProxy,
  servicesUrl,
  startRecordingProxy,
} from './accountServices';

export type Service = 'portal' | 'order' | 'news';

export const ORDER_PATH = '/orderManagementApiDev';

/** Where each service lives under the services' origin. */
const PATHS: Record<Service, string> = { portal: PORTAL_PATH, order: ORDER_PATH, news: '' };
const SETTING: Record<Service, string> = {
  portal: 'EXPO_PUBLIC_PORTAL_URL',
  order: 'EXPO_PUBLIC_ORDER_URL',
  news: 'EXPO_PUBLIC_NEWS_URL',
};
const TIMEOUT = 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS';
const SETTINGS = [...Object.values(SETTING), TIMEOUT];

/** The base address of `service` under `origin` (by default the substitute services'). */
export const serviceUrl = (service: Service, origin = servicesUrl()) =>
  `${origin}${PATHS[service]}`;

export interface ServiceHandle {
  /** A fault server answering with `handler` stands in. */
  fault(handler: FaultHandler): Promise<FaultServer>;
  /** The real services answer, through a proxy that keeps what was sent (`intercept` first). */
  proxy(intercept?: Intercept): Promise<RecordingProxy>;
  /** A port where nothing listens: requests fail to connect. */
  closed(): Promise<void>;
  /** The service as laid out under another origin. */
  at(origin: string): void;
  /** Closes what was started for the service: the app's requests to it fail from here on. */
  close(): Promise<void>;
}

export interface Services extends Record<Service, ServiceHandle> {
  /** Every service at once, under one origin. */
  all: ServiceHandle;
  /** The clients' request time limit. */
  timeout(ms: number): void;
}

type Settings = Record<string, string | undefined>;

const read = (): Settings => Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));

function write(settings: Settings): void {
  for (const name of SETTINGS) {
    const value = settings[name];
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
}

/**
 * Registers the clean-up hooks where it is called (a test file's top or a describe), ahead of any
 * hook that points a service. What a test changes is undone after it; what a `beforeAll` changes
 * lasts for the block and is undone after its last test.
 */
export function withServices(): Services {
  const outside = read();
  let beforeTest: Settings = outside;
  let inTest = false;
  const started = { test: new Map<Closeable, Service[]>(), block: new Map<Closeable, Service[]>() };
  const own = <T extends Closeable>(server: T, services: Service[]): T => {
    started[inTest ? 'test' : 'block'].set(server, services);
    return server;
  };
  const closeAll = async (servers: Map<Closeable, Service[]>, which = (_s: Service[]) => true) => {
    const closing = [...servers].filter(([, services]) => which(services));
    for (const [server] of closing) servers.delete(server);
    await Promise.all(closing.map(([server]) => server.close()));
  };

  beforeEach(() => {
    beforeTest = read();
    inTest = true;
  });
  afterEach(async () => {
    inTest = false;
    write(beforeTest);
    await closeAll(started.test);
  });
  afterAll(async () => {
    write(outside);
    await closeAll(started.block);
  });

  const handle = (services: Service[]): ServiceHandle => {
    const at = (origin: string) => {
      for (const service of services) process.env[SETTING[service]] = serviceUrl(service, origin);
    };
    return {
      async fault(handler) {
        const server = own(await startFaultServer(handler), services);
        at(server.url);
        return server;
      },
      async proxy(intercept) {
        const proxy = own(await startRecordingProxy(intercept), services);
        at(proxy.url);
        return proxy;
      },
      closed: async () => at(await closedPortUrl()),
      at,
      async close() {
        const mine = (of: Service[]) => of.some((s) => services.includes(s));
        await Promise.all([closeAll(started.test, mine), closeAll(started.block, mine)]);
      },
    };
  };

  return {
    portal: handle(['portal']),
    order: handle(['order']),
    news: handle(['news']),
    all: handle(['portal', 'order', 'news']),
    timeout: (ms) => void (process.env[TIMEOUT] = String(ms)),
  };
}

interface Closeable {
  close(): Promise<void>;
}
