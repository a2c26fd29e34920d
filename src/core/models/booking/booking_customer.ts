import { printRecord } from "@/core/common/record";
import type { BookingDetails } from "@/dto/booking/booking_details";

/** The customer summary the details and order pages show; `email` may hold several addresses split by ",". */
export interface BookingCustomer {
  readonly name: string;
  readonly companyName: string;
  readonly phone: string;
  readonly email: string;
  readonly comment: string;
}

export const BookingCustomer = Object.freeze({
  create(fields: BookingCustomer): BookingCustomer {
    return Object.freeze({ ...fields });
  },
  /** From an older card: its first guest is the customer. */
  fromBookingDetails(card: BookingDetails): BookingCustomer {
    return Object.freeze({
      name: card.guests[0] ?? "",
      companyName: "",
      phone: card.customerPhone,
      email: card.customerEmail,
      comment: card.customerComment,
    });
  },
  print(value: BookingCustomer): string {
    return printRecord("BookingCustomer", value);
  },
});
