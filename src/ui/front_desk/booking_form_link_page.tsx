// Placeholder until this screen's feature is built: same name and arguments, shows its page name.

import type { Inventory2 } from "@/dto/booking2/inventory2";
import type { RoomType } from "@/dto/front_desk/room_type";
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface BookingFormLinkPageProps {
  /** The board's room types, in board order. */
  readonly roomTypes: readonly RoomType[];
  /** The property's inventory, as the board loaded it. */
  readonly inventory: Inventory2;
}

/** The link to the property's online booking form. */
export function BookingFormLinkPage(_props: BookingFormLinkPageProps) {
  return <PagePlaceholder name="bookingFormLinkPage" />;
}
