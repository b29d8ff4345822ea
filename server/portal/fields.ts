// Path and query fields the portal's resources share.
import { z } from 'zod';

// Ours are a letter and digits; the pattern only keeps junk out of the lookups and the log.
export const shipmentId = z
  .string()
  .regex(/^[A-Za-z0-9][A-Za-z0-9-]{0,39}$/, { error: 'The shipment ID is not valid.' });

/** A company or country code; `name` says which in the refusal. */
export const code = (name: string) =>
  z.string().regex(/^[A-Za-z0-9]{1,20}$/, { error: `The ${name} is not valid.` });
