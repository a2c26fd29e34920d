import type { ReservationApi } from "@/core/apis/reservation_api";
import { Cubit } from "@/core/common/cubit";
import { printRecord } from "@/core/common/record";
import { DateTime } from "@/core/utils/date_time";
import type { Booking2 } from "@/dto/booking2/booking2";
import type { PaymentResponse2 } from "@/dto/booking2/reservation_responses";
import type { RoomStay2 } from "@/dto/booking2/room_stay2";

/** The amount entered in the paid-amount popup for one room stay. */
export interface EditPaidState {
  readonly booking: Booking2;
  readonly roomStay: RoomStay2;
  readonly price: number;
  /** The amount lies between 0 and the balance's absolute value. */
  readonly inRange: boolean;
}

export const EditPaidState = Object.freeze({
  create(fields: EditPaidState): EditPaidState {
    return Object.freeze({ ...fields });
  },
  /** The reservation and the room stay stay as they were for one popup. */
  copyWith(state: EditPaidState, patch: Partial<Pick<EditPaidState, "price" | "inRange">>): EditPaidState {
    return Object.freeze({ ...state, ...patch });
  },
  print(state: EditPaidState): string {
    return printRecord("EditPaidState", state);
  },
});

/** The state holder of the paid-amount popup: it checks the amount; the opener's callback saves it. */
export class EditPaidCubit extends Cubit<EditPaidState> {
  constructor(booking: Booking2, roomStay: RoomStay2) {
    super(EditPaidState.create({ booking, roomStay, price: 0, inRange: true }));
    // The field opens with the whole balance.
    this.emit(EditPaidState.copyWith(this.state, { price: this.absBalance, inRange: true }));
  }

  /** The balance without its sign: what is owed, or what was overpaid. */
  get absBalance(): number {
    return Math.abs(this.state.roomStay.balance);
  }

  get allowSave(): boolean {
    return this.state.price > 0 && this.state.inRange;
  }

  priceEntered(price: number): void {
    const limit = Math.abs(this.state.roomStay.balance);
    // NaN fails both comparisons: an amount that is not a number is out of range.
    const inRange = price >= 0 && price <= limit;
    this.emit(EditPaidState.copyWith(this.state, { price, inRange }));
  }
}

/** What sending a paid amount needs of the reservation API. */
export type PaymentApi = Pick<ReservationApi, "payRoomStay" | "refundRoomStay">;

/**
 * Sends the entered amount: a payment while the room stay owes money, else a refund. The time stamp is
 * the device's clock. The reply comes back unexamined.
 */
export function popupSavePaid(
  booking: Booking2,
  roomStay: RoomStay2,
  amount: number,
  { providerId = null, api }: { providerId?: number | null; api: PaymentApi },
): Promise<PaymentResponse2> {
  const send = roomStay.balance > 0 ? api.payRoomStay : api.refundRoomStay;
  return send.call(api, amount, roomStay.roomStayId, booking.bookingNumber, DateTime.now(), providerId);
}
