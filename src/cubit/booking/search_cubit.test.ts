/*
 * Drives the search state holder from a fixed time, with a fake API whose replies each test
 * settles by hand. That control lets a test look at the state while a request is still pending and
 * deliver replies out of order. Failures reach a list through the global observer, which is reset
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Cubit, setBlocObserver } from "@/core/common/cubit";
import { BookingDateType } from "@/core/models/booking/booking_date_type";
import { DateTime } from "@/core/utils/date_time";
import type { BookingReportForDateResponse } from "@/dto/booking/booking_responses";
import { flush, pendingCalls, report, reportRow } from "./bookings_test_support";
import { bookingSearchDateTypes, SearchCubit } from "./search_cubit";

/**
 * The second element is optional because a search by text alone passes no options at all.
 */
type SearchArgs = [string, { startDate?: DateTime | null; endDate?: DateTime | null; filterType?: string }?];

const errors: unknown[] = [];
// The observer and the list outlive a single test, so without this reset an error from one test
// would count in the next.
afterEach(() => {
  setBlocObserver(null);
  errors.length = 0;
});

const now = DateTime.utc(2024, 7, 15, 9);

function make() {
  setBlocObserver({ onError: (_: Cubit<unknown>, e) => errors.push(e) });
  const api = pendingCalls<SearchArgs, BookingReportForDateResponse>();
  return { cubit: new SearchCubit(now, { api: { search: api.fn } }), calls: api.calls };
}

describe("SearchCubit", () => {
  it("starts open with the parameters on, by arrival date, over a week, and offers the search", () => {
    const { cubit } = make();
    const s = cubit.state;
    expect([s.parametersBlockOpened, s.changed, s.alreadySearched, cubit.useParameters]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    expect(s.searchFormData.bookingType.slug).toBe("arrival_date");
    // The fixed start is 15 July at 09:00, so a week later is 22 July at the same hour.
    expect(s.searchFormData.endDate?.equals(DateTime.utc(2024, 7, 22, 9))).toBe(true);
    expect(bookingSearchDateTypes.map((t) => t.slug)).toEqual([
      "arrival_date",
      "departure_date",
      "residence_date",
      "booking_date",
      "cancellation_date",
      "modification_date",
    ]);
  });

  it("searches with the period and the kind, closes the block and hides the bar", async () => {
    const { cubit, calls } = make();
    cubit.changeSearchString("berg");
    cubit.setDates(null, DateTime.utc(2024, 7, 1), null);
    // The promise is not awaited because its reply is settled only further down; the next line
    // needs the state as it is while the request is pending.
    void cubit.runSearch();
    expect(cubit.state.searching).toBe(true);
    expect(calls[0].args[0]).toBe("berg");
    expect(calls[0].args[1]).toMatchObject({ endDate: null, filterType: "arrival_date" });
    calls[0].reply.resolve(report([reportRow()]));
    await flush();
    const s = cubit.state;
    expect([s.searching, s.alreadySearched, s.parametersBlockOpened, s.changed]).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect(s.bookings).toHaveLength(1);
    // Typing the text back to the searched one hides the bar again.
    cubit.changeSearchString("ber");
    expect(cubit.state.changed).toBe(true);
    cubit.changeSearchString("berg");
    expect(cubit.state.changed).toBe(false);
  });

  it("searches by text alone with the parameters off, and keeps the last search's date kind", async () => {
    const { cubit, calls } = make();
    // Index 4 is the cancellation date; after the search the choice moves to index 1, the
    // departure date, while the initial form data must still hold the cancellation date.
    cubit.setDateType(bookingSearchDateTypes[4]);
    void cubit.runSearch();
    calls[0].reply.resolve(report([]));
    await flush();
    cubit.setDateType(bookingSearchDateTypes[1]);
    expect(cubit.state.initialSearchFormData.bookingType.bookingDateType).toBe(
      BookingDateType.cancellationDate,
    );
    cubit.toggleUseParameters();
    void cubit.runSearch();
    // Comparing the whole argument list also proves that neither a period nor a date kind was
    // sent.
    expect(calls[1].args).toEqual([""]);
  });

  it("applies only the latest search; a failure leaves the last rows and ends searching", async () => {
    const { cubit, calls } = make();
    void cubit.runSearch();
    cubit.changeSearchString("x");
    void cubit.runSearch();
    calls[1].reply.resolve(report([reportRow({ number: "new" })]));
    await flush();
    // The first request is answered after the second, and its late row must not replace the newer
    // one.
    calls[0].reply.resolve(report([reportRow({ number: "old" })]));
    await flush();
    expect(cubit.state.bookings.map((b) => b.number)).toEqual(["new"]);
    void cubit.runSearch();
    calls[2].reply.reject(new Error("offline"));
    await flush();
    // The one remaining row is the earlier result, and the single error is the rejected third
    // request.
    expect([cubit.state.searching, cubit.state.bookings.length, errors.length]).toEqual([false, 1, 1]);
  });

  // A selected day wins over the start: 1 August is taken, not 2 August. A start without an end
  // leaves the period open, and with all three null the 15 July start and an end remain.
  it.each([
    [DateTime.utc(2024, 8, 1), DateTime.utc(2024, 8, 2), DateTime.utc(2024, 8, 9), "2024-08-01", true],
    [null, DateTime.utc(2024, 8, 2), null, "2024-08-02", false],
    [null, null, null, "2024-07-15", true],
  ])(
    "takes the period from the sheet's day %s, start %s and end %s",
    (selected, start, end, expected, hasEnd) => {
      const { cubit } = make();
      cubit.setDates(selected, start, end);
      const form = cubit.state.searchFormData;
      expect(form.startDate.toString().slice(0, 10)).toBe(expected);
      expect(form.endDate !== null).toBe(hasEnd);
    },
  );

  it("opens and closes the block, or forces it", () => {
    const { cubit } = make();
    cubit.toggleParametersBlock();
    expect(cubit.state.parametersBlockOpened).toBe(false);
    // The block is already closed here, so a plain toggle would open it; the forced value keeps it
    // closed.
    cubit.toggleParametersBlock({ forcedValue: false });
    expect(cubit.state.parametersBlockOpened).toBe(false);
    cubit.toggleParametersBlock();
    expect(cubit.state.parametersBlockOpened).toBe(true);
  });
});
