/**
 * The app's names, kept as read-only literal types by `as const`.
 */
export const appRegistration = {
  name: 'quorvikconnect_app',
  displayName: 'quorvikconnect_app',
} as const;
