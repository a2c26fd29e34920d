/** The kind of date a reservation search is narrowed by, in the order offered. */
export const BookingDateType = Object.freeze({
  arrivalDate: "arrivalDate",
  departureDate: "departureDate",
  residenceDate: "residenceDate",
  bookingDate: "bookingDate",
  cancellationDate: "cancellationDate",
  modificationDate: "modificationDate",
} as const);
export type BookingDateType = (typeof BookingDateType)[keyof typeof BookingDateType];
