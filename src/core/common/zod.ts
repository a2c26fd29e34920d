import { config, ZodError, z } from "zod";

// The page's content policy forbids eval, and zod probes for it with `new Function("")` when it builds
// its first object schema unless told not to: the blocked probe is reported as a policy violation on
// every start. Every module takes zod from here, so the setting comes before any schema is built.
config({ jitless: true });

export { ZodError, z };

/**
 * A schema built on its first use: `export const fooSchema = lazySchema(() => z.object({ ... }))`.
 * Every wire record's schema is made this way, because building them all while the first chunk is
 * evaluated holds the first frame (zod's builders are not cheap, and most records are read only by
 * later screens). The value stands for the built schema in every way (its fields, methods, `instanceof`
 * and inside other schemas); the builder runs once, on the first read of any of its properties.
 */
export function lazySchema<S extends object>(build: () => S): S {
  let built: S | undefined;
  const schema = (): S => {
    built ??= build();
    return built;
  };
  return new Proxy({} as S, {
    get: (_, key) => Reflect.get(schema(), key),
    set: (_, key, value) => Reflect.set(schema(), key, value),
    has: (_, key) => Reflect.has(schema(), key),
    ownKeys: () => Reflect.ownKeys(schema()),
    // The stand-in object has none of the schema's own properties, so each one is reported as
    // configurable (a proxy may not report a non-configurable property its stand-in lacks).
    getOwnPropertyDescriptor: (_, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(schema(), key);
      return descriptor && { ...descriptor, configurable: true };
    },
    defineProperty: (_, key, descriptor) => Reflect.defineProperty(schema(), key, descriptor),
    deleteProperty: (_, key) => Reflect.deleteProperty(schema(), key),
    getPrototypeOf: () => Reflect.getPrototypeOf(schema()),
  });
}
