import { Cubit } from "@/core/common/cubit";
import { eventBus } from "@/core/common/event_bus";
import { BookingCancelEvent } from "@/events/booking_cancel_event";

/** A state holder of booking lists that reloads whenever a booking is cancelled anywhere. */
export abstract class BookingCancelResponseCubit<S> extends Cubit<S> {
  protected constructor(initial: S) {
    super(initial);
    this.onClose(eventBus.on(BookingCancelEvent, () => void this.run(() => this.loadData())));
  }

  abstract loadData(): Promise<void> | void;
}
