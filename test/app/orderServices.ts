// Helpers of the order screens' tests: the device records of an order user, a fault server that
// stands in for the order service with answers a test chooses, and the way to the order screens.
import type http from 'node:http';

import type { FaultAnswer } from '../faultServer';
import { DEMO_PASSWORD, portalSignIn, servicesUrl } from './accountServices';
import type { DeviceRecords, StartedApp } from './startApp';
import { ORDER_PATH, withServices } from './withServices';

export { ORDER_PATH };
const API = `${ORDER_PATH}/api/v1`;

export const ALL_RIGHTS = {
  StatusChangeSHPPLC: true,
  StatusChangeApp: true,
  StatusChangeSHP: true,
  StatusChangeCAN: true,
  StatusChangeARC: true,
  CreateShipment: true,
  FreezedPlan: true,
  ViewRates: true,
};

/** A request straight at the order service, as `token` would send it. */
export async function orderCall<T = any>(
  token: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: T }> {
  const axios = require('axios');
  const answer = await axios.post(`${servicesUrl()}${API}${path}`, body, {
    headers: { Authorization: `Bearer ${token}` },
    validateStatus: () => true,
  });
  return { status: answer.status, body: answer.data as T };
}

/** The records a sign-in of `userId` leaves on the device, order user and rights included. */
export async function signedIn(userId: string): Promise<DeviceRecords & { accessToken: string }> {
  const token = await portalSignIn(userId, DEMO_PASSWORD);
  const user = await orderCall(token.access_token, '/User/getUser');
  const roles = encodeURIComponent(user.body.data.UserRoles);
  const rights = await orderCall(token.access_token, `/User/getPermissions?roles=${roles}`);
  return {
    login: { username: userId, password: DEMO_PASSWORD, grant_type: 'password', deviceType: 'W' },
    token,
    orderUser: user.body.data,
    orderAccess: rights.body.data,
    accessToken: token.access_token,
  };
}

/** Device records of a signed-in user whose order requests a fault server answers. */
export const FAKE_SESSION: DeviceRecords = {
  login: {
    username: 'demo@quorvik.example',
    password: 'p',
    grant_type: 'password',
    deviceType: 'W',
  },
  token: {
    access_token: 'fault-token',
    show_shipment: true,
    show_orderMangement: 'true',
    user_company_code: 'HALCYON',
    user_country_code: 'NL',
  },
  orderUser: { UserRoles: 'OrderAdmin', FullName: 'Maren Vos' },
  orderAccess: ALL_RIGHTS,
};

export interface SeenOrderRequest {
  path: string;
  query: Record<string, string>;
  body: any;
}

function readJson(req: http.IncomingMessage): Promise<unknown> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString();
      try {
        resolve(text ? JSON.parse(text) : undefined);
      } catch {
        resolve(text);
      }
    });
  });
}

export type OrderFaults = (request: SeenOrderRequest) => FaultAnswer | Promise<FaultAnswer>;

/** The order tests' fixture: `withServices`, with the order service's stand-ins. */
export function withOrderServices() {
  const services = withServices();
  return {
    services,
    /** A fault server answering with `answer` stands in; returns what the app sent, in order. */
    async orderFaults(answer: OrderFaults): Promise<SeenOrderRequest[]> {
      const seen: SeenOrderRequest[] = [];
      await services.order.fault(async (url, req) => {
        const request = {
          path: url.pathname.replace(API, ''),
          query: Object.fromEntries(url.searchParams),
          body: await readJson(req),
        };
        seen.push(request);
        return answer(request);
      });
      return seen;
    },
    /** The order service at a port where nothing listens. */
    noOrderService: () => services.order.closed(),
    /** The order service goes away: its requests fail from here on. */
    closeOrderFaults: () => services.order.close(),
  };
}

/** An order summary as the service sends it. */
export function orderRow(
  n: number,
  status = 'PLC',
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const labels: Record<string, string> = {
    PLC: 'Placed',
    APP: 'Approved',
    SHP: 'Loaded',
    CAN: 'Cancelled',
    ARC: 'Archived',
  };
  return {
    OrderPK: `${status}-${n}`,
    OrderNumber: `PO${String(n).padStart(5, '0')}`,
    SplitNumber: '0',
    OrderType: 'NOR',
    OrderStatus: status,
    OrderStatusDescription: labels[status] ?? status,
    OrderActualWeight: 1200,
    OrderUnitOfWeight: 'KG',
    OrderActualVolume: 12.5,
    OrderUnitOfVolume: 'M3',
    PlanningCollection: [],
    ...extra,
  };
}

export const pageAnswer = (rows: unknown[], extra: Record<string, unknown> = {}): FaultAnswer => ({
  body: { Is_Success: true, Message: 'Success', data: { OrderHeader: rows, ...extra } },
});

/** Watches the app's alerts (the app's own copy of the module, after a fresh start). */
export const watchAlerts = () => jest.spyOn(require('react-native').Alert, 'alert');

/** Opens the order tab, then its "Order List" tile. */
export async function openOrderList(app: StartedApp): Promise<void> {
  const { screen, rntl } = app;
  rntl.fireEvent.press(await screen.findByTestId('tab-OrderMangementRoute'));
  rntl.fireEvent.press(await screen.findByRole('button', { name: 'Order List' }));
  await screen.findByRole('header', { name: 'Order List' });
}

/** Opens the order tab, then its "Dashboard" tile. */
export async function openDashboard(app: StartedApp): Promise<void> {
  const { screen, rntl } = app;
  rntl.fireEvent.press(await screen.findByTestId('tab-OrderMangementRoute'));
  rntl.fireEvent.press(await screen.findByRole('button', { name: 'Dashboard' }));
  await screen.findByRole('header', { name: 'Order Dashboard' });
}

/** The orders a list holds, drawn or not, by order number. */
export function listedOrders(app: StartedApp, testID: string): string[] {
  const list = app.screen
    .UNSAFE_getAllByProps({ testID })
    .find((node) => Array.isArray(node.props.data));
  return ((list?.props.data ?? []) as { OrderNumber: string }[]).map((o) => o.OrderNumber);
}

/** The card of the order with key `orderPk`. */
export function cardOf(app: StartedApp, orderPk: string) {
  const { within } = require('@testing-library/react-native/pure');
  return within(app.screen.getByTestId(`order-card-${orderPk}`));
}

/** Opens a card's status grid and picks `label`. */
export function pickStatus(app: StartedApp, orderPk: string, label: string): void {
  const card = cardOf(app, orderPk);
  app.rntl.fireEvent.press(card.getByRole('button', { name: /^Status:/ }));
  app.rntl.fireEvent.press(card.getByRole('radio', { name: label }));
}
