import { deepEqual } from "@/core/common/equality";
import { printRecord } from "@/core/common/record";
import { type FieldWriters, writeRecord } from "@/core/common/wire";
import type { z } from "@/core/common/zod";
import { AppDeviceIdentity } from "./app_device_identity";
import { UserIdentity } from "./user_identity";

/**
 * The base of every request record that carries the user's and the device's identity. Feature code
 * builds a request with its own fields only; the HTTP client fills whichever identity is still empty
 * just before each send, and keeps it for the following tries.
 *
 * The identities are not part of the request's value: equality and the printable form cover the
 * record's own fields only.
 */
export class BaseApiRequest<F extends object = Record<string, never>> {
  userIdentity: UserIdentity | null = null;
  appDeviceIdentity: AppDeviceIdentity | null = null;
  readonly fields: Readonly<F>;

  constructor(
    private readonly recordName: string,
    private readonly schema: z.ZodObject<z.ZodRawShape>,
    fields: F,
    private readonly writers: FieldWriters<F> = {},
  ) {
    this.fields = Object.freeze({ ...fields });
  }

  /** "userIdentity", "appDeviceIdentity", then the record's own keys in their order. */
  toJSON(): Record<string, unknown> {
    return {
      userIdentity: this.userIdentity ? UserIdentity.toJson(this.userIdentity) : null,
      appDeviceIdentity: this.appDeviceIdentity ? AppDeviceIdentity.toJson(this.appDeviceIdentity) : null,
      ...writeRecord(this.schema, this.fields, this.writers),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BaseApiRequest &&
      other.constructor === this.constructor &&
      deepEqual(this.fields, other.fields)
    );
  }

  toString(): string {
    return printRecord(this.recordName, this.fields);
  }
}

type FieldsArg<F> = Record<string, never> extends F ? [fields?: F] : [fields: F];

/**
 * Makes the base class of one request record from its schema:
 * `export class ProviderListRequest extends defineRequest("ProviderListRequest", schema) {}`.
 */
export function defineRequest<S extends z.ZodObject<z.ZodRawShape>>(
  name: string,
  schema: S,
  writers: FieldWriters<z.output<S>> = {},
) {
  type F = z.output<S> & object;
  return class extends BaseApiRequest<F> {
    constructor(...args: FieldsArg<F>) {
      super(name, schema, (args[0] ?? {}) as F, writers as FieldWriters<F>);
    }
  };
}
