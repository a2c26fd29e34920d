import { QuotaApi } from "@/core/apis/quota_api";
import { getAvailableRoomTypes } from "@/core/business/front_desk/board_geometry";
import { bookingFormLink, MAX_LINK_NIGHTS } from "@/core/business/front_desk/booking_form_link";
import { Cubit } from "@/core/common/cubit";
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import { daysBetween } from "@/core/utils/calendar_day";
import type { DateTime } from "@/core/utils/date_time";
import { providerNow } from "@/core/utils/property_time";
import type { RoomType } from "@/dto/front_desk/room_type";
import type { QuotaBlockAvailabilitiesResponse } from "@/dto/quota/quota_block_availabilities";
import type { QuotaBlock, QuotaBlocksResponse } from "@/dto/quota/quota_blocks";
import { BookingFormLinkState } from "./booking_form_link_state";

/** What the link page reads besides its own state; the tests give their own. */
export interface BookingFormLinkServices {
  getBlocks(): Promise<QuotaBlocksResponse>;
  getBlockAvailabilities(
    quotaBlockId: number,
    startDate: DateTime,
    endDate: DateTime,
  ): Promise<QuotaBlockAvailabilitiesResponse>;
  now(): DateTime;
  /** The current property's booking-engine address, "" without one. */
  bookingEngineBaseUrl(): string;
  userName(): string;
  linkShared(): void;
}

const appServices: BookingFormLinkServices = {
  getBlocks: () => QuotaApi.getBlocks(),
  getBlockAvailabilities: (id, start, end) => QuotaApi.getBlockAvailabilities(id, start, end),
  now: providerNow,
  bookingEngineBaseUrl: () => AuthStorage.accountProvider?.bookingEngineBaseUrl ?? "",
  userName: () => AuthStorage.userName,
  linkShared: () => AnalyticsEventProvider.instance.bookingLinkShared(),
};

/**
 * The link to the property's booking form for a stay: which of the board's room types are free on every
 * night of it (from the property's first quota block), which of them the link names, and the link.
 *
 * Reads are not cancelled, but only the latest one is applied, and `loading` stays on until it ends: a
 * slow reply for an earlier stay must not offer room types that are not free for the stay shown.
 */
export class BookingFormLinkCubit extends Cubit<BookingFormLinkState> {
  private quotaBlock: QuotaBlock | null = null;
  private readCount = 0;
  private latestRead: Promise<boolean> = Promise.resolve(true);

  constructor(
    private readonly boardRoomTypes: readonly RoomType[],
    private readonly services: BookingFormLinkServices = appServices,
  ) {
    super(BookingFormLinkState.create(services.now()));
    this.emit(BookingFormLinkState.copyWith(this.state, { baseUrl: services.bookingEngineBaseUrl() }));
    void this.loadQuotaData();
  }

  /** The link for the current state. */
  get link(): string {
    const s = this.state;
    return bookingFormLink({
      baseUrl: s.baseUrl,
      userName: this.services.userName(),
      nights: s.nights,
      roomTypeIds: s.selectedRoomTypes.map((t) => t.roomTypeId),
      startDate: s.startDate,
    });
  }

  /** Reads the free room types for the current stay; true when the read (or no quota block) succeeded. */
  loadQuotaData(): Promise<boolean> {
    const read = this.read(++this.readCount);
    this.latestRead = read;
    return read;
  }

  setPeriod(start: DateTime, end: DateTime): void {
    this.emit(
      BookingFormLinkState.copyWith(this.state, {
        startDate: start,
        endDate: end,
        nights: daysBetween(start, end),
      }),
    );
    void this.loadQuotaData();
  }

  /** The page passes counts from 1 to 365; the stay never runs longer. */
  setNights(nights: number): void {
    const start = this.state.startDate;
    this.emit(
      BookingFormLinkState.copyWith(this.state, {
        endDate: start.addDays(Math.min(nights, MAX_LINK_NIGHTS)),
        nights,
      }),
    );
    void this.loadQuotaData();
  }

  setRoomTypes(selected: readonly RoomType[]): void {
    this.emit(BookingFormLinkState.copyWith(this.state, { selectedRoomTypes: [...selected] }));
  }

  /**
   * Sharing with the given count of nights: logs the share, sets the nights and waits for the read that
   * starts, and for any read started meanwhile. The link to send, or null when the read failed or left
   * nothing free or nothing chosen: then nothing is sent.
   */
  async linkToShare(nights: number): Promise<string | null> {
    this.setNights(nights);
    const ok = await this.settled();
    if (!ok || this.isClosed || !BookingFormLinkState.canSend(this.state)) return null;
    return this.link;
  }

  /** Logs the share as the send button is pressed, before its checks. */
  logShare(): void {
    this.services.linkShared();
  }

  private async settled(): Promise<boolean> {
    for (;;) {
      const read = this.latestRead;
      const ok = await read;
      if (read === this.latestRead) return ok;
    }
  }

  private async read(count: number): Promise<boolean> {
    const isLatest = () => count === this.readCount;
    const { startDate, endDate } = this.state;
    this.emit(BookingFormLinkState.copyWith(this.state, { loading: true }));
    try {
      const block = await this.block();
      // No block: nothing is offered, and the next read asks for the blocks again.
      if (block === null) return true;
      // The nights of the stay: the arrival day up to the day before departure.
      const reply = await this.services.getBlockAvailabilities(block.id, startDate, endDate.addDays(-1));
      if (!isLatest()) return true;
      const roomTypes = getAvailableRoomTypes(this.boardRoomTypes, reply.roomTypeQuotaBlockAvailabilities);
      const free = new Set(roomTypes.map((t) => t.roomTypeId));
      this.emit(
        BookingFormLinkState.copyWith(this.state, {
          roomTypes,
          selectedRoomTypes: this.state.selectedRoomTypes.filter((t) => free.has(t.roomTypeId)),
        }),
      );
      return true;
    } catch (error) {
      // The HTTP client has shown its notice; both lists keep what they had.
      this.addError(error);
      return false;
    } finally {
      if (isLatest()) this.emit(BookingFormLinkState.copyWith(this.state, { loading: false }));
    }
  }

  private async block(): Promise<QuotaBlock | null> {
    if (this.quotaBlock === null) {
      const reply = await this.services.getBlocks();
      this.quotaBlock = reply.roomTypeQuotaBlocks[0] ?? null;
    }
    return this.quotaBlock;
  }
}
