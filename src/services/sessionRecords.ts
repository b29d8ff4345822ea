// Reading the stored session records: shared by the clients, the session and its reader.

export type AnyRecord = Record<string, unknown>;

/** The login record under `app-token`; `user_roles` "tmpuser" marks a schedule-only account. */
export interface LoginRecord {
  username?: string;
  password?: string;
  grant_type?: string;
  deviceType?: string;
  user_roles?: string;
  [key: string]: unknown;
}

/** The portal's token answer, stored whole; these are the fields the app reads. */
export interface TokenData {
  access_token?: string;
  user_name?: string;
  user_company_code?: string;
  user_country_code?: string;
  show_shipment?: unknown;
  show_orderMangement?: unknown;
  show_outstanding?: unknown;
  [key: string]: unknown;
}

/** A stored JSON record; anything else (no text, bad JSON, not an object) reads as none. */
export function parseStored(text: string | null): AnyRecord | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as AnyRecord)
      : null;
  } catch {
    return null;
  }
}

/** The Authorization header of a token record; signed out, the bearer word "null". */
export function bearerOf(token: AnyRecord | null | undefined): string {
  const value = token?.access_token;
  return `Bearer ${typeof value === 'string' && value !== '' ? value : 'null'}`;
}
