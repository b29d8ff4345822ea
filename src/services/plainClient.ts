import axios from 'axios';

import { config } from '../config';

/** The plain HTTP client: no token, no identity headers (public portal lookups, the news site). */
export const plainClient = axios.create({ timeout: config.requestTimeoutMs });
