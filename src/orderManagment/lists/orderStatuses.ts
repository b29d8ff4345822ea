// The order statuses: the service's codes, the labels the app shows, the right that offers each
// as a move, and the tab that lists it.
import { isSet } from '../../shell/navigationTree';
import { tabColors } from '../kit/orderTheme';

export type StatusCode = 'PLC' | 'APP' | 'SHP' | 'CAN' | 'ARC';
export type TabRoute = 'Placed Orders' | 'Approved Orders' | 'Shipped Orders' | 'Cancelled Orders';
export type OrderRight =
  | 'StatusChangeSHPPLC'
  | 'StatusChangeApp'
  | 'StatusChangeSHP'
  | 'StatusChangeCAN'
  | 'StatusChangeARC';

export interface OrderStatus {
  code: StatusCode;
  label: string;
  right: OrderRight;
  tab: { route: TabRoute; label: string; focused: string; unfocused: string } | null;
}

/** In the order they are offered. */
export const ORDER_STATUSES: readonly OrderStatus[] = [
  {
    code: 'PLC',
    label: 'Placed',
    right: 'StatusChangeSHPPLC',
    tab: { route: 'Placed Orders', label: 'Placed', ...tabColors.PLC },
  },
  {
    code: 'APP',
    label: 'Approved',
    right: 'StatusChangeApp',
    tab: { route: 'Approved Orders', label: 'Approved', ...tabColors.APP },
  },
  {
    code: 'SHP',
    label: 'Loaded',
    right: 'StatusChangeSHP',
    tab: { route: 'Shipped Orders', label: 'Loaded', ...tabColors.SHP },
  },
  {
    code: 'CAN',
    label: 'Cancelled',
    right: 'StatusChangeCAN',
    tab: { route: 'Cancelled Orders', label: 'Cancelled', ...tabColors.CAN },
  },
  { code: 'ARC', label: 'Archived', right: 'StatusChangeARC', tab: null },
];

export const statusOf = (code: string): OrderStatus | undefined =>
  ORDER_STATUSES.find((s) => s.code === code);

/** A status offered on an order card: its code, label, and whether the user's rights offer it. */
export interface OrderStatusOption {
  Id: StatusCode;
  lable: string;
  show: boolean;
}

/** Every status as an option; a right that is missing, false or empty hides it. */
export function statusOptions(userAccess: Record<string, unknown>): OrderStatusOption[] {
  return ORDER_STATUSES.map((s) => ({
    Id: s.code,
    lable: s.label,
    show: isSet(userAccess[s.right]),
  }));
}
