import { Cubit } from "@/core/common/cubit";

/** How many guests the stay has; the guests tab rebuilds its list on each. */
export interface BookingGuestsTabState {
  readonly guestsAmount: number;
}

/** Tells the guests tab the guest count; the edit session sets it whenever its guest list changes. */
export class BookingGuestsTabCubit extends Cubit<BookingGuestsTabState> {
  constructor() {
    super(Object.freeze({ guestsAmount: 0 }));
  }

  setAmount(guestsAmount: number): void {
    this.emit(Object.freeze({ guestsAmount }));
  }
}
