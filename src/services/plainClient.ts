import { create } from 'axios';

import { config } from '../config';

/** The plain HTTP client: no token, no identity headers (public portal lookups, the news site). */
export const plainClient = create({ timeout: config.requestTimeoutMs });
