import { config, ZodError, z } from "zod";

// The page's content policy forbids eval, and zod probes for it with `new Function("")` when it builds
// its first object schema unless told not to: the blocked probe is reported as a policy violation on
// every start. Every module takes zod from here, so the setting comes before any schema is built.
config({ jitless: true });

export { ZodError, z };
