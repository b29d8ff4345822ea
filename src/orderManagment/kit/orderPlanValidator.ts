/** A plan is frozen (the order's active plan) when the service marks it so. */
export const isFrozen = (plan: unknown): boolean => {
  const value = (plan as { IsFreezed?: unknown } | null | undefined)?.IsFreezed;
  return value === true || value === 'true';
};

/**
 * The index of the first frozen plan, -1 when none is frozen, and nothing without a list (which
 * callers treat as a list without a frozen plan).
 */
export function OrderPlanValidator(
  plans: readonly unknown[] | null | undefined,
): number | undefined {
  if (!Array.isArray(plans)) return undefined;
  return plans.findIndex(isFrozen);
}
