import { BookingHelper } from "@/core/business/booking/booking_helper";
import { DateTime } from "@/core/utils/date_time";
import type { Booking2 } from "@/dto/booking2/booking2";
import {
  CreateBookingRequest,
  DictionariesRequest,
  EditBookingRequest,
  ProcessBookingChangesRequest,
  SaveBookingRequest,
} from "@/dto/booking2/edit_session_requests";
import {
  DictionariesResponse,
  EditBookingResponse2,
  ProcessBookingChangesResponse2,
  SaveBookingResponse2,
} from "@/dto/booking2/edit_session_responses";
import {
  CancelRoomStayRequest,
  GetBookingRequest,
  RoomStayDateTimeRequest,
} from "@/dto/booking2/reservation_requests";
import {
  CancelRoomStayResponse2,
  GetBookingResponse2,
  SetCheckinDateResponse2,
  SetCheckoutDateResponse2,
} from "@/dto/booking2/reservation_responses";
import type { RoomStay2 } from "@/dto/booking2/room_stay2";
import { formatApiDate } from "@/dto/converters/date_converters";
import { type HttpPostOptions, httpPost } from "./http_client";

/** The property a request acts for, when one is given; else the session's. */
export const forProvider = (providerId?: number | null): HttpPostOptions =>
  providerId === undefined || providerId === null ? {} : { providerId };

/** Reads and acts on one reservation of the newer reservation service; stateless. */
export class BookingApi2 {
  /**
   * The reservation re-totalled from its room stays, carrying the reply's top-level per-stay
   * permissions in place of its own.
   */
  async getBookingInfo(bookingNumber: string, { providerId }: { providerId?: number | null } = {}) {
    const reply = await httpPost(
      "/reservations/booking-get",
      new GetBookingRequest({ bookingNumber, roomStayId: "" }),
      GetBookingResponse2,
      forProvider(providerId),
    );
    const booking = Object.freeze({
      ...BookingHelper.calculateTotals(reply.booking),
      actionsByRoomStayId: reply.actionsByRoomStayId,
    });
    return Object.freeze({ ...reply, booking }) as GetBookingResponse2;
  }

  /** Cancels a room stay; an empty "error" list means it was cancelled. Sent once, never replayed. */
  cancelBooking(roomStayId: number, providerId?: number | null): Promise<CancelRoomStayResponse2> {
    return httpPost(
      "/reservations/booking-cancel",
      new CancelRoomStayRequest({
        roomStayId: String(roomStayId),
        lastUpdateTimestamp: formatApiDate(DateTime.now(), "yyyyMMddHHmm"),
      }),
      CancelRoomStayResponse2,
      { ...forProvider(providerId), noReplay: true },
    );
  }

  /** Checks a room stay in at `time` (the property's wall clock). */
  checkIn(roomStayId: number, time: DateTime, providerId?: number | null): Promise<SetCheckinDateResponse2> {
    return this._sendRoomStayDateTimeRequest(
      "/reservations/room-stay-check-in",
      roomStayId,
      time,
      providerId,
      SetCheckinDateResponse2,
    );
  }

  checkOut(
    roomStayId: number,
    time: DateTime,
    providerId?: number | null,
  ): Promise<SetCheckoutDateResponse2> {
    return this._sendRoomStayDateTimeRequest(
      "/reservations/room-stay-check-out",
      roomStayId,
      time,
      providerId,
      SetCheckoutDateResponse2,
    );
  }

  // The edit session. The server keeps nothing of a session until the save, but every write of
  // it is still sent once only: a replayed change could be judged against a stay it has moved on from.

  /** The reservation dictionaries (guest statuses). */
  getDictionaries(providerId?: number | null): Promise<DictionariesResponse> {
    return httpPost(
      "/reservations/get-dictionaries",
      new DictionariesRequest(),
      DictionariesResponse,
      forProvider(providerId),
    );
  }

  /** Opens a new booking from the arrival day to the departure day (times of day are dropped). */
  bookingNew(
    startDate: DateTime,
    endDate: DateTime,
    providerId?: number | null,
    timelineId?: string | null,
  ): Promise<EditBookingResponse2> {
    return httpPost(
      "/reservations/booking-new",
      new CreateBookingRequest({
        startDate: formatApiDate(startDate, "yyyyMMdd"),
        endDate: formatApiDate(endDate, "yyyyMMdd"),
        timelineId: timelineId ?? null,
      }),
      EditBookingResponse2,
      forProvider(providerId),
    );
  }

  /** Opens an existing room stay for editing. */
  bookingEdit(roomStayId: number, providerId?: number | null): Promise<EditBookingResponse2> {
    return httpPost(
      "/reservations/booking-edit",
      new EditBookingRequest({ roomStayId }),
      EditBookingResponse2,
      forProvider(providerId),
    );
  }

  /** Has the server judge one change: the stay as last confirmed and the stay with the change. */
  processChanges(
    bookingNumber: string,
    currentRoomStay: RoomStay2,
    previousRoomStay: RoomStay2,
    providerId?: number | null,
  ): Promise<ProcessBookingChangesResponse2> {
    return httpPost(
      "/reservations/booking-process-changes",
      new ProcessBookingChangesRequest({ bookingNumber, previousRoomStay, currentRoomStay }),
      ProcessBookingChangesResponse2,
      { ...forProvider(providerId), noReplay: true },
    );
  }

  /** Stores the whole booking. */
  saveBooking(booking: Booking2, providerId?: number | null): Promise<SaveBookingResponse2> {
    return httpPost("/reservations/booking-save", new SaveBookingRequest({ booking }), SaveBookingResponse2, {
      ...forProvider(providerId),
      noReplay: true,
    });
  }

  private _sendRoomStayDateTimeRequest<T>(
    path: string,
    roomStayId: number,
    time: DateTime,
    providerId: number | null | undefined,
    reply: { parse(json: unknown): T },
  ): Promise<T> {
    return httpPost(
      path,
      new RoomStayDateTimeRequest({ roomStayId, dateTime: formatApiDate(time, "yyyyMMddHHmm") }),
      reply,
      { ...forProvider(providerId), noReplay: true },
    );
  }
}
