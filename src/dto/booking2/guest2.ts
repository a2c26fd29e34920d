import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int, withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";

const personShape = {
  id: lazySchema(() => int()),
  status: lazySchema(() => int()),
  gender: lazySchema(() => int()),
  sendNotification: lazySchema(() => z.boolean()),
  lastName: lazySchema(() => withDefault(z.string(), "")),
  firstName: lazySchema(() => withDefault(z.string(), "")),
  middleName: lazySchema(() => withDefault(z.string(), "")),
  email: lazySchema(() => withDefault(z.string(), "")),
  phone: lazySchema(() => withDefault(z.string(), "")),
  phones: lazySchema(() => withDefault(z.array(z.string()), [] as string[])),
  citizenship: lazySchema(() => withDefault(z.string(), "")),
};

export const guest2Schema = lazySchema(() =>
  z.object({
    ...personShape,
    valid: withDefault(z.boolean(), false),
  }),
);

/** A guest of a room stay; id 0 is a guest the server has not stored yet. */
export const Guest2 = defineRecord("Guest2", guest2Schema);
export type Guest2 = RecordOf<typeof Guest2>;

let blank: Guest2 | undefined;
/** The blank guest the booking form starts a new guest from (read on first use, not at module evaluation). */
export const blankGuest2 = (): Guest2 =>
  (blank ??= Guest2.fromJson({ id: 0, status: 0, gender: 0, sendNotification: false }));

export const customer2Schema = lazySchema(() => z.object(personShape));

/** Who made a reservation: a guest's fields without the validity flag. */
export const Customer2 = defineRecord("Customer2", customer2Schema);
export type Customer2 = RecordOf<typeof Customer2>;
