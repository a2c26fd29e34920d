// Wire objects of the older booking records for tests.

export const rowJson = (patch: Record<string, unknown> = {}) => ({
  id: 1,
  number: "A-1",
  isActive: true,
  creationDateTime: "2024-03-01T10:00:00",
  startDate: "2024-03-05T14:00:00",
  endDate: "2024-03-07T12:00:00",
  nights: 2,
  price: 300,
  currency: "EUR",
  currencySymbol: "€",
  status: 1,
  roomTypes: ["1. Standard"],
  guests: ["Anna Berg"],
  guestCount: 1,
  bookingSource: "web",
  bookingSourceTitle: "Website",
  masterBookingNumbers: [],
  masterBookingNumber: "",
  isMasterBooking: false,
  isSlaveMasterBooking: false,
  ...patch,
});

/**
 * The smallest card the schema accepts; tests spread a patch over it to vary one field. The two
 * creation times lie three hours apart, 10:00 and 13:00, so one can't pass for the other.
 */
export const cardDatesJson = {
  creationDateTime: "2024-03-01T10:00:00",
  creationDateTimeProviderLocal: "2024-03-01T13:00:00",
  startDate: "2024-03-05T14:00:00",
  endDate: "2024-03-07T12:00:00",
};
