// Wire objects of the newer reservation records for tests: the least every required key needs.

export const guestJson = (patch: Record<string, unknown> = {}) => ({
  id: 5,
  status: 1,
  gender: 1,
  sendNotification: false,
  lastName: "Berg",
  firstName: "Anna",
  ...patch,
});

/**
 * The stay runs from 5 March 14:00 to 7 March 12:00. Prices and room are left out so that their
 * defaults show; the patch is spread last and wins.
 */
export const roomStayJson = (patch: Record<string, unknown> = {}) => ({
  roomStayId: 42,
  startDateTime: "202403051400",
  endDateTime: "202403071200",
  ratePlanId: 1,
  roomTypeId: 2,
  childBandIds: [],
  guests: [guestJson()],
  optionNames: [],
  taxIsOverriden: false,
  ...patch,
});

/**
 * Leaves out creationDateTime, which may be absent; lastUpdateTimestamp is required and so is
 * given.
 */
export const booking2Json = (patch: Record<string, unknown> = {}) => ({
  customer: { id: 9, status: 0, gender: 0, sendNotification: true, lastName: "Berg" },
  roomStays: [roomStayJson()],
  lastUpdateTimestamp: "202403051430",
  bookingNumber: "B-1",
  ...patch,
});

/**
 * One flag sets every permission alike.
 */
export const actionsJson = (allowed = true) => ({
  canEdit: allowed,
  canDelete: allowed,
  canAddGuest: allowed,
  canCheckIn: allowed,
  canCheckOut: allowed,
  canMakePayment: allowed,
  canMakeRefund: allowed,
});
