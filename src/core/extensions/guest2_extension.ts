import type { BookingCustomer } from "@/core/models/booking/booking_customer";
import { getFullName } from "@/core/utils/string_extensions";
import type { Guest2 } from "@/dto/booking2/guest2";

export const Guest2Extension = Object.freeze({
  fullName(guest: Guest2): string {
    return getFullName(guest.lastName, guest.firstName, guest.middleName);
  },

  /** The guest as the customer summary: the full name, the phone and the e-mail. */
  bookingCustomer(guest: Guest2): BookingCustomer {
    return Object.freeze({
      name: getFullName(guest.lastName, guest.firstName, guest.middleName),
      phone: guest.phone,
      email: guest.email,
      companyName: "",
      comment: "",
    });
  },
});
