/*
 * Defines two nested records: the settings of one code generator, and the device record that pairs
 * a user name with those settings or with null. Reading goes through the zod schemas, where just
 * the secret and the user must be present and the other settings fall back to shared defaults. The
 * outer record hands the inner one to its own writer and printer, so the secret is declared once
 * and stays masked at both levels.
 */
import {
  DEFAULT_ALGORITHM,
  DEFAULT_DIGITS,
  DEFAULT_ISSUER,
  DEFAULT_PERIOD,
} from "@/core/business/two_factor_parameters";
import { printRecord } from "@/core/common/record";
import { defineRecord } from "@/core/common/record_definition";
import { int, nullable, withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { present } from "@/dto/base/writers";

/** The parameters of one code generator. */
export const code2FaFieldsSchema = lazySchema(() =>
  z.object({
    secret: z.string(),
    user: z.string(),
    issuer: withDefault(z.string(), DEFAULT_ISSUER),
    algorithm: withDefault(z.string(), DEFAULT_ALGORITHM),
    period: withDefault(int(), DEFAULT_PERIOD),
    digits: withDefault(int(), DEFAULT_DIGITS),
  }),
);

export type Code2FaFields = Readonly<z.output<typeof code2FaFieldsSchema>>;

export const Code2FaFields = Object.freeze({
  ...defineRecord("Code2FaFields", code2FaFieldsSchema, { secrets: ["secret"] }),
  create(fields: Code2FaFields): Code2FaFields {
    // The fields are all text or numbers, so a shallow copy and freeze fix the whole record while
    // the caller's object stays changeable.
    return Object.freeze({ ...fields });
  },
});

/** The code generator's record on the device, kept in the encrypted store. */
export const twoFaManagerSchema = lazySchema(() =>
  z.object({
    userName: z.string(),
    code2FaFields: nullable(code2FaFieldsSchema),
  }),
);

export type TwoFaManager = Readonly<z.output<typeof twoFaManagerSchema>>;

export const TwoFaManager = Object.freeze({
  ...defineRecord("TwoFaManager", twoFaManagerSchema, {
    writers: { code2FaFields: present(Code2FaFields.toJson) },
  }),
  empty: Object.freeze({ userName: "", code2FaFields: null }) as TwoFaManager,
  /** The printable form; the generator's secret inside is masked. */
  print(value: TwoFaManager): string {
    // The inner record goes in as already printed text because the list of secret fields belongs
    // to Code2FaFields, not to this call.
    return printRecord("TwoFaManager", {
      userName: value.userName,
      code2FaFields: value.code2FaFields ? Code2FaFields.print(value.code2FaFields) : null,
    });
  },
});
