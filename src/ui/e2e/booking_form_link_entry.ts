// Opens the booking-form link page over the signed-in app as the board's link button does: with the
// inventory's room types, in its order. Compiled only into e2e builds; the tests call it with
// `__e2e.emit("openBookingFormLink")`.
import { ReservationApi } from "@/core/apis/reservation_api";
import { eventBus } from "@/core/common/event_bus";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { RoomType } from "@/dto/front_desk/room_type";
import { GoToPageEvent } from "@/events/go_to_page_event";

export async function openBookingFormLink(): Promise<void> {
  const reply = await new ReservationApi().getInventory();
  if (!reply) return;
  const { inventory } = reply;
  const roomTypes = [...inventory.roomTypeNames].map(([id, name]) => RoomType.create(id, name));
  eventBus.fire(new GoToPageEvent([AppRoutes.bookingFormLinkPage(roomTypes, inventory)]));
}
