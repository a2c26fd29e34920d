import fireSvg from "@material-design-icons/svg/filled/local_fire_department.svg?raw";
import modeSvg from "@material-design-icons/svg/filled/mode.svg?raw";
import bedSvg from "@material-design-icons/svg/outlined/bed.svg?raw";
import gridViewSvg from "@material-design-icons/svg/outlined/grid_view.svg?raw";
import groupSvg from "@material-design-icons/svg/outlined/group.svg?raw";
import keySvg from "@material-design-icons/svg/outlined/key.svg?raw";
import {
  kitPalette,
  materialBlue,
  materialDeepOrange,
  materialDeepPurple,
  materialGreen,
  materialOrange,
  materialPink,
  materialYellow,
} from "vtui";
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
  [BookingTypeBit.hot, entry("booking_type_hot", fireSvg, materialDeepOrange[400])],
  [BookingTypeBit.arrivals, entry("booking_type_arrivals", checkInIconSvg, materialGreen[500])],
  [BookingTypeBit.occupied, entry("booking_type_occupied", bedSvg, materialDeepPurple[500])],
  [BookingTypeBit.departures, entry("booking_type_departures", checkOutIconSvg, materialOrange[500])],
  [BookingTypeBit.active, entry("booking_type_active", keySvg, kitPalette[600])],
  [
    BookingTypeBit.cancelled,
    entry("booking_search_title_cancellation_date", cancelledIconSvg, materialPink[600]),
  ],
  [BookingTypeBit.all, entry("booking_type_all", gridViewSvg, kitPalette[600])],
  [BookingTypeBit.modified, entry("", modeSvg, materialYellow[700])],
  [BookingTypeBit.new, entry("", newBadgeIconSvg, materialBlue[500])],
  [BookingTypeBit.group, entry("", groupSvg, kitPalette[600])],
]);

/**
 * The entry the activity feed shows for a booking event: bits 2 and 64 as
 * modified, cancellations (4) as cancelled, everything else as new.
 */
export function getBookingTypeSettingsActivityListType(bit: number): BookingTypeSettings {
  const key = bit === 2 || bit === 64 ? 128 : bit === 4 ? 32 : 256;
  return bookingTypeSettings.get(key) as BookingTypeSettings;
}
