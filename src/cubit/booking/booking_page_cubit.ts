import { BookingApi } from "@/core/apis/booking_api";
import { BookingApi2 } from "@/core/apis/booking_api_2";
import { ReservationApi } from "@/core/apis/reservation_api";
import { noticeErrors } from "@/core/apis/save_refused";
import { isUnansweredWrite, LaterReload } from "@/core/apis/uncertain_writes";
import { Cubit } from "@/core/common/cubit";
import { eventBus } from "@/core/common/event_bus";
import { copyWith, printRecord } from "@/core/common/record";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import {
  Booking2Extension,
  BookingDetailsExtension,
  BookingInfoExtension,
} from "@/core/extensions/booking_extensions";
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import { BookingCustomer } from "@/core/models/booking/booking_customer";
import type { BookingInfo } from "@/core/models/booking/booking_info";
import type { DateTime } from "@/core/utils/date_time";
import { providerNow } from "@/core/utils/property_time";
import { getFullName } from "@/core/utils/string_extensions";
import type { AccountProvider } from "@/dto/account/account_provider";
import { BookingDetailsStatus } from "@/dto/booking/booking_details";
import type { RoomActions2 } from "@/dto/booking2/booking_actions2";
import type { Booking2 } from "@/dto/booking2/booking2";
import type { GetBookingResponse2, SetDeferredPaymentResponse2 } from "@/dto/booking2/reservation_responses";
import { type RoomStay2, RoomStayStatus } from "@/dto/booking2/room_stay2";
import { BookingCancelEvent } from "@/events/booking_cancel_event";
import { BookingSavedEvent } from "@/events/booking_saved_event";
import { type PaymentApi, popupSavePaid } from "./edit_paid_cubit";

export interface BookingPageState {
  /** The number the screen was opened for; never changes. */
  readonly bookingNumber: string;
  /** Null until the first load has completed. */
  readonly bookingInfo: BookingInfo | null;
  /** An operation is running: the screen shows only its loading indicator. */
  readonly loading: boolean;
  readonly canCancel: boolean;
  /** Newer API only. */
  readonly canEdit: boolean;
  /** Newer API only. */
  readonly canSetDeferredPayment: boolean;
}

export const BookingPageState = Object.freeze({
  current(bookingNumber: string, fields: Partial<Omit<BookingPageState, "bookingNumber">> = {}) {
    return Object.freeze({
      bookingNumber,
      bookingInfo: null,
      loading: true,
      canCancel: false,
      canEdit: false,
      canSetDeferredPayment: false,
      ...fields,
    }) as BookingPageState;
  },
  copyWith(
    state: BookingPageState,
    patch: Partial<Omit<BookingPageState, "bookingNumber">>,
  ): BookingPageState {
    return copyWith<BookingPageState>(state, patch);
  },
  isGroup(state: BookingPageState): boolean {
    return state.bookingInfo !== null && BookingInfoExtension.isGroup(state.bookingInfo);
  },
  print(state: BookingPageState): string {
    return printRecord("BookingPageState", state, [], "current");
  },
});

/**
 * The state after a newer-API reply: a reservation whose first room stay is cancelled can be neither
 * edited nor cancelled, whatever its actions say.
 */
export function processDomvikResponse(reply: GetBookingResponse2, state: BookingPageState): BookingPageState {
  const first = reply.booking.roomStays[0];
  const firstCancelled = first !== undefined && first.status === RoomStayStatus.cancelled;
  return BookingPageState.copyWith(state, {
    bookingInfo: Booking2Extension.bookingInfo(reply.booking),
    loading: false,
    canEdit: reply.bookingActions.canEdit && !firstCancelled,
    canCancel: reply.bookingActions.canCancel && !firstCancelled,
    canSetDeferredPayment: reply.bookingActions.canSetDeferredPayment,
  });
}

/** What the details need of the booking APIs and the session; tests pass fakes. */
export interface BookingPageServices {
  readonly bookingApi2: Pick<BookingApi2, "getBookingInfo" | "checkIn" | "checkOut" | "cancelBooking">;
  readonly bookingApi: Pick<BookingApi, "getBookingInfo" | "cancelBooking">;
  readonly paymentApi: PaymentApi & Pick<ReservationApi, "getPaymentLink">;
  /** The session's current property, null when none is stored. */
  readonly currentProvider: () => Promise<AccountProvider | null>;
  /** The property's wall clock, sent with check-in and check-out. */
  readonly providerNow: () => DateTime;
  /** The session's current property as held in memory, without a read of the store. */
  readonly sessionProvider: () => AccountProvider | null;
  readonly bookingCancelled: (reportedId: string, result: "Y" | "N") => void;
}

async function storedProvider(): Promise<AccountProvider | null> {
  if (AuthStorage.accountProvider) return AuthStorage.accountProvider;
  try {
    return await AuthStorage.getAccountProvider();
  } catch {
    return null;
  }
}

