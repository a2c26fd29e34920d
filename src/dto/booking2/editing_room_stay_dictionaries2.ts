import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import {
  decimalKey,
  int,
  nullable,
  orderedMapOrEmpty,
  textKey,
  whenPresent,
  withDefault,
  writeOrderedMap,
} from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import {
  type TranslateMultiKey,
  translateMultiKeySchema,
  writeTranslateMultiKey,
} from "@/core/utils/translations";
import { BedKindNumericConverter } from "@/dto/rate_plan/bed_kind_numeric_converter";

export const priceSchema = lazySchema(() =>
  z.object({ price: z.number(), start: withDefault(z.string(), "") }),
);
/** A bed price, carried as read. */
export const Price = defineRecord("Price", priceSchema);
export type Price = RecordOf<typeof Price>;

export const bedOfferSchema = lazySchema(() =>
  z.object({
    bedKind: BedKindNumericConverter.schema,
    bedId: int(),
    quantity: int(),
    /** 0: no child band. */
    childBandId: withDefault(int(), 0),
    personQuantity: withDefault(int(), 0),
    prices: withDefault(z.array(priceSchema), [] as Price[]),
  }),
);

/** Beds of one kind in a placement. */
export const BedOffer = defineRecord("BedOffer", bedOfferSchema, {
  writers: { bedKind: BedKindNumericConverter.toJson, prices: (items) => items.map(Price.toJson) },
});
export type BedOffer = RecordOf<typeof BedOffer>;

const bedOfferList = () => withDefault(z.array(bedOfferSchema), [] as BedOffer[]);
const writeBedOffers = (items: readonly BedOffer[]) => items.map(BedOffer.toJson);

export const placementOffer2Schema = lazySchema(() =>
  z.object({
    total: z.number(),
    placementKey: z.string(),
    isCustom: z.boolean(),
    adultBedOffer: nullable(bedOfferSchema),
    adultExtraBedOffer: nullable(bedOfferSchema),
    childBedOffers: bedOfferList(),
    childExtraBedOffers: bedOfferList(),
    childWithoutBedOffers: bedOfferList(),
    // The next four are filled by the client from the room offer and rate plan around it.
    roomQuantity: nullable(int()),
    currency: nullable(z.string()),
    roomTypeName: nullable(z.string()),
    roomTypeId: nullable(int()),
    description: nullable(z.string()),
    descriptionMultiKey: withDefault(z.array(translateMultiKeySchema), [] as TranslateMultiKey[]),
  }),
);

/** One way of placing the guests in a room of a type, with its price. */
export const PlacementOffer2 = defineRecord("PlacementOffer2", placementOffer2Schema, {
  writers: {
    adultBedOffer: whenPresent(BedOffer.toJson),
    adultExtraBedOffer: whenPresent(BedOffer.toJson),
    childBedOffers: writeBedOffers,
    childExtraBedOffers: writeBedOffers,
    childWithoutBedOffers: writeBedOffers,
    descriptionMultiKey: (items) => items.map(writeTranslateMultiKey),
  },
});
export type PlacementOffer2 = RecordOf<typeof PlacementOffer2>;

export const roomOffer2Schema = lazySchema(() =>
  z.object({
    roomTypeId: int(),
    quantity: int(),
    placementOffers: withDefault(z.array(placementOffer2Schema), [] as PlacementOffer2[]),
    name: withDefault(z.string(), ""),
  }),
);

/** One room type on offer under a rate plan. */
export const RoomOffer2 = defineRecord("RoomOffer2", roomOffer2Schema, {
  writers: { placementOffers: (items) => items.map(PlacementOffer2.toJson) },
});
export type RoomOffer2 = RecordOf<typeof RoomOffer2>;

export const ratePlan2Schema = lazySchema(() =>
  z.object({
    id: int(),
    name: z.string(),
    currency: z.string(),
    stayUnitKind: int(),
    roomOffers: withDefault(z.array(roomOffer2Schema), [] as RoomOffer2[]),
  }),
);

export const RatePlan2 = defineRecord("RatePlan2", ratePlan2Schema, {
  writers: { roomOffers: (items) => items.map(RoomOffer2.toJson) },
});
export type RatePlan2 = RecordOf<typeof RatePlan2>;

export const paymentSystemSchema = lazySchema(() =>
  z.object({
    paymentSystemId: nullable(z.string()),
    providerPaymentSystemId: int(),
    customPaymentSystemId: nullable(int()),
    name: z.string(),
    isHidden: z.boolean(),
  }),
);

/** A payment method of the booking; it is the booking's when all three ids match. */
export const PaymentSystem = defineRecord("PaymentSystem", paymentSystemSchema);
export type PaymentSystem = RecordOf<typeof PaymentSystem>;

export const editingRoomStayDictionaries2Schema = lazySchema(() =>
  z.object({
    roomStayId: int(),
    defaultArrivalTime: z.string(),
    defaultDepartureTime: z.string(),
    ratePlans: withDefault(z.array(ratePlan2Schema), [] as RatePlan2[]),
    paymentSystems: withDefault(z.array(paymentSystemSchema), [] as PaymentSystem[]),
    /** Room id to name, in the server's order. */
    availableRooms: orderedMapOrEmpty(decimalKey, z.string()),
    /** Free rooms per room type id; 0: none is free. */
    roomTypeQuantity: orderedMapOrEmpty(decimalKey, int()),
    /** Arrival time "HHmm" to its early-arrival fee, in the server's order. */
    arrivalExtraStayCharge: orderedMapOrEmpty(textKey, z.number()),
    departureExtraStayCharge: orderedMapOrEmpty(textKey, z.number()),
  }),
);

/** The choices the server offers for one room stay. */
export const EditingRoomStayDictionaries2 = defineRecord(
  "EditingRoomStayDictionaries2",
  editingRoomStayDictionaries2Schema,
  {
    writers: {
      ratePlans: (items) => items.map(RatePlan2.toJson),
      paymentSystems: (items) => items.map(PaymentSystem.toJson),
      availableRooms: (map) => writeOrderedMap(map),
      roomTypeQuantity: (map) => writeOrderedMap(map),
      arrivalExtraStayCharge: (map) => writeOrderedMap(map),
      departureExtraStayCharge: (map) => writeOrderedMap(map),
    },
  },
);
export type EditingRoomStayDictionaries2 = RecordOf<typeof EditingRoomStayDictionaries2>;
