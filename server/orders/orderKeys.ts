// The keys of orders, plans, containers and documents as requests name them in their query.
import { z } from 'zod';

/** A key sent once in the query: a repeated key arrives as a list and is refused like a missing one. */
export const orderKey = (name: string) =>
  z
    .string({ error: `${name} is required, once.` })
    .trim()
    .min(1, { error: `${name} is required, once.` })
    .max(64, { error: `${name} must be at most 64 characters.` });

/** A text of a request body, at most `max` long; a .NET client may send null for one it leaves empty. */
export const requestText = (name: string, max: number) =>
  z
    .union([z.string(), z.null()], { error: `${name} must be a text.` })
    .transform((value) => (value ?? '').trim())
    .pipe(z.string().max(max, { error: `${name} must be at most ${max} characters.` }))
    .default('');

/** An order's plan as people count them: "Plan 2". */
export const planWord = (position: number) => `Plan ${position}`;
