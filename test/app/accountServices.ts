// Helpers of the account tests: direct calls to the substitute services, and a recording proxy in
// front of them, so a test sees exactly what the app sent while the real services answer it.
import http from 'node:http';

import { type FaultAnswer, type FaultServer, startFaultServer } from '../faultServer';

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Quorvik#2026';
/** The account whose password these tests change; no other test signs in with it. */
export const CHANGE_USER = 'change@quorvik.example';
export const PORTAL_PATH = '/QuorvikconnectAPImerge/';

export const servicesUrl = () => {
  const url = process.env.QUORVIK_SERVICES_URL;
  if (!url) throw new Error('The services are started by the app project’s global setup');
  return url;
};

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

function send(
  base: string,
  method: string,
  path: string,
  headers: http.OutgoingHttpHeaders,
  body?: Buffer | string,
): Promise<Answer> {
  const target = new URL(base);
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: target.hostname, port: target.port, method, path, headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (c: Buffer) => chunks.push(c));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** Signs in at the portal as the app does and returns the token answer. */
export async function portalSignIn(userId: string, password: string) {
  const form = new URLSearchParams({ username: userId, password, grant_type: 'password' });
  const answer = await send(servicesUrl(), 'POST', `${PORTAL_PATH}Login`, FORM, form.toString());
  if (answer.status !== 200) throw new Error(`Sign-in of ${userId}: ${answer.status}`);
  return JSON.parse(answer.text) as Record<string, unknown> & { access_token: string };
}

/** Puts a customer's password back, straight at the services. */
export async function restorePassword(userId: string, current: string, wanted = DEMO_PASSWORD) {
  if (current === wanted) return;
  const { access_token } = await portalSignIn(userId, current);
  const form = new URLSearchParams({ UserName: userId, OldPassword: current, NewPassword: wanted });
  const answer = await send(
    servicesUrl(),
    'POST',
    `${PORTAL_PATH}api/v1/AccountData/ChangePassword`,
    { ...FORM, authorization: `Bearer ${access_token}` },
    form.toString(),
  );
  if (answer.status !== 200) throw new Error(`Restoring the password: ${answer.status}`);
}

export interface SeenRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface RecordingProxy {
  /** The proxy's own address: the services' paths go under it unchanged. */
  url: string;
  seen: SeenRequest[];
  close(): Promise<void>;
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * What a proxy answers instead of the services: `pass` sends the request on and gives their
 * answer; null lets the request through unchanged.
 */
export type Intercept = (
  request: SeenRequest,
  pass: () => Promise<FaultAnswer & { raw: string }>,
) => FaultAnswer | null | Promise<FaultAnswer | null>;

/** Passes every request on to the substitute services (unless `intercept` answers it) and keeps a copy of it. */
export async function startRecordingProxy(intercept?: Intercept): Promise<RecordingProxy> {
  const seen: SeenRequest[] = [];
  const server: FaultServer = await startFaultServer(async (_url, req) => {
    const body = await readBody(req);
    const path = req.url ?? '/';
    const request = {
      method: req.method ?? 'GET',
      path,
      headers: req.headers,
      body: body.toString(),
    };
    seen.push(request);
    // Answers come back as text: the services are asked for them uncompressed.
    const { host: _host, 'accept-encoding': _encoding, ...headers } = req.headers;
    const pass = async () => {
      const answer = await send(servicesUrl(), request.method, path, headers, body);
      return {
        status: answer.status,
        raw: answer.text,
        headers: { 'Content-Type': String(answer.headers['content-type'] ?? 'application/json') },
      };
    };
    return (await intercept?.(request, pass)) ?? pass();
  });
  return {
    url: server.url,
    seen,
    close: () => server.close(),
  };
}

/** Reads a record of the device's credential store, as the app left it. */
export async function storedLogin(): Promise<unknown> {
  const { secureStore } = require('../../src/platform/secureStore');
  const text = await secureStore.getItem('app-token');
  return text === null ? null : JSON.parse(text);
}

/**
 * Renders one screen alone in a stack, with nothing but the params its route carries, as an
 * address opens it. The modules come from the registry as it stands: reset it first.
 */
export function renderScreenAlone(
  name: string,
  component: unknown,
  params: object | undefined,
): typeof import('@testing-library/react-native') {
  const rntl = require('@testing-library/react-native/pure');
  const React = require('react');
  const { NavigationContainer } = require('@react-navigation/native');
  const { createNativeStackNavigator } = require('@react-navigation/native-stack');
  const { SafeAreaProvider } = require('react-native-safe-area-context');
  const Stack = createNativeStackNavigator();
  const h = React.createElement;
  rntl.render(
    h(
      SafeAreaProvider,
      null,
      h(
        NavigationContainer,
        null,
        h(
          Stack.Navigator,
          { screenOptions: { headerShown: false } },
          h(Stack.Screen, { name, component, initialParams: params }),
        ),
      ),
    ),
  );
  return rntl;
}
