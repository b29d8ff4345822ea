import { config } from '../config';

/** Base of the addresses built for the plain client; ends with a slash. */
export const HOST_URL = config.portalUrl;
/** Base address of the portal client. */
export const API_URL = HOST_URL;
export const DATE_FORMATE = 'DD/MM/YYYY';
