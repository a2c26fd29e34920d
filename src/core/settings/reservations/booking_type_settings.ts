import fireSvg from "@material-design-icons/svg/filled/local_fire_department.svg?raw";
import modeSvg from "@material-design-icons/svg/filled/mode.svg?raw";
import bedSvg from "@material-design-icons/svg/outlined/bed.svg?raw";
import gridViewSvg from "@material-design-icons/svg/outlined/grid_view.svg?raw";
import groupSvg from "@material-design-icons/svg/outlined/group.svg?raw";
import keySvg from "@material-design-icons/svg/outlined/key.svg?raw";
import { printRecord } from "@/core/common/record";
import type { ArgbColor } from "@/core/utils/color_extensions";
import { cancelledIconSvg, checkInIconSvg, checkOutIconSvg, newBadgeIconSvg } from "./reservation_icons";

/** How one booking type is drawn: its title key ("" when it has no label of its own), icon and colour. */
export interface BookingTypeSettings {
  readonly translateVar: string;
  /** The icon: SVG text of a bundled icon, drawn on a badge of `backgroundColor`. */
  readonly iconName: string;
  readonly backgroundColor: ArgbColor;
}

export const BookingTypeSettings = Object.freeze({
  create(translateVar: string, iconName: string, backgroundColor: ArgbColor): BookingTypeSettings {
    return Object.freeze({ translateVar, iconName, backgroundColor });
  },
  print(value: BookingTypeSettings): string {
    return printRecord("BookingTypeSettings", value);
  },
});

const entry = BookingTypeSettings.create;

/** The booking-type bits every list, search and details screen classifies reservations into. */
export const BookingTypeBit = Object.freeze({
  hot: 1,
  arrivals: 2,
  occupied: 4,
  departures: 8,
  active: 16,
  cancelled: 32,
  all: 64,
  modified: 128,
  new: 256,
  group: 512,
});

/** The booking types keyed by their bit; a value not listed has no settings. */
export const bookingTypeSettings: ReadonlyMap<number, BookingTypeSettings> = new Map([
  [BookingTypeBit.hot, entry("booking_type_hot", fireSvg, 0xffff7043)],
  [BookingTypeBit.arrivals, entry("booking_type_arrivals", checkInIconSvg, 0xff4caf50)],
  [BookingTypeBit.occupied, entry("booking_type_occupied", bedSvg, 0xff673ab7)],
  [BookingTypeBit.departures, entry("booking_type_departures", checkOutIconSvg, 0xffff9800)],
  [BookingTypeBit.active, entry("booking_type_active", keySvg, 0xff607a9f)],
  [BookingTypeBit.cancelled, entry("booking_search_title_cancellation_date", cancelledIconSvg, 0xffd81b60)],
  [BookingTypeBit.all, entry("booking_type_all", gridViewSvg, 0xff607a9f)],
  [BookingTypeBit.modified, entry("", modeSvg, 0xfffbc02d)],
  [BookingTypeBit.new, entry("", newBadgeIconSvg, 0xff2196f3)],
  [BookingTypeBit.group, entry("", groupSvg, 0xff607a9f)],
]);

/**
 * The entry the activity feed shows for a booking event: bits 2 and 64 as
 * modified, cancellations (4) as cancelled, everything else as new.
 */
export function getBookingTypeSettingsActivityListType(bit: number): BookingTypeSettings {
  const key = bit === 2 || bit === 64 ? 128 : bit === 4 ? 32 : 256;
  return bookingTypeSettings.get(key) as BookingTypeSettings;
}
