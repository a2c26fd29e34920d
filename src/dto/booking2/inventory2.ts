import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int, orderedMapOrEmpty, textKey, withDefault, writeOrderedMap } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";

/** A child age band of the property; a room stay's "childBandIds" refer to it. */
export const childBand2Schema = lazySchema(() => z.object({ id: int(), minAge: int(), maxAge: int() }));
export const ChildBand2 = defineRecord("ChildBand2", childBand2Schema);
export type ChildBand2 = RecordOf<typeof ChildBand2>;

/** A room of the property; its room type id is the decimal text used as a key of "roomTypeNames". */
export const roomSchema = lazySchema(() =>
  z.object({ id: z.string(), name: z.string(), roomTypeId: z.string() }),
);
export const Room = defineRecord("Room", roomSchema);
export type Room = RecordOf<typeof Room>;

const textMap = () => orderedMapOrEmpty(textKey, z.string());

export const inventory2Schema = lazySchema(() =>
  z.object({
    childBands: withDefault(z.array(childBand2Schema), [] as ChildBand2[]),
    /** Room type id (decimal text) to name, in the server's order. */
    roomTypeNames: textMap(),
    roomNames: textMap(),
    /** Country code to name, in the server's order: the citizenship choices. */
    countryNames: textMap(),
    rooms: withDefault(z.array(roomSchema), [] as Room[]),
    bookingCardGuaranteePaymentSystemIds: withDefault(z.array(z.string()), [] as string[]),
  }),
);

/** The property's catalogue: child bands, room type, room and country names, rooms, card guarantees. */
export const Inventory2 = defineRecord("Inventory2", inventory2Schema, {
  writers: {
    roomTypeNames: (map) => writeOrderedMap(map),
    roomNames: (map) => writeOrderedMap(map),
    countryNames: (map) => writeOrderedMap(map),
  },
});
export type Inventory2 = RecordOf<typeof Inventory2>;
