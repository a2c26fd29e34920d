/*
 * Describes the full booking card of the older API, with its optional Domvik reference, and builds
 * the reader and writer from the schemas. A card is read leniently, since a missing field mostly
 * gets a default, yet it is written in full with every key. BookingResponse nests this schema and
 * writer for a whole reply, and copyBookingDetails derives changed cards without touching the one
 * it was given.
 */
import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int, nullable, withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { IsoWallClockConverter } from "@/dto/converters/date_converters";

/**
 * Shared by the four required dates. It has no default around it, so a missing date fails the card
 * instead of giving an invented day.
 */
const date = IsoWallClockConverter.schema;
/**
 * The counterpart of the schema above; each field read with `date` needs this writer in the record
 * below.
 */
const writeDate = IsoWallClockConverter.toJson;

/**
 * The key starts with a capital letter, unlike those of the card, and must match the wire exactly.
 * It is required, so an empty object fails the card, while null in place of the object is
 * accepted.
 */
export const domvikBookingSchema = lazySchema(() => z.object({ BookingNumber: z.string() }));

/** The same booking in the Domvik product. */
export const DomvikBooking = defineRecord("DomvikBooking", domvikBookingSchema);
/**
 * Names the value type after the constant, so both come with one import.
 */
export type DomvikBooking = RecordOf<typeof DomvikBooking>;

/**
 * The booking card of the older API. Only the four dates are required; every other field reads a
 * fixed default when missing or null, while a value of the wrong kind still fails the reply.
 */
export const bookingDetailsSchema = lazySchema(() =>
  z.object({
    creationDateTime: date,
    creationDateTimeProviderLocal: date,
    startDate: date,
    endDate: date,
    id: withDefault(int(), 0),
    number: withDefault(z.string(), ""),
    isActive: withDefault(z.boolean(), true),
    nights: withDefault(int(), 0),
    price: withDefault(z.number(), 0),
    priceInProviderCurrency: withDefault(z.number(), 0),
    currency: withDefault(z.string(), ""),
    currencySymbol: withDefault(z.string(), ""),
    status: withDefault(int(), 0),
    roomTypes: withDefault(z.array(z.string()), [] as string[]),
    guests: withDefault(z.array(z.string()), [] as string[]),
    guestCount: withDefault(int(), 0),
    bookingSource: withDefault(z.string(), ""),
    bookingSourceTitle: withDefault(z.string(), ""),
    masterBookingNumbers: withDefault(z.array(z.string()), [] as string[]),
    masterBookingNumber: withDefault(z.string(), ""),
    isMasterBooking: withDefault(z.boolean(), true),
    isSlaveMasterBooking: withDefault(z.boolean(), false),
    isReleasable: withDefault(z.boolean(), false),
    isProcessed: withDefault(z.boolean(), false),
    specialOfferId: withDefault(int(), 0),
    roomTypeQty: withDefault(int(), 0),
    prepaySum: withDefault(z.number(), 0),
    paidSum: withDefault(z.number(), 0),
    paymentMethod: withDefault(int(), 0),
    paymentMethodTitle: withDefault(z.string(), ""),
    paymentSystemDescription: withDefault(z.string(), ""),
    prepaymentInfo: withDefault(z.string(), ""),
    paymentSystemAcquiringInfo: withDefault(z.string(), ""),
    isVTPayments: withDefault(z.boolean(), false),
    isSimplePayment: withDefault(z.boolean(), false),
    segmentType: withDefault(int(), 0),
    creator: withDefault(z.string(), ""),
    referrer: withDefault(z.string(), ""),
    providerName: withDefault(z.string(), ""),
    options: withDefault(z.array(z.string()), [] as string[]),
    customerComment: withDefault(z.string(), ""),
    customerPhone: withDefault(z.string(), ""),
    customerEmail: withDefault(z.string(), ""),
    mailDistribSubscr: withDefault(z.boolean(), false),
    cancellationMessage: withDefault(z.string(), ""),
    cancellationMessageCode: withDefault(int(), 0),
    travelAgency: withDefault(z.string(), ""),
    customerCompany: withDefault(z.string(), ""),
    citizenship: withDefault(z.array(z.string()), [] as string[]),
    providerComment: withDefault(z.string(), ""),
    accessCode: withDefault(z.string(), ""),
    specialOfferName: withDefault(z.string(), ""),
    customerMobileNumber: withDefault(z.string(), ""),
    pmsSideId: withDefault(z.string(), ""),
    sellerId: withDefault(int(), 0),
    accessCodeGroup: withDefault(z.string(), ""),
    historyCount: withDefault(int(), 0),
    isCanRestore: withDefault(z.boolean(), false),
    isCanRestorePmsBooking: withDefault(z.boolean(), false),
    isDomvikEditable: withDefault(z.boolean(), false),
    isCancelable: withDefault(z.boolean(), false),
    isPenaltyPossibility: withDefault(z.boolean(), false),
    isReviseExpired: withDefault(z.boolean(), false),
    isCanCancelReviseExpiredBooking: withDefault(z.boolean(), false),
    masterBookingId: withDefault(int(), 0),
    domvikBooking: nullable(domvikBookingSchema),
  }),
);

/**
 * A card of just the four dates reads with price 0, empty lists and a null Domvik reference. Its
 * JSON then has 66 keys: the 4 dates, 61 defaulted fields and the reference. Most flags default to
 * false, but `isActive` and `isMasterBooking` default to true, so a missing key there does not
 * mean "no".
 */
export const BookingDetails = defineRecord("BookingDetails", bookingDetailsSchema, {
  writers: {
    creationDateTime: writeDate,
    creationDateTimeProviderLocal: writeDate,
    startDate: writeDate,
    endDate: writeDate,
    // Does by hand what `present` does elsewhere: null stays null, and an object goes through the
    // reference's own writer.
    domvikBooking: (value) => (value ? DomvikBooking.toJson(value) : null),
  },
});
/**
 * Derived from the record, so a field added to the schema appears here without a second edit.
 */
export type BookingDetails = RecordOf<typeof BookingDetails>;

/** Card statuses the details read: 2 cancelled, 4 freed, 3 not cancelable whatever the server says. */
export const BookingDetailsStatus = Object.freeze({ cancelled: 2, notCancelable: 3, freed: 4 });

/** A copy of a card with some fields replaced (the activity feed names a placeholder card). */
export function copyBookingDetails(card: BookingDetails, patch: Partial<BookingDetails>): BookingDetails {
  // The patch is spread last, so its fields win: patching `{ number: "A-2" }` changes the number
  // and keeps the rest. A key given as undefined also wins and wipes the card's value. The patch
  // is not checked against the schema, and the copy is shallow, so lists that aren't replaced are
  // shared by both cards.
  return Object.freeze({ ...card, ...patch });
}