export const defaultBookingPageServices = (): BookingPageServices => ({
  bookingApi2: new BookingApi2(),
  bookingApi: new BookingApi(),
  paymentApi: new ReservationApi(),
  currentProvider: storedProvider,
  providerNow,
  sessionProvider: () => AuthStorage.accountProvider,
  bookingCancelled: (reportedId, result) => AnalyticsEventProvider.instance.cancelBooking(reportedId, result),
});

/**
 * A write that failed without an answer (a time-out, a dropped connection) may still have gone through:
 * the page then reloads to show the reservation as the server has it. A closed session does not.
 */
function mayHaveReachedServer(error: unknown): boolean {
  return error instanceof AppHttpException && !error.forbidden && !error.gone;
}

/** The reservation details: loads one booking through the API its property uses and acts on it. */
export class BookingPageCubit extends Cubit<BookingPageState> {
  private readonly services: BookingPageServices;
  private readonly laterReload = new LaterReload(() => {
    if (!this.isClosed) void this.loadData({ pullToRefresh: true });
  });

  constructor(
    bookingNumber: string,
    readonly isDomvik: boolean | null = null,
    readonly provider: AccountProvider | null = null,
    services: Partial<BookingPageServices> = {},
  ) {
    super(BookingPageState.current(bookingNumber));
    this.services = { ...defaultBookingPageServices(), ...services };
    this.onClose(() => this.laterReload.cancel());
    this.onClose(
      eventBus.on(BookingSavedEvent, (event) => {
        if (event.bookingNumber === this.state.bookingNumber) void this.loadData({ pullToRefresh: true });
      }),
    );
    void this.loadData();
  }

  get isGroup(): boolean {
    return BookingPageState.isGroup(this.state);
  }

  /** The property id the requests name: only a given property has one. */
  get providerId(): number | null {
    return this.provider?.providerId ?? null;
  }

  get isDomvikEnabled(): boolean | null {
    return this.state.bookingInfo?.isDomvik ?? null;
  }

  get isProviderDomvikEnabled(): boolean {
    return this.services.sessionProvider()?.isDomvikEnabled ?? false;
  }

  get isBookingProviderDomvikEnabled(): boolean {
    return this.provider ? this.provider.isDomvikEnabled : this.isProviderDomvikEnabled;
  }

  /** Loads the reservation; a pull-to-refresh shows no loading state. */
  loadData({ pullToRefresh = false }: { pullToRefresh?: boolean } = {}): Promise<void> {
    return this.run(async () => {
      if (!pullToRefresh) this.patch({ loading: true });
      try {
        await this.load();
      } catch (error) {
        // The client has shown its notice: the page shows what it had, or an empty page to pull again.
        this.patch({ loading: false });
        throw error;
      }
    });
  }

  private async load(): Promise<void> {
    const property = this.provider ?? (await this.services.currentProvider());
    const providerId = this.providerId;
    if (property?.isDomvikEnabled === true && this.isDomvik !== false) {
      const reply = await this.services.bookingApi2.getBookingInfo(this.state.bookingNumber, { providerId });
      this.emit(processDomvikResponse(reply, this.state));
      return;
    }
    const { booking: card } = await this.services.bookingApi.getBookingInfo(
      this.state.bookingNumber,
      providerId,
    );
    this.patch({
      bookingInfo: BookingDetailsExtension.bookingInfo(card),
      loading: false,
      canCancel: card.isCancelable && card.status !== BookingDetailsStatus.notCancelable,
    });
  }

  getRoomActions(roomStay: RoomStay2 | null | undefined): RoomActions2 | null {
    const booking = this.state.bookingInfo?.booking;
    if (!booking || !roomStay) return null;
    const key = String(roomStay.roomStayId);
    return Object.hasOwn(booking.actionsByRoomStayId, key) ? booking.actionsByRoomStayId[key] : null;
  }

  canEdit(roomStay?: RoomStay2 | null): boolean {
    if (this.state.bookingInfo?.isDomvik !== true || !this.state.canEdit) return false;
    if (!roomStay) return true;
    return this.getRoomActions(roomStay)?.canEdit ?? false;
  }

  /** A room stay without a room can be neither checked in nor out. */
  canCheckIn(roomStay: RoomStay2): boolean {
    if (roomStay.roomId === null) return false;
    return this.getRoomActions(roomStay)?.canCheckIn ?? false;
  }

  canCheckOut(roomStay: RoomStay2): boolean {
    if (roomStay.roomId === null) return false;
    return this.getRoomActions(roomStay)?.canCheckOut ?? false;
  }

  doCheckIn(roomStay: RoomStay2, providerId: number | null = this.providerId): Promise<void> {
    return this.doGroupCheckIn([roomStay.roomStayId], { providerId });
  }

  doCheckOut(roomStay: RoomStay2, providerId: number | null = this.providerId): Promise<void> {
    return this.doGroupCheckOut([roomStay.roomStayId], { providerId });
  }

