import type { RoomStay2 } from "@/dto/booking2/room_stay2";

export const RoomStayExtension = Object.freeze({
  /** "101, Standard"; the room type alone without a room name. */
  roomNameFull(stay: Pick<RoomStay2, "roomName" | "roomTypeName">): string {
    return stay.roomName !== "" ? `${stay.roomName}, ${stay.roomTypeName}` : stay.roomTypeName;
  },

  /**
   * The room stay as a change is sent: its discounts without their money amounts, so that the server
   * computes them anew from the changed stay.
   */
  withoutSpecificAmount(stay: RoomStay2): RoomStay2 {
    if (stay.placementPrices === null) return stay;
    return Object.freeze({
      ...stay,
      placementPrices: stay.placementPrices.map((day) =>
        Object.freeze({
          ...day,
          discounts: day.discounts.map((d) => Object.freeze({ ...d, specificAmount: null })),
        }),
      ),
    });
  },
});
