import { BookingApi } from "@/core/apis/booking_api";
import { Cubit } from "@/core/common/cubit";
import { type EventBus, eventBus } from "@/core/common/event_bus";
import type { BookingDetails } from "@/dto/booking/booking_details";
import type { BookingResponse } from "@/dto/booking/booking_responses";
import { BookingSavedEvent } from "@/events/booking_saved_event";

export interface BookingLoaderState {
  readonly loading: boolean;
  readonly bookingNumber: string;
  readonly providerId: number;
  /** The card as loaded here; null until then. */
  readonly bookingDetails: BookingDetails | null;
}

export interface BookingLoaderServices {
  getBookingInfo(bookingNumber: string, providerId: number): Promise<BookingResponse>;
  eventBus: EventBus;
}

export function defaultBookingLoaderServices(): BookingLoaderServices {
  const api = new BookingApi();
  return { getBookingInfo: (number, providerId) => api.getBookingInfo(number, providerId), eventBus };
}

/**
 * The card behind one booking entry of the feed: a placeholder is loaded when the entry is built, and
 * the card is loaded again whenever that booking is saved anywhere in the app.
 */
export class BookingLoaderCubit extends Cubit<BookingLoaderState> {
  constructor(
    card: BookingDetails,
    providerId: number,
    private readonly onLoaded: (card: BookingDetails) => void,
    private readonly services: BookingLoaderServices = defaultBookingLoaderServices(),
  ) {
    super(Object.freeze({ loading: false, bookingNumber: card.number, providerId, bookingDetails: null }));
    if (card.id === 0) void this.run(() => this.loadBooking());
    this.onClose(
      services.eventBus.on(BookingSavedEvent, (event) => {
        if (event.bookingNumber === this.state.bookingNumber) void this.run(() => this.loadBooking());
      }),
    );
  }

  getBookingInfoHttpRequest(): Promise<BookingResponse> {
    return this.services.getBookingInfo(this.state.bookingNumber, this.state.providerId);
  }

  /** A failed load ends the spinner too: the entry shows the rows of the card it has. */
  async loadBooking(): Promise<void> {
    this.emit({ ...this.state, loading: true });
    try {
      const reply = await this.getBookingInfoHttpRequest();
      this.onLoaded(reply.booking);
      this.emit({ ...this.state, bookingDetails: reply.booking });
    } finally {
      if (!this.isClosed) this.emit({ ...this.state, loading: false });
    }
  }
}