  /**
   * Checks the room stays in one after another, in the order given, then reloads once. A stay the
   * platform refuses shows the refusal's message; the others go on.
   */
  doGroupCheckIn(
    roomStayIds: readonly number[],
    { providerId = this.providerId }: { providerId?: number | null } = {},
  ): Promise<void> {
    const api = this.services.bookingApi2;
    return this.write(async () => {
      for (const id of roomStayIds) {
        const reply = await api.checkIn(id, this.services.providerNow(), providerId);
        if (reply.errors.length > 0) noticeErrors(reply.errors);
      }
      await this.loadData();
    });
  }

  doGroupCheckOut(
    roomStayIds: readonly number[],
    { providerId = this.providerId }: { providerId?: number | null } = {},
  ): Promise<void> {
    const api = this.services.bookingApi2;
    return this.write(async () => {
      for (const id of roomStayIds) {
        const reply = await api.checkOut(id, this.services.providerNow(), providerId);
        if (reply.errors.length > 0) noticeErrors(reply.errors);
      }
      await this.loadData();
    });
  }

  /**
   * Cancels the reservation: true when cancelled, false when refused or when there is nothing to
   * cancel, null when the request failed (its notice has been shown).
   */
  async cancelBooking(): Promise<boolean | null> {
    let result: boolean | null = null;
    await this.write(async () => {
      result = await this.cancel();
    });
    return result;
  }

  private async cancel(): Promise<boolean> {
    const info = this.state.bookingInfo;
    const first = info?.booking?.roomStays[0];
    let reportedId = "";
    let cancelled = false;
    if (first) {
      reportedId = String(first.roomStayId);
      const reply = await this.services.bookingApi2.cancelBooking(first.roomStayId, this.providerId);
      cancelled = reply.error.length === 0;
    } else if (info?.bookingDetails) {
      reportedId = info.bookingDetails.number;
      // The older cancellation acts on the session's current property.
      const reply = await this.services.bookingApi.cancelBooking(info.bookingDetails.number);
      cancelled = reply.code === 200;
    }
    if (cancelled) {
      await this.loadData();
      eventBus.fire(new BookingCancelEvent());
    } else {
      this.patch({ loading: false });
    }
    this.services.bookingCancelled(reportedId, cancelled ? "Y" : "N");
    return cancelled;
  }

  /**
   * The paid-amount popup's save: sends the amount, then announces the save, which reloads this page.
   * A refusal shows its message. True when the popup is done with the amount: it was taken, or the
   * request got no usable answer (the page then reads the reservation again instead of offering the
   * same payment); false when it failed for sure, so the popup keeps it for another try.
   */
  async savePaid(booking: Booking2, roomStay: RoomStay2, amount: number): Promise<boolean> {
    let done = false;
    await this.write(async () => {
      try {
        const reply = await popupSavePaid(booking, roomStay, amount, {
          providerId: this.providerId,
          api: this.services.paymentApi,
        });
        if (reply.errors.length > 0) {
          noticeErrors(reply.errors);
          this.patch({ loading: false });
          return;
        }
      } catch (error) {
        done = isUnansweredWrite(error);
        throw error;
      }
      done = true;
      eventBus.fire(new BookingSavedEvent(booking.bookingNumber, roomStay.roomStayId, true));
    });
    return done;
  }

  /**
   * A deferred-payment link for the reservation, asked of the session's current property; null when
   * the request failed (its notice has been shown).
   */
  async getPaymentLink(): Promise<SetDeferredPaymentResponse2 | null> {
    let reply: SetDeferredPaymentResponse2 | null = null;
    await this.run(async () => {
      reply = await this.services.paymentApi.getPaymentLink(this.state.bookingNumber);
    });
    return reply;
  }

  getBookingCustomer(): BookingCustomer | null {
    const info = this.state.bookingInfo;
    if (this.isDomvikEnabled === true && info?.booking) {
      const booking = info.booking;
      return BookingCustomer.create({
        name: getFullName(booking.customer.lastName, booking.customer.firstName, booking.customer.middleName),
        companyName: booking.customerCompanyName,
        phone: booking.customer.phone,
        email: booking.customer.email,
        comment: booking.comment,
      });
    }
    if (this.isDomvikEnabled === false && info?.bookingDetails) {
      return BookingCustomer.fromBookingDetails(info.bookingDetails);
    }
    return null;
  }

  /**
   * Runs a write started from the screen with the loading state shown. When it fails, loading ends with
   * the reservation still shown; a failure the server may not have seen the end of reloads the page,
   * a write without a usable answer a little later, when the platform has had time to carry it out.
   */
  private write(operation: () => Promise<void>): Promise<void> {
    return this.run(async () => {
      this.patch({ loading: true });
      try {
        await operation();
      } catch (error) {
        this.patch({ loading: false });
        if (isUnansweredWrite(error)) this.laterReload.arm();
        else if (mayHaveReachedServer(error)) void this.loadData({ pullToRefresh: true });
        throw error;
      }
    });
  }

  private patch(fields: Partial<Omit<BookingPageState, "bookingNumber">>): void {
    this.emit(BookingPageState.copyWith(this.state, fields));
  }
}
