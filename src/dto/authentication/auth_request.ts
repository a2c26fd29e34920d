/*
 * Carries both halves of a log-on: the request sent as JSON and the reply read back. The request
 * is a class, so JSON serialisation and text conversion find its `toJSON` and `toString` by
 * themselves; the reply is a plain frozen object handled by the functions of the constant that
 * shares its name. A refused log-on still parses as a reply, so callers must look at `ticket`
 * after reading.
 */
import { printRecord } from "@/core/common/record";
import { int, nullable, withDefault, writeRecord } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { AccountProvider, accountProviderSchema } from "@/dto/account/account_provider";
import { type ApiError, apiErrorSchema } from "@/dto/base/api_error";
import { AppDeviceIdentity, appDeviceIdentitySchema } from "@/dto/base/app_device_identity";

/**
 * The log-on body. It carries its own device identity and no user identity. Its printable form
 * masks the password; the body is never logged.
 */
export class AuthRequest {
  readonly userName: string;
  readonly password: string;
  /** The text form of the interface locale ("en_GB"). */
  readonly language: string;
  readonly appDeviceIdentity: AppDeviceIdentity;

  constructor(fields: {
    userName: string;
    password: string;
    language: string;
    appDeviceIdentity: AppDeviceIdentity;
  }) {
    this.userName = fields.userName;
    this.password = fields.password;
    this.language = fields.language;
    this.appDeviceIdentity = fields.appDeviceIdentity;
    // Freezing has to come after the assignments, which would throw on a frozen object. It covers
    // this object's own fields and leaves the device identity as it was passed in.
    Object.freeze(this);
  }

  static readonly schema = lazySchema(() =>
    z.object({
      userName: z.string(),
      password: z.string(),
      language: z.string(),
      appDeviceIdentity: appDeviceIdentitySchema,
    }),
  );

  /**
   * `JSON.stringify` calls this by itself. The password is written out as it is, since masking
   * belongs to `toString` alone.
   */
  toJSON(): Record<string, unknown> {
    return writeRecord<AuthRequest>(AuthRequest.schema, this, {
      appDeviceIdentity: AppDeviceIdentity.toJson,
    });
  }

  toString(): string {
    // The identity is turned into its own text first and replaces the object that the spread
    // copied in; the last argument names the fields to mask.
    return printRecord(
      "AuthRequest",
      { ...this, appDeviceIdentity: AppDeviceIdentity.print(this.appDeviceIdentity) },
      ["password"],
    );
  }
}

/**
 * Each field has a default or may be null, so `{}` reads as a reply with an empty ticket, that is,
 * a failed log-on. A value of the wrong type still throws.
 */
export const authResponseSchema = lazySchema(() =>
  z.object({
    providerContext: nullable(int()),
    userAccountProviders: withDefault(z.array(accountProviderSchema), [] as AccountProvider[]),
    code: nullable(int()),
    message: nullable(z.string()),
    errors: nullable(z.array(apiErrorSchema)),
    userRoles: withDefault(z.array(z.string()), [] as string[]),
    ticket: withDefault(z.string(), ""),
    xVtToken: withDefault(z.string(), ""),
    language: withDefault(z.string(), ""),
  }),
);

/** The log-on reply; a non-empty `ticket` means success, else the first error's code tells why not. */
export interface AuthResponse {
  readonly providerContext: number | null;
  readonly userAccountProviders: readonly AccountProvider[];
  readonly code: number | null;
  readonly message: string | null;
  readonly errors: readonly ApiError[] | null;
  readonly userRoles: readonly string[];
  readonly ticket: string;
  readonly xVtToken: string;
  readonly language: string;
}

export const AuthResponse = Object.freeze({
  fromJson(json: unknown): AuthResponse {
    const v = authResponseSchema.parse(json);
    return Object.freeze({
      ...v,
      userAccountProviders: Object.freeze([...v.userAccountProviders]),
      errors: v.errors === null ? null : Object.freeze(v.errors.map((e) => Object.freeze(e))),
      userRoles: Object.freeze([...v.userRoles]),
    });
  },
  toJson(value: AuthResponse): Record<string, unknown> {
    return writeRecord(authResponseSchema, value, {
      userAccountProviders: (list) => list.map(AccountProvider.toJson),
      // A null list stays null: `?.` yields undefined for it and `??` turns that back into null,
      // while an empty list stays an empty list.
      errors: (list) => list?.map((e) => writeRecord(apiErrorSchema, e)) ?? null,
      userRoles: (roles) => [...roles],
    });
  },
  /** The printable form; the ticket and the token are masked. */
  print(value: AuthResponse): string {
    return printRecord("AuthResponse", value, ["ticket", "xVtToken"]);
  },
  parse(json: unknown): AuthResponse {
    return AuthResponse.fromJson(json);
  },
});
