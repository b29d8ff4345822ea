// The key-figure request. Kept apart from the statement's requests: the dashboard arrives as a file
// of its own, and a module shared with another screen's file would be loaded with the first screen.
import { plainClient } from '../../services/plainClient';
import { HOST_URL } from '../../services/portalConstants';
import { getLoginUserData, type TokenData } from '../../services/session';

export function kpiUrl(token: TokenData | undefined): string {
  const company = token?.user_company_code;
  if ((typeof company !== 'string' && typeof company !== 'number') || company === '')
    throw new Error('No company code to ask for');
  return `${HOST_URL}api/GetAllKPIs?company_code=${encodeURIComponent(String(company))}`;
}

/**
 * The key figures, by the plain client. The company's figures are not public: the request carries
 * the session's bearer token, and none of the portal client's identity headers.
 */
export async function fetchKpis(): Promise<unknown> {
  const token = await getLoginUserData();
  const url = kpiUrl(token);
  const accessToken = token?.access_token;
  const headers =
    typeof accessToken === 'string' && accessToken !== ''
      ? { Authorization: `Bearer ${accessToken}` }
      : undefined;
  const { data } = await plainClient.get<unknown>(url, { headers });
  return data;
}
