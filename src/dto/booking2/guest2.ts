import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int, withDefault } from "@/core/common/wire";
import { z } from "@/core/common/zod";

const personShape = {
  id: int(),
  status: int(),
  gender: int(),
  sendNotification: z.boolean(),
  lastName: withDefault(z.string(), ""),
  firstName: withDefault(z.string(), ""),
  middleName: withDefault(z.string(), ""),
  email: withDefault(z.string(), ""),
  phone: withDefault(z.string(), ""),
  phones: withDefault(z.array(z.string()), [] as string[]),
  citizenship: withDefault(z.string(), ""),
};

export const guest2Schema = z.object({
  ...personShape,
  valid: withDefault(z.boolean(), false),
});

/** A guest of a room stay; id 0 is a guest the server has not stored yet. */
export const Guest2 = defineRecord("Guest2", guest2Schema);
export type Guest2 = RecordOf<typeof Guest2>;

/** The blank guest the booking form starts a new guest from. */
export const blankGuest2: Guest2 = Guest2.fromJson({ id: 0, status: 0, gender: 0, sendNotification: false });

export const customer2Schema = z.object(personShape);

/** Who made a reservation: a guest's fields without the validity flag. */
export const Customer2 = defineRecord("Customer2", customer2Schema);
export type Customer2 = RecordOf<typeof Customer2>;
