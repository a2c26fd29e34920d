/*
 * Tests the cubit behind the booking-form link: which room types it offers for a period, which
 * chosen ones it keeps, and the link it builds. Scripted services record each availability read
 * and leave it pending until the test answers it by index, so replies can arrive out of order. The
 * usual sequence is to change the period, flush so that the block lookup settles and the read is
 * queued, then answer and check the state. Errors the cubit reports are collected through the
 * global observer.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Cubit, setBlocObserver } from "@/core/common/cubit";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { DateTime } from "@/core/utils/date_time";
import { RoomType } from "@/dto/front_desk/room_type";
import { QuotaBlockAvailabilitiesResponse } from "@/dto/quota/quota_block_availabilities";
import type { QuotaBlocksResponse } from "@/dto/quota/quota_blocks";
import { BookingFormLinkCubit, type BookingFormLinkServices } from "./booking_form_link_cubit";

const standard = RoomType.create("10", "Standard");
const deluxe = RoomType.create("11", "Deluxe");
const suite = RoomType.create("12", "Suite");
const board = [standard, deluxe, suite];

/**
 * The time of day matters: the tests expect 14:30 to carry over into the end date, while the link
 * holds the date alone.
 */
const NOW = DateTime.utc(2025, 7, 9, 14, 30);
const day = (n: number) => `2025-07-${String(n).padStart(2, "0")}`;

/** A reply of the block: each room type with its free rooms by day, from the 9th on. */
function reply(free: Record<number, number[]>) {
  // Each count's position is its day: `[1, 0, 1]` means free on the 9th, full on the 10th, free on
  // the 11th. Number-like keys are enumerated in ascending order, so type 10 precedes 11 however a
  // test writes them.
  return QuotaBlockAvailabilitiesResponse.fromJson({
    roomTypeQuotaBlockId: 17,
    roomTypeQuotaBlockName: "Main",
    providerId: 101,
    startDate: "2025-07-09T00:00:00",
    endDate: "2025-07-09T00:00:00",
    IsPmsEnabled: false,
    IsDomvikEnabled: true,
    IsDomvikQuotaEnabled: false,
    IsSlaveQuotaUsed: false,
    ManageInHouseQuota: false,
    OverQuotaBookingEnabled: false,
    roomTypeQuotaBlockAvailabilities: Object.entries(free).map(([id, counts]) => ({
      roomTypeId: Number(id),
      roomTypeName: `Type ${id}`,
      forbidden: [],
      availabilityQuantity: Object.fromEntries(counts.map((c, i) => [day(9 + i), c])),
    })),
  });
}

