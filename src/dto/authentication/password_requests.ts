import { printRecord } from "@/core/common/record";
import { defineRecord } from "@/core/common/record_definition";
import { int, writeRecord } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";

/** A request that carries its own identity fields, written in its schema's order; `secrets` print masked. */
abstract class PlainRequest<F extends object> {
  protected constructor(
    private readonly recordName: string,
    private readonly schema: z.ZodObject<z.ZodRawShape>,
    private readonly secrets: readonly (keyof F & string)[],
    readonly fields: Readonly<F>,
  ) {}

  toJSON(): Record<string, unknown> {
    return writeRecord(this.schema, this.fields);
  }

  toString(): string {
    return printRecord(this.recordName, this.fields, this.secrets);
  }
}

const resetPasswordRequestSchema = lazySchema(() =>
  z.object({
    userName: z.string(),
    email: z.string(),
    language: z.string(),
    uniqueDeviceId: z.string(),
    bundleId: z.string(),
  }),
);

export type ResetPasswordFields = z.output<typeof resetPasswordRequestSchema>;

/** Asks for a reset code to be sent to the user; the e-mail address prints masked. */
export class ResetPasswordRequest extends PlainRequest<ResetPasswordFields> {
  constructor(fields: ResetPasswordFields) {
    super("ResetPasswordRequest", resetPasswordRequestSchema, ["email"], Object.freeze({ ...fields }));
  }
}

const changePasswordRequestSchema = lazySchema(() =>
  z.object({
    code: z.string(),
    language: z.string(),
    uniqueDeviceId: z.string(),
    bundleId: z.string(),
    newPassword: z.string(),
  }),
);

export type ChangePasswordFields = z.output<typeof changePasswordRequestSchema>;

/** Sets a new password with the code the reset sent; the code and the password print masked. */
export class ChangePasswordRequest extends PlainRequest<ChangePasswordFields> {
  constructor(fields: ChangePasswordFields) {
    super(
      "ChangePasswordRequest",
      changePasswordRequestSchema,
      ["code", "newPassword"],
      Object.freeze({ ...fields }),
    );
  }
}

const passwordResponseSchema = lazySchema(() =>
  z.object({
    message: z.string(),
    code: int(),
  }),
);

export type ResetPasswordResponse = Readonly<z.output<typeof passwordResponseSchema>>;
export type ChangePasswordResponse = ResetPasswordResponse;

export const ResetPasswordResponse = defineRecord("ResetPasswordResponse", passwordResponseSchema);
export const ChangePasswordResponse = defineRecord("ChangePasswordResponse", passwordResponseSchema);
