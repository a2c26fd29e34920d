import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int, withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";

/** The error item of the newer reservation service's replies. */
export const error2Schema = lazySchema(() =>
  z.object({
    code: int(),
    description: z.string(),
  }),
);

export const Error2 = defineRecord("Error2", error2Schema);
export type Error2 = RecordOf<typeof Error2>;

/** An error list of a reply: missing or null reads as none. */
export const error2List = () => withDefault(z.array(error2Schema), [] as Error2[]);

export const writeError2List = (items: readonly Error2[]) => items.map(Error2.toJson);
