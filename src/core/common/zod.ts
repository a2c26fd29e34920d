import type { z as Zod } from "zod";
import type * as ZodCode from "./zod_code";

/**
 * zod comes in a chunk of its own, loaded by `loadZod()`: the log-on page of a start without a stored
 * session reads no record, so its first frame does not wait for the library. Every path that reads or
 * writes a record waits for `loadZod()` first (the stored records, the session store, the HTTP client);
 * the root view asks for it after its first frame. `z` stands for the loaded library; used before, it
 * fails loudly rather than with a property read of undefined.
 */
let library: typeof ZodCode | null = null;

export const z: typeof ZodCode = new Proxy({} as typeof ZodCode, {
  get: (_, key) => {
    if (library === null) {
      throw new Error(`zod's ${String(key)} was used before its code was loaded (await loadZod() first)`);
    }
    return library[key as keyof typeof ZodCode];
  },
});

/** zod's error class; the loaded one once `loadZod()` has resolved. */
export let ZodError = undefined as unknown as typeof ZodCode.ZodError;

// The record types, for annotations; they need none of zod's code.
export declare namespace z {
  type output<T> = Zod.output<T>;
  type infer<T> = Zod.infer<T>;
  type ZodType<O = unknown, I = unknown> = Zod.ZodType<O, I>;
  type ZodObject<S extends Zod.ZodRawShape = Zod.ZodRawShape> = Zod.ZodObject<S>;
  type ZodRawShape = Zod.ZodRawShape;
  type ZodError = Zod.ZodError;
}

let loading: Promise<void> | null = null;

type Memoizer = NonNullable<ReturnType<typeof ZodCode.config>["memoizer"]>;

/**
 * zod's default memoizer lets a parse follow reference cycles in its input: it walks every container
 * schema's subtree at its first parse and checks each object, array and record value parsed against a
 * table. Records are read from JSON text, which is always a tree, so the app parses without it (the
 * walk alone was a third of the stored session record's first decoding at 4x).
 */
const treesOnly: Memoizer = {
  attach: () => undefined,
  guard: () => undefined,
  alloc: (_schema, _payload, empty) => empty,
};

/** Loads zod once; resolves when `z` stands for the library. A failed fetch is tried again at the next call. */
export function loadZod(): Promise<void> {
  loading ??= import("./zod_code").then(
    (code) => {
      // The page's content policy forbids eval, and zod probes for it with `new Function("")` when it
      // builds its first object schema unless told not to: the blocked probe is reported as a policy
      // violation on every start. The setting comes before any schema is built.
      code.config({ jitless: true, memoizer: treesOnly });
      ZodError = code.ZodError;
      library = code;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * A schema built on its first use: `export const fooSchema = lazySchema(() => z.object({ ... }))`.
 * Every wire record's schema is made this way, because building them all while the first chunk is
 * evaluated holds the first frame (zod's builders are not cheap, and most records are read only by
 * later screens). The value stands for the built schema in every way (its fields, methods, `instanceof`
 * and inside other schemas); the builder runs once, on the first read of any of its properties.
 */
export function lazySchema<S extends object>(build: () => S): S {
  // The stand-in is a plain object whose prototype builds the schema on the first read it is asked
  // for; the build then copies the schema's own properties onto the stand-in and gives it the schema's
  // prototype. Schemas nest stand-ins and read them at every parse (a field's `_zod` per value read), so
  // from then on those reads are ordinary property reads rather than calls into a proxy's traps.
  const standIn = {} as S;
  let built: S | undefined;
  const schema = (): S => {
    if (built === undefined) {
      built = build();
      // A builder may answer another stand-in: asking it for any key has that one built first.
      void ("_zod" in built);
      Object.defineProperties(standIn, Object.getOwnPropertyDescriptors(built));
      Object.setPrototypeOf(standIn, Reflect.getPrototypeOf(built));
    }
    return built;
  };
  const builder = new Proxy(Object.create(null) as object, {
    get: (_, key) => Reflect.get(schema(), key),
    set: (_, key, value) => Reflect.set(schema(), key, value),
    has: (_, key) => Reflect.has(schema(), key),
    getPrototypeOf: () => Reflect.getPrototypeOf(schema()),
  });
  Object.setPrototypeOf(standIn, builder);
  return standIn;
}
