import type { Db } from '../db/types';

/** The order module's rights, as the permissions answer names them. */
export const ORDER_RIGHTS = [
  'StatusChangeSHPPLC',
  'StatusChangeApp',
  'StatusChangeSHP',
  'StatusChangeCAN',
  'StatusChangeARC',
  'CreateShipment',
  'FreezedPlan',
  'ViewRates',
] as const;

export type OrderRight = (typeof ORDER_RIGHTS)[number];

export type OrderRightsRecord = Record<OrderRight, boolean>;

/** Role names from a roles text: comma-separated, blanks ignored. */
export function parseRoles(text: string): string[] {
  return text
    .split(',')
    .map((role) => role.trim())
    .filter(Boolean);
}

/** Looks up what a set of order roles may do; a right is granted when any of the roles grants it. */
export function orderRights(db: Db) {
  const granted = db
    .prepare<[string], string>(
      // Role names match whatever their case (the column's collation).
      'SELECT DISTINCT right_name FROM order_role_rights WHERE role IN (SELECT value FROM json_each(?))',
    )
    .pluck();
  return {
    rightsOf(roles: readonly string[]): OrderRightsRecord {
      const names = new Set(roles.length === 0 ? [] : granted.all(JSON.stringify(roles)));
      return Object.fromEntries(
        ORDER_RIGHTS.map((right) => [right, names.has(right)]),
      ) as OrderRightsRecord;
    },
    has(roles: readonly string[], right: OrderRight): boolean {
      return this.rightsOf(roles)[right];
    },
  };
}
