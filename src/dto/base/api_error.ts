import { z } from "zod";
import { printRecord } from "@/core/common/record";
import { int, writeRecord } from "@/core/common/wire";

/** The small reply of the log-off, the push-token upload and several saves; `code` 200 is success. */
export const apiErrorSchema = z.object({
  code: int(),
  message: z.string(),
});

export type ApiError = Readonly<z.output<typeof apiErrorSchema>>;

export const ApiError = Object.freeze({
  fromJson(json: unknown): ApiError {
    return Object.freeze(apiErrorSchema.parse(json));
  },
  toJson(value: ApiError): Record<string, unknown> {
    return writeRecord(apiErrorSchema, value);
  },
  print(value: ApiError): string {
    return printRecord("ApiError", value);
  },
  /** The reader in the shape the HTTP client takes. */
  parse(json: unknown): ApiError {
    return ApiError.fromJson(json);
  },
});