/** Services whose replies the test hands out; `asked` records each availability read as "block first..last". */
function scripted(blocks: QuotaBlocksResponse = { roomTypeQuotaBlocks: [{ id: 17, name: "Main" }] }) {
  const asked: string[] = [];
  let blockReads = 0;
  const pending: Array<{
    resolve: (r: QuotaBlockAvailabilitiesResponse) => void;
    reject: (e: unknown) => void;
  }> = [];
  const services: BookingFormLinkServices = {
    getBlocks: async () => {
      blockReads++;
      return blocks;
    },
    // Nothing settles here: the promise waits in `pending`, in the order of the reads, until
    // `answer` takes it out.
    getBlockAvailabilities: (id, start, end) => {
      asked.push(`${id} ${start.day}..${end.day}`);
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
    now: () => NOW,
    bookingEngineBaseUrl: () => "https://book.test/engine?lang=de#rooms",
    userName: () => "anna",
    linkShared: () => undefined,
  };
  return {
    services,
    asked,
    blockReads: () => blockReads,
    /** Answers the read made `index`-th (0 the first) among those still waiting. */
    answer: async (index: number, value: QuotaBlockAvailabilitiesResponse | Error) => {
      // Removing the answered read shifts the later ones down, so index 0 is again the oldest one
      // waiting.
      const [p] = pending.splice(index, 1);
      if (value instanceof Error) p.reject(value);
      else p.resolve(value);
      // Lets the cubit's own continuations run, so a test can check the state as soon as `answer`
      // returns.
      await flush();
    },
  };
}

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (types: readonly RoomType[]) => types.map((t) => t.roomTypeId);

const errors: unknown[] = [];
beforeEach(() => {
  errors.length = 0;
  setBlocObserver({ onError: (_bloc: Cubit<unknown>, error) => errors.push(error) });
});
// The observer is global, so it is removed to keep later tests from reporting into this array.
afterEach(() => setBlocObserver(null));

describe("BookingFormLinkCubit", () => {
  it("starts with one night from the property's now and the property's address, then reads the block", async () => {
    const s = scripted();
    const cubit = new BookingFormLinkCubit(board, s.services);
    // Checked before any flush, so this is the state right after construction, with no reply in
    // yet.
    expect(cubit.state).toMatchObject({
      startDate: NOW,
      endDate: DateTime.utc(2025, 7, 10, 14, 30),
      nights: 1,
      baseUrl: "https://book.test/engine?lang=de#rooms",
      loading: true,
    });
    await flush();
    // The read ends on the last night, not the departure day: one night from the 9th asks 9..9,
    // three nights ask 9..11.
    expect(s.asked).toEqual(["17 9..9"]);
    // The suite is not in the block; the standard has a day without a free room.
    await s.answer(0, reply({ 11: [2], 10: [1] }));
    expect(ids(cubit.state.roomTypes)).toEqual(["10", "11"]);
    expect(cubit.state.loading).toBe(false);
  });

  it("asks the nights of the stay and keeps only the chosen types still free, in their order", async () => {
    const s = scripted();
    const cubit = new BookingFormLinkCubit(board, s.services);
    await flush();
    await s.answer(0, reply({ 10: [1], 11: [1], 12: [1] }));
    cubit.setRoomTypes([suite, standard, deluxe]);

    cubit.setNights(3);
    expect(cubit.state.endDate).toEqual(DateTime.utc(2025, 7, 12, 14, 30));
    await flush();
    expect(s.asked.at(-1)).toBe("17 9..11");
    // The deluxe is full on the 10th, so it drops out of both lists. The offered types keep the
    // board's order, 10 then 12, and the chosen ones the order of choice, 12 then 10.
    await s.answer(0, reply({ 10: [1, 1, 1], 11: [1, 0, 1], 12: [2, 2, 2] }));
    expect(ids(cubit.state.roomTypes)).toEqual(["10", "12"]);
    expect(ids(cubit.state.selectedRoomTypes)).toEqual(["12", "10"]);

    cubit.setPeriod(DateTime.utc(2025, 7, 20), DateTime.utc(2025, 7, 22));
    expect(cubit.state.nights).toBe(2);
    await flush();
    expect(s.asked.at(-1)).toBe("17 20..21");
    // Three availability reads so far have shared a single lookup of the blocks.
    expect(s.blockReads()).toBe(1);

    // The stay is capped at 365 nights: 400 from 20 July 2025 ends on 20 July 2026.
    cubit.setNights(400);
    expect(cubit.state.endDate).toEqual(DateTime.utc(2026, 7, 20));
  });

  it("applies only the latest read and stays loading until it ends", async () => {
    const s = scripted();
    const cubit = new BookingFormLinkCubit(board, s.services);
    await flush();
    await s.answer(0, reply({ 10: [1], 11: [1] }));

    // Both reads stay pending, the one for 2 nights at index 0 and the one for 3 nights at index
    // 1.
    cubit.setNights(2);
    cubit.setNights(3);
    await flush();
    // The read for 3 nights ends first; the late one for 2 nights must not bring the deluxe back.
    await s.answer(1, reply({ 10: [1, 1, 1], 11: [1, 1, 0] }));
    expect(ids(cubit.state.roomTypes)).toEqual(["10"]);
    expect(cubit.state.loading).toBe(false);
    await s.answer(0, reply({ 10: [1, 1], 11: [1, 1] }));
    expect(ids(cubit.state.roomTypes)).toEqual(["10"]);

    cubit.setNights(4);
    cubit.setNights(5);
    await flush();
    await s.answer(0, reply({ 10: [1, 1, 1, 1] }));
    // The reply for 4 nights is already outdated, and the read for 5 nights is still pending.
    expect(cubit.state.loading).toBe(true);
  });

  it("without a quota block offers nothing and asks for the blocks again next time", async () => {
    const s = scripted({ roomTypeQuotaBlocks: [] });
    const cubit = new BookingFormLinkCubit(board, s.services);
    await flush();
    expect(cubit.state).toMatchObject({ roomTypes: [], loading: false });
    expect(s.asked).toEqual([]);
    cubit.setNights(2);
    await flush();
    // An empty answer is not kept, unlike a block once found, so the second change looks the
    // blocks up again.
    expect(s.blockReads()).toBe(2);
  });

  it("keeps both lists when a read fails and reports the failure", async () => {
    const s = scripted();
    const cubit = new BookingFormLinkCubit(board, s.services);
    await flush();
    await s.answer(0, reply({ 10: [1], 11: [1] }));
    cubit.setRoomTypes([deluxe]);
    cubit.setNights(2);
    await flush();
    await s.answer(0, new AppHttpException({ networkError: true }));
    expect(ids(cubit.state.roomTypes)).toEqual(["10", "11"]);
    expect(ids(cubit.state.selectedRoomTypes)).toEqual(["11"]);
    expect(cubit.state.loading).toBe(false);
    // The failure reaches the observer once, instead of being thrown at the caller of `setNights`.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(AppHttpException);
    expect((errors[0] as AppHttpException).networkError).toBe(true);
  });

  describe("the link to share", () => {
    async function ready() {
      const s = scripted();
      const cubit = new BookingFormLinkCubit(board, s.services);
      await flush();
      await s.answer(0, reply({ 10: [1], 11: [1] }));
      cubit.setRoomTypes([deluxe, standard]);
      return { s, cubit };
    }

    it("waits for the read of the shared nights and names only the types free for them", async () => {
      const { s, cubit } = await ready();
      const link = cubit.linkToShare(2);
      await flush();
      expect(s.asked.at(-1)).toBe("17 9..10");
      // The deluxe is full on the second night, so only type 10 is named though both were chosen.
      // The new parameters go after the existing `lang=de` and before the `#rooms` fragment.
      await s.answer(0, reply({ 10: [1, 1], 11: [1, 0] }));
      expect(await link).toBe(
        "https://book.test/engine?lang=de&utm_source=mobile&utm_medium=frontdesk&utm_campaign=apartments" +
          "&utm_content=anna&nights=2&room-type=10&date=2025-07-09#rooms",
      );
    });

    it("waits also for a read started while it waited", async () => {
      const { s, cubit } = await ready();
      const link = cubit.linkToShare(1);
      cubit.setPeriod(DateTime.utc(2025, 7, 20), DateTime.utc(2025, 7, 23));
      await flush();
      // This answers the one-night read, which the new period has replaced, so the link goes on
      // waiting for the next answer.
      await s.answer(0, reply({ 10: [1], 11: [1] }));
      await s.answer(0, reply({ 10: [1, 1, 1], 11: [1, 1, 1] }));
      // The link follows the later period, 20 to 23 July, so it says 3 nights and not the 1 passed
      // in. `%2C` is an encoded comma, and 11 precedes 10 because the deluxe was chosen first.
      expect(await link).toContain("&nights=3&room-type=11%2C10&date=2025-07-20#rooms");
    });

    // A failed read leaves the chosen types in place, so the null there comes from the failure
    // itself; in the other case no chosen type is left to name.
    it.each([
      ["the read fails", new AppHttpException({ networkError: true })],
      ["nothing chosen is free", reply({ 10: [0], 11: [0] })],
    ])("gives nothing when %s", async (_, answer) => {
      const { s, cubit } = await ready();
      const link = cubit.linkToShare(1);
      await flush();
      await s.answer(0, answer);
      expect(await link).toBeNull();
    });
  });
});
