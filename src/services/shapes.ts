// Checks of the services' answers: the few shapes the app reads, with the same names and meaning as
// the schema library the services use, in a few hundred bytes instead of its ~95 KB (gzipped) in
// the first file every visitor loads. Import it as a namespace: `import * as z from '…/shapes'`.

/** What a failed check throws. */
export class ShapeError extends Error {
  constructor(
    /** What did not fit, without where. */
    readonly reason: string,
    readonly path: readonly (string | number)[] = [],
  ) {
    super(path.length ? `${path.join('.')}: ${reason}` : reason);
    this.name = 'ShapeError';
  }
}

export type SafeParseResult<T> =
  | { success: true; data: T; error?: undefined }
  | { success: false; data?: undefined; error: ShapeError };

/** The type a check reads a value as (for `infer` and `output`); no value carries it. */
export interface ZodType<T = unknown> {
  readonly _output: T;
}

/** A check of one value: the value read as `T`, or a `ShapeError`. */
export class ZodType<T = unknown> {
  constructor(protected readonly check: (value: unknown) => T) {}

  parse(value: unknown): T {
    return this.check(value);
  }

  safeParse(value: unknown): SafeParseResult<T> {
    try {
      return { success: true, data: this.check(value) };
    } catch (error) {
      if (error instanceof ShapeError) return { success: false, error };
      throw error;
    }
  }

  optional(): ZodType<T | undefined> {
    return new ZodType((v) => (v === undefined ? undefined : this.check(v)));
  }

  nullable(): ZodType<T | null> {
    return new ZodType((v) => (v === null ? null : this.check(v)));
  }

  nullish(): ZodType<T | null | undefined> {
    return new ZodType((v) => (v === null || v === undefined ? v : this.check(v)));
  }

  /** `fallback` in place of a value that does not fit. */
  catch(fallback: T | (() => T)): ZodType<T> {
    return new ZodType((v) => {
      const result = this.safeParse(v);
      if (result.success) return result.data;
      return typeof fallback === 'function' ? (fallback as () => T)() : fallback;
    });
  }

  transform<U>(change: (value: T) => U): ZodType<U> {
    return new ZodType((v) => change(this.check(v)));
  }
}

export type output<S extends ZodType<unknown>> = S['_output'];
export type { output as infer };

const fail = (message: string): never => {
  throw new ShapeError(message);
};

/** A text. */
export class ZodString extends ZodType<string> {
  constructor(
    check: (value: unknown) => string = (v) =>
      typeof v === 'string' ? v : fail('Expected a text'),
  ) {
    super(check);
  }

  /** At least `length` characters. */
  min(length: number): ZodString {
    return new ZodString((v) => {
      const s = this.check(v);
      return s.length >= length ? s : fail(`Expected at least ${length} characters`);
    });
  }

  /** Without white space at either end. */
  trim(): ZodString {
    return new ZodString((v) => this.check(v).trim());
  }
}

export const string = (): ZodString => new ZodString();

export const number = (): ZodType<number> =>
  new ZodType((v) => (typeof v === 'number' && Number.isFinite(v) ? v : fail('Expected a number')));

export const boolean = (): ZodType<boolean> =>
  new ZodType((v) => (typeof v === 'boolean' ? v : fail('Expected true or false')));

export const unknown = (): ZodType<unknown> => new ZodType((v) => v);

export const literal = <const L extends string | number | boolean | null>(
  expected: L,
): ZodType<L> =>
  new ZodType((v) => (v === expected ? expected : fail(`Expected ${String(expected)}`)));

export const union = <const S extends readonly ZodType<unknown>[]>(
  options: S,
): ZodType<output<S[number]>> =>
  new ZodType((v) => {
    for (const option of options) {
      const result = option.safeParse(v);
      if (result.success) return result.data as output<S[number]>;
    }
    return fail('No option fits');
  });

/** Changes a value before it is checked. */
export const preprocess = <S extends ZodType<unknown>>(
  change: (value: unknown) => unknown,
  shape: S,
): ZodType<output<S>> => new ZodType((v) => shape.parse(change(v)) as output<S>);

const at = <T>(key: string | number, read: () => T): T => {
  try {
    return read();
  } catch (error) {
    if (error instanceof ShapeError) throw new ShapeError(error.reason, [key, ...error.path]);
    throw error;
  }
};

export class ZodArray<S extends ZodType<unknown>> extends ZodType<output<S>[]> {
  constructor(readonly element: S) {
    super((v) =>
      Array.isArray(v)
        ? v.map((item, i) => at(i, () => element.parse(item) as output<S>))
        : fail('Expected a list'),
    );
  }
}

export const array = <S extends ZodType<unknown>>(element: S): ZodArray<S> => new ZodArray(element);

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const record = <V extends ZodType<unknown>>(
  _key: ZodString,
  value: V,
): ZodType<Record<string, output<V>>> =>
  new ZodType((v) => {
    if (!isRecord(v)) return fail('Expected a record');
    const out: Record<string, output<V>> = {};
    for (const [key, item] of Object.entries(v))
      out[key] = at(key, () => value.parse(item) as output<V>);
    return out;
  });

export type ZodRawShape = Record<string, ZodType<unknown>>;

type OptionalKeys<S extends ZodRawShape> = {
  [K in keyof S]: undefined extends output<S[K]> ? K : never;
}[keyof S];
type Flat<T> = { [K in keyof T]: T[K] } & {};
type ObjectOutput<S extends ZodRawShape> = Flat<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: output<S[K]> } & {
    [K in OptionalKeys<S>]?: output<S[K]>;
  }
>;

export class ZodObject<S extends ZodRawShape, Extra = unknown> extends ZodType<
  ObjectOutput<S> & Extra
> {
  constructor(
    readonly shape: S,
    keepOthers: boolean,
  ) {
    super((v) => {
      if (!isRecord(v)) return fail('Expected a record');
      const out: Record<string, unknown> = keepOthers ? { ...v } : {};
      for (const key of Object.keys(shape)) {
        const value = at(key, () => shape[key].parse(v[key]));
        if (value !== undefined || key in v) out[key] = value;
        else delete out[key];
      }
      return out as ObjectOutput<S> & Extra;
    });
  }
}

/** A record with these members; other members are left out. */
export const object = <S extends ZodRawShape>(shape: S): ZodObject<S> =>
  new ZodObject(shape, false);

/** A record with these members; other members are kept as they came. */
export const looseObject = <S extends ZodRawShape>(
  shape: S,
): ZodObject<S, { [key: string]: unknown }> => new ZodObject(shape, true);
