import type { SeedContext } from './db/types';
import { ORDER_RIGHTS, type OrderRight } from './orders/rights';

export interface DemoCompany {
  code: string;
  countryCode: string;
  name: string;
}

export const DEMO_COMPANIES: readonly DemoCompany[] = [
  { code: 'HALCYON', countryCode: 'NL', name: 'Halcyon Home Goods B.V.' },
  { code: 'KESTREL', countryCode: 'GB', name: 'Kestrel Components Ltd' },
  { code: 'SUNDARA', countryCode: 'IN', name: 'Sundara Textiles Pvt Ltd' },
];

/** What each order role may do; an account holds any number of roles. */
export const ORDER_ROLES: Readonly<Record<string, readonly OrderRight[]>> = {
  OrderAdmin: ORDER_RIGHTS,
  OrderApprover: ['StatusChangeApp', 'StatusChangeCAN'],
  OrderPlanner: ['StatusChangeSHP', 'FreezedPlan', 'ViewRates'],
  OrderViewer: [],
};

export interface DemoAccount {
  userId: string;
  fullName: string;
  kind: 'customer' | 'schedule';
  companyCode: string | null;
  showShipment: boolean;
  showOrderManagement: boolean;
  showOutstanding: boolean;
  orderRoles: string;
}

/** The accounts people and tests sign in with; all share the demo password (a setting). */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    userId: 'demo@quorvik.example',
    fullName: 'Maren Vos',
    kind: 'customer',
    companyCode: 'HALCYON',
    showShipment: true,
    showOrderManagement: true,
    showOutstanding: true,
    orderRoles: 'OrderAdmin',
  },
  {
    userId: 'lite@quorvik.example',
    fullName: 'Pieter Lindqvist',
    kind: 'customer',
    companyCode: 'HALCYON',
    showShipment: false,
    showOrderManagement: false,
    showOutstanding: false,
    orderRoles: '',
  },
  {
    userId: 'orders@quorvik.example',
    fullName: 'Anouk de Wit',
    kind: 'customer',
    companyCode: 'HALCYON',
    showShipment: true,
    showOrderManagement: true,
    showOutstanding: true,
    orderRoles: 'OrderApprover,OrderPlanner',
  },
  {
    userId: 'other@quorvik.example',
    fullName: 'Callum Reid',
    kind: 'customer',
    companyCode: 'KESTREL',
    showShipment: true,
    showOrderManagement: true,
    showOutstanding: true,
    orderRoles: 'OrderAdmin',
  },
  {
    userId: 'schedule@quorvik.example',
    fullName: 'Dana Okafor',
    kind: 'schedule',
    companyCode: null,
    showShipment: false,
    showOrderManagement: false,
    showOutstanding: false,
    orderRoles: '',
  },
  // Its password is changed by the password-change journey; the others keep the demo password.
  {
    userId: 'change@quorvik.example',
    fullName: 'Ilse Brandt',
    kind: 'customer',
    companyCode: 'HALCYON',
    showShipment: true,
    showOrderManagement: false,
    showOutstanding: false,
    orderRoles: '',
  },
];

/**
 * Companies, order roles and the demo accounts. Passwords are left to the services, which hash
 * the demo password from their setting when they start, so the rows here never depend on it.
 */
export function seedAccounts({ db }: SeedContext): void {
  const company = db.prepare('INSERT INTO companies (code, country_code, name) VALUES (?, ?, ?)');
  for (const { code, countryCode, name } of DEMO_COMPANIES) company.run(code, countryCode, name);

  const role = db.prepare('INSERT INTO order_roles (name) VALUES (?)');
  const right = db.prepare('INSERT INTO order_role_rights (role, right_name) VALUES (?, ?)');
  for (const [name, rights] of Object.entries(ORDER_ROLES)) {
    role.run(name);
    for (const granted of rights) right.run(name, granted);
  }

  const account = db.prepare(
    `INSERT INTO accounts (user_id, full_name, kind, company_code, show_shipment,
       show_orderMangement, show_outstanding, order_roles, password_is_demo)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  for (const a of DEMO_ACCOUNTS) {
    account.run(
      a.userId,
      a.fullName,
      a.kind,
      a.companyCode,
      Number(a.showShipment),
      Number(a.showOrderManagement),
      Number(a.showOutstanding),
      a.orderRoles,
    );
  }
}
