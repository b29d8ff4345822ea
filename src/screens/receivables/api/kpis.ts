// The key-figure request. Kept apart from the statement's requests: the dashboard arrives as a file
// of its own, and a module shared with another screen's file would be loaded with the first screen.
import { type ApiResult, parsed, pathSegment } from '../../../services/apiResult';
import { buildAndSend } from '../../../services/http';
import { plainClient } from '../../../services/plainClient';
import { HOST_URL } from '../../../services/portalConstants';
import { currentToken } from '../../../services/session';
import { bearerOf, type TokenData } from '../../../services/sessionRecords';
import { type KpiDashboard, prepareDashboard } from '../kpiBlocks';

export const kpiUrl = (token: TokenData): string =>
  `${HOST_URL}api/GetAllKPIs?company_code=${pathSegment(token.user_company_code, 'company code')}`;

function dashboardOf(body: unknown): KpiDashboard {
  const dashboard = prepareDashboard(body);
  if (!dashboard) throw new Error('No key figures in the answer');
  return dashboard;
}

/**
 * The key figures, by the plain client. The company's figures are not public: the request carries
 * the session's bearer token, and none of the portal client's identity headers.
 */
export function fetchKpis(): Promise<ApiResult<KpiDashboard>> {
  return buildAndSend(async () => {
    const token = currentToken();
    const answer = await plainClient.get(kpiUrl(token), {
      headers: { Authorization: bearerOf(token) },
    });
    return parsed(answer, dashboardOf);
  }, 'Key figures');
}
