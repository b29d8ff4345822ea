// The keys of orders, plans, containers and documents as requests name them in their query.
import { z } from 'zod';

/** A key sent once in the query: a repeated key arrives as a list and is refused like a missing one. */
export const orderKey = (name: string) =>
  z
    .string({ error: `${name} is required, once.` })
    .trim()
    .min(1, { error: `${name} is required, once.` })
    .max(64, { error: `${name} must be at most 64 characters.` });

/** An order's plan as people count them: "Plan 2". */
export const planWord = (position: number) => `Plan ${position}`;
