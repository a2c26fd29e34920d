import { defineRecord } from "@/core/common/record_definition";
import { int } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";

/** The small reply of the log-off, the push-token upload and several saves; `code` 200 is success. */
export const apiErrorSchema = lazySchema(() =>
  z.object({
    code: int(),
    message: z.string(),
  }),
);

export type ApiError = Readonly<z.output<typeof apiErrorSchema>>;

export const ApiError = defineRecord("ApiError", apiErrorSchema);
