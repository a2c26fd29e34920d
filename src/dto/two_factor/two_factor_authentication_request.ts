/*
 * Turns the authenticator fields held by the two-factor manager into a request whose body is
 * checked against a schema, and prints that request with its secret masked.
 */
import { printRecord } from "@/core/common/record";
import { int } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import type { Code2FaFields } from "@/dto/authentication/two_fa_manager";
import { defineRequest } from "@/dto/base/base_api_request";

const twoFactorAuthenticationRequestSchema = lazySchema(() =>
  z.object({
    secretKey: z.string(),
    algorithm: z.string(),
    numberOfDigits: int(),
    tokenPeriodInSeconds: int(),
  }),
);

/** Switches two-factor authentication on for the signed-in account with these generator parameters. */
export class TwoFactorAuthenticationRequest extends defineRequest(
  "TwoFactorAuthenticationRequest",
  twoFactorAuthenticationRequestSchema,
) {
  /**
   * Only the names change: `secret` becomes `secretKey`, `digits` becomes `numberOfDigits`. Values
   * pass through unconverted, so `period` must already be in seconds.
   */
  static fromFields(fields: Code2FaFields): TwoFactorAuthenticationRequest {
    return new TwoFactorAuthenticationRequest({
      secretKey: fields.secret,
      algorithm: fields.algorithm,
      numberOfDigits: fields.digits,
      tokenPeriodInSeconds: fields.period,
    });
  }

  /** The shared secret never reaches a log. */
  override toString(): string {
    // Masking goes by field name, so renaming `secretKey` in the schema means changing this list
    // too.
    return printRecord("TwoFactorAuthenticationRequest", this.fields, ["secretKey"]);
  }
}
