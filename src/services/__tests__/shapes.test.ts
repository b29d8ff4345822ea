// The app's answer checks mean what the services' schema library means: each shape is built
// with both and must accept, read and refuse the same values.
import { z as ref } from 'zod';

import * as z from '../shapes';

/**
 * A name for the test title, the app's shape, and the reference shape reduced to the two calls it
 * has to offer.
 */
type Pair = [
  string,
  z.ZodType<unknown>,
  { parse(v: unknown): unknown; safeParse(v: unknown): { success: boolean; data?: unknown } },
];

/**
 * Builds the same lenient text with either library; the cast bridges their differing signatures.
 * Texts pass, numbers become text and everything else becomes empty, so 7 gives `'7'` and null
 * gives `''` without a refusal.
 */
const text = (s: typeof z | typeof ref) =>
  (s.preprocess as (f: (v: unknown) => unknown, t: unknown) => unknown)(
    (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''),
    s.string(),
  );

/**
 * Both halves of a row must be built alike, since a difference between them would show up as a
 * difference between the libraries. In the coordinate row, trimming comes before the length check:
 * `' '` becomes empty and is refused, so `Number` never turns it into 0.
 */
const PAIRS: Pair[] = [
  ['a text', z.string(), ref.string()],
  ['a text of at least 1', z.string().min(1), ref.string().min(1)],
  ['a trimmed text of at least 1', z.string().trim().min(1), ref.string().trim().min(1)],
  ['a number', z.number(), ref.number()],
  ['true or false', z.boolean(), ref.boolean()],
  ['anything', z.unknown(), ref.unknown()],
  [
    '1 or "1"',
    z.union([z.literal(1), z.literal('1')]),
    ref.union([ref.literal(1), ref.literal('1')]),
  ],
  [
    'a text or number, or nothing',
    z.union([z.string(), z.number()]).nullish(),
    ref.union([ref.string(), ref.number()]).nullish(),
  ],
  ['an optional text', z.string().optional(), ref.string().optional()],
  ['a nullable number', z.number().nullable(), ref.number().nullable()],
  ['a number, else 0', z.number().catch(0), ref.number().catch(0)],
  [
    'a coordinate',
    z.union([z.number(), z.string().trim().min(1)]).transform(Number),
    ref.union([ref.number(), ref.string().trim().min(1)]).transform(Number),
  ],
  ['a lenient text', text(z) as z.ZodType<unknown>, text(ref) as Pair[2]],
  ['a list of numbers', z.array(z.number()), ref.array(ref.number())],
  [
    'a record of anything',
    z.record(z.string(), z.unknown()),
    ref.record(ref.string(), ref.unknown()),
  ],
  [
    'a strict record',
    z.object({ a: z.string(), b: z.number().optional() }),
    ref.object({ a: ref.string(), b: ref.number().optional() }),
  ],
  [
    'a loose record',
    z.looseObject({ a: z.string(), b: z.number().optional(), c: text(z) as z.ZodType<unknown> }),
    ref.looseObject({ a: ref.string(), b: ref.number().optional(), c: text(ref) as never }),
  ],
  [
    'a record of lists of records',
    z.looseObject({ rows: z.array(z.looseObject({ id: z.union([z.string(), z.number()]) })) }),
    ref.looseObject({
      rows: ref.array(ref.looseObject({ id: ref.union([ref.string(), ref.number()]) })),
    }),
  ],
];

/**
 * Every value is run against every pair, so most are meant to be refused by most shapes. `{ a:
 * 'x', b: 2, extra: [1] }` separates the two record kinds: the plain object drops `extra`, the
 * loose one keeps it.
 */
const VALUES: unknown[] = [
  undefined,
  null,
  '',
  ' ',
  ' x ',
  'abc',
  '1',
  0,
  1,
  -2.5,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  true,
  false,
  [],
  [1, 2],
  [1, 'a'],
  {},
  { a: 'x' },
  { a: 'x', b: 2, extra: [1] },
  { a: 'x', b: 'two' },
  { a: 1 },
  { a: 'x', b: undefined },
  { a: 'x', c: 7 },
  { rows: [{ id: 1 }, { id: 'b', more: true }] },
  { rows: [{ id: null }] },
  { rows: 'none' },
];

describe.each(PAIRS)('%s', (_name, mine, theirs) => {
  // `JSON.stringify(undefined)` gives undefined, not a text, so `String` supplies the title in
  // that case.
  test.each(VALUES.map((v) => [JSON.stringify(v) ?? String(v), v]))('%s', (_shown, value) => {
    // The reference library decides what is expected; no outcome is written by hand, so a new pair
    // or value needs no further entry.
    const expected = theirs.safeParse(value);
    const actual = mine.safeParse(value);
    expect(actual.success).toBe(expected.success);
    // Data is compared only on success, because a value may be changed while it is read. On a
    // refusal `parse` must throw the app's own error type, while `safeParse` only reports it.
    if (expected.success) expect(actual.data).toEqual(expected.data);
    else expect(() => mine.parse(value)).toThrow(z.ShapeError);
  });
});

test('a refusal names where in the value it is', () => {
  const shape = z.looseObject({ rows: z.array(z.looseObject({ id: z.number() })) });
  // List positions count from 0, so the bad second row is `rows.1`. `toThrow` with a text looks
  // for it anywhere in the message.
  expect(() => shape.parse({ rows: [{ id: 1 }, { id: 'x' }] })).toThrow(
    'rows.1.id: Expected a number',
  );
});
