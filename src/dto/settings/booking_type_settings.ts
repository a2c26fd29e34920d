import type { Color } from "vtui";

/** How one booking type is drawn: its title key ("" when only the activity feed uses it), icon and colour. */
export interface BookingTypeSettings {
  readonly translateVar: string;
  /** A Material icon, by its file name and style ("fiber_new", "outlined"). */
  readonly iconName: string;
  readonly backgroundColor: Color;
}

const entry = (translateVar: string, iconName: string, backgroundColor: Color): BookingTypeSettings =>
  Object.freeze({ translateVar, iconName, backgroundColor });

/**
 * The booking types that the activity feed draws, keyed by their booking-type bit. The reservation lists
 * add the other types when they are built.
 */
export const bookingTypeSettings: ReadonlyMap<number, BookingTypeSettings> = new Map([
  [32, entry("booking_search_title_cancellation_date", "outlined/disabled_by_default", 0xffd81b60)],
  [128, entry("", "filled/mode", 0xfffbc02d)],
  [256, entry("", "outlined/fiber_new", 0xff2196f3)],
]);

/**
 * The entry the activity feed shows for a booking event: bits 2 and 64 as
 * modified, cancellations (4) as cancelled, everything else as new.
 */
export function getBookingTypeSettingsActivityListType(bit: number): BookingTypeSettings {
  const key = bit === 2 || bit === 64 ? 128 : bit === 4 ? 32 : 256;
  return bookingTypeSettings.get(key) as BookingTypeSettings;
}
