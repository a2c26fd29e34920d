import { printRecord } from "@/core/common/record";

/** One option of an older booking card after grouping: how many were booked and for how much. */
export interface BookingOption {
  readonly name: string;
  readonly qty: number;
  readonly price: number;
}

export const BookingOption = Object.freeze({
  create(name: string, qty: number, price: number): BookingOption {
    return Object.freeze({ name, qty, price });
  },
  print(value: BookingOption): string {
    return printRecord("BookingOption", value);
  },
});
