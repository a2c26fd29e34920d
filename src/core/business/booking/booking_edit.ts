import { AvailableRoom } from "@/core/models/available_room";
import { BottomSheetTime } from "@/core/models/bottom_sheet_time";
import type { NumberFormatter } from "@/core/settings/locale_settings";
import { isEmailValid, isPhoneValid } from "@/core/utils/string_extensions";
import type { BookingResponseInterface } from "@/dto/booking2/edit_session_responses";
import type { Guest2 } from "@/dto/booking2/guest2";

/**
 * The time options of an extra-stay charge table ("HHmm" → fee), in the table's order; keys shorter
 * than four characters are not times and are skipped.
 */
export function getBottomSheetTimes(
  currency: string,
  charges: ReadonlyMap<string, number>,
  noFeeText: string,
  priceFormatter: NumberFormatter,
): BottomSheetTime[] {
  const out: BottomSheetTime[] = [];
  for (const [key, fee] of charges) {
    if (key.length < 4) continue;
    out.push(
      BottomSheetTime.create({
        time: `${key.slice(0, 2)}:${key.slice(2, 4)}`,
        unformattedTime: key,
        price: fee > 0 ? `${priceFormatter.format(fee)} ${currency}` : noFeeText,
        unformattedPrice: fee ?? 0,
      }),
    );
  }
  return out;
}

/** The rooms an answer offers, in its order; none without an answer or its dictionaries. */
export function getAvailableRooms(response: BookingResponseInterface | null): AvailableRoom[] {
  const rooms = response?.editingRoomStayDictionaries?.availableRooms;
  if (!rooms) return [];
  return [...rooms].map(([id, name]) => AvailableRoom.create(id, name));
}

/** The per-guest block marks cut or filled up to `count`. */
export function getGuestsExpandedList(list: readonly boolean[], count: number, fill: boolean): boolean[] {
  if (list.length >= count) return list.slice(0, count);
  return [...list, ...Array<boolean>(count - list.length).fill(fill)];
}

/** The child band ids cut to `count`, or filled up with `fillId` when one is given. */
export function getChildBandsList(ids: readonly number[], count: number, fillId: number | null): number[] {
  if (count < ids.length) return ids.slice(0, count);
  if (fillId === null) return [...ids];
  return [...ids, ...Array<number>(count - ids.length).fill(fillId)];
}

/**
 * The first guest needs a first and a last name; a further guest needs both once anything of it is
 * filled. Every non-empty part of a comma-separated e-mail text must be an address, and a phone, when
 * given, a phone number.
 */
export function isGuestValid(guest: Guest2, position: number): boolean {
  if (guest.email.split(",").some((part) => part !== "" && !isEmailValid(part))) return false;
  if (guest.phone !== "" && !isPhoneValid(guest.phone)) return false;
  const anyFilled = [guest.email, guest.phone, guest.firstName, guest.lastName, guest.middleName].some(
    (field) => field !== "",
  );
  if (guest.firstName === "") return position !== 0 && !anyFilled;
  if (guest.lastName !== "") return true;
  return position !== 0 && !anyFilled;
}

/** The guests worth storing: those with a first and a last name. */
export function getNonEmptyGuests(guests: readonly Guest2[]): Guest2[] {
  return guests.filter((g) => g.firstName !== "" && g.lastName !== "");
}
