import { cacheRepository } from "@/core/apis/cache_storage";
import type { DateTime } from "@/core/utils/date_time";
import { InventoryResponse } from "@/dto/booking2/inventory_response";
import {
  GuestSuggestRequest,
  InventoryRequest,
  PayRoomStayRequest,
  SetDeferredPaymentRequest,
} from "@/dto/booking2/reservation_requests";
import {
  GuestSuggestResponse,
  PaymentResponse2,
  SetDeferredPaymentResponse2,
} from "@/dto/booking2/reservation_responses";
import { CacheableTypes } from "@/dto/cache/cache_storage";
import { formatApiDate } from "@/dto/converters/date_converters";
import {
  type FirstRooms,
  FrontDeskReplyReader,
  FrontDeskRequest,
  type FrontDeskResponse,
  frontDeskReplyReader,
} from "@/dto/front_desk/front_desk_records";
import type { Note } from "@/dto/notes/note";
import { BookingNotesRequest, SaveNoteRequest, UpdateNoteRequest } from "@/dto/notes/note_requests";
import { NotesResponse, UpdateNoteResponse } from "@/dto/notes/note_responses";
import { forProvider } from "./booking_api_2";
import { httpPost } from "./http_client";
import { loadPiecesReader } from "./http_request";

/** Payments, links, guest suggestions and notes of the newer reservation service; stateless. */
export class ReservationApi {
  /**
   * The current property's inventory through the response cache (fresh for 300 s, one fetch at a
   * time, the stored entry when the fetch fails); nothing when none was ever read.
   */
  getInventory(): Promise<InventoryResponse | null> {
    return cacheRepository().getValue(CacheableTypes.inventoryResponse, () =>
      httpPost("/reservations/get-inventory", new InventoryRequest(), InventoryResponse),
    );
  }

  /**
   * The board's rooms and events from `start`'s day to `end`'s day (their own fields; the time of day
   * plays no part), at the current property with the normal failover. Failures reach the caller.
   * With `firstRooms`, the events of the rooms it names are handed to it before the others are read.
   */
  getFrontDesk(start: DateTime, end: DateTime, firstRooms?: FirstRooms): Promise<FrontDeskResponse> {
    FrontDeskReplyReader.prepare();
    void loadPiecesReader().catch(() => undefined);
    return httpPost(
      "/reservations/front-desk",
      new FrontDeskRequest({
        startDate: formatApiDate(start, "yyyyMMdd"),
        endDate: formatApiDate(end, "yyyyMMdd"),
      }),
      // Read in slices: a wide board's reply would hold the main thread for seconds in one task.
      firstRooms ? frontDeskReplyReader(firstRooms) : FrontDeskReplyReader,
    );
  }

  /** Takes a payment on a room stay at `time` (the device's clock). Sent once, never replayed. */
  payRoomStay(
    amount: number,
    roomStayId: number,
    bookingNumber: string,
    time: DateTime,
    providerId?: number | null,
  ): Promise<PaymentResponse2> {
    return this._sendRoomPaymentRequest(
      "/reservations/room-stay-payment",
      amount,
      roomStayId,
      bookingNumber,
      time,
      providerId,
    );
  }

  /** A refund of `amount` as entered (the server knows it is a refund by the path). */
  refundRoomStay(
    amount: number,
    roomStayId: number,
    bookingNumber: string,
    time: DateTime,
    providerId?: number | null,
  ): Promise<PaymentResponse2> {
    return this._sendRoomPaymentRequest(
      "/reservations/room-stay-refund",
      amount,
      roomStayId,
      bookingNumber,
      time,
      providerId,
    );
  }

  /** A deferred-payment link of a reservation at the current property. */
  getPaymentLink(bookingNumber: string): Promise<SetDeferredPaymentResponse2> {
    return httpPost(
      "/reservations/booking-set-deferred-payment",
      new SetDeferredPaymentRequest({ bookingNumber }),
      SetDeferredPaymentResponse2,
      { noReplay: true },
    );
  }

  /** Guests of the current property whose surname starts with `queryText`. */
  guestSuggest(queryText: string): Promise<GuestSuggestResponse> {
    return httpPost(
      "/reservations/guest-suggest",
      new GuestSuggestRequest({ queryText }),
      GuestSuggestResponse,
    );
  }

  /** A booking's notes, at `providerId` when given, else at the current property. */
  getBookingNotes(
    bookingId: number,
    { providerId }: { providerId?: number | null } = {},
  ): Promise<NotesResponse> {
    return httpPost(
      "/reservations/get-booking-notes",
      new BookingNotesRequest({ bookingId }),
      NotesResponse,
      forProvider(providerId),
    );
  }

  /**
   * Replaces the booking's notes by `notes`: notes without an id are created, notes left out are removed.
   * Always at the current property. Sent once, never replayed.
   */
  saveBookingNotes(bookingId: number, notes: readonly Note[]): Promise<NotesResponse> {
    return httpPost(
      "/reservations/save-booking-notes",
      new SaveNoteRequest({ bookingId, notes: [...notes] }),
      NotesResponse,
      {
        noReplay: true,
      },
    );
  }

  /** Sets one note's stored status (its wire number). Sent once, never replayed. */
  updateNoteStatus(noteId: number, status: number, providerId: number | null): Promise<UpdateNoteResponse> {
    return httpPost(
      "/reservations/update-note-status",
      new UpdateNoteRequest({ noteId, status }),
      UpdateNoteResponse,
      { ...forProvider(providerId), noReplay: true },
    );
  }

  private _sendRoomPaymentRequest(
    path: string,
    amount: number,
    roomStayId: number,
    bookingNumber: string,
    time: DateTime,
    providerId: number | null | undefined,
  ): Promise<PaymentResponse2> {
    return httpPost(
      path,
      new PayRoomStayRequest({
        bookingNumber,
        roomStayId,
        lastUpdateTimestamp: formatApiDate(time, "yyyyMMddHHmm"),
        amount,
      }),
      PaymentResponse2,
      { ...forProvider(providerId), noReplay: true },
    );
  }
}
