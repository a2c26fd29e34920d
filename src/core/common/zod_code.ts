// The parts of zod the wire records use, loaded on demand by `./zod` (see there). Named one by one so
// that the rest of the library stays out of the build.
export {
  array,
  boolean,
  config,
  custom,
  enum,
  literal,
  map,
  NEVER,
  null,
  number,
  object,
  preprocess,
  record,
  string,
  union,
  unknown,
  ZodError,
  ZodObject,
  ZodType,
} from "zod";
