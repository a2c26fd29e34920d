import { printRecord } from "@/core/common/record";

/** One arrival or departure time option with its fee, as the time sheets list them. */
export interface BottomSheetTime {
  /** "HH:mm" as shown. */
  readonly time: string;
  /** The server's key of the time ("HHmm"). */
  readonly unformattedTime: string;
  /** The fee as shown (amount, a blank and the currency), or the no-fee text. */
  readonly price: string;
  /** The fee; 0 when there is none. */
  readonly unformattedPrice: number;
}

export const BottomSheetTime = Object.freeze({
  create(fields: BottomSheetTime): BottomSheetTime {
    return Object.freeze({ ...fields });
  },
  toJson(value: BottomSheetTime): Record<string, unknown> {
    return {
      time: value.time,
      unformattedTime: value.unformattedTime,
      price: value.price,
      unformattedPrice: value.unformattedPrice,
    };
  },
  print(value: BottomSheetTime): string {
    return printRecord("BottomSheetTime", value);
  },
});
