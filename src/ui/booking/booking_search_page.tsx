/*
 * Draws the reservation search on the shared SearchPage frame, which takes a factory for the
 * SearchCubit and callbacks that draw the parameters and the results. The cubit is the only link
 * between the two halves: the fields call its setters, and the rows come back through its state.
 * That state carries two forms: the fields show `searchFormData`, while the results are labelled
 * from `initialSearchFormData`.
 */
import { BookingHelper } from "@/core/business/booking/booking_helper";
import { useCubitState } from "@/core/common/cubit_hooks";
import { BookingTypeBit, bookingTypeSettings } from "@/core/settings/reservations/booking_type_settings";
import { providerNow } from "@/core/utils/property_time";
import { translate } from "@/core/utils/translations";
import { bookingSearchDateTypes, SearchCubit, type SearchState } from "@/cubit/booking/search_cubit";
import { sentenceCase } from "@/ui/components/calendar/calendar_builder";
import { SelectDateRow } from "@/ui/components/calendar/date_fields";
import { Loader } from "@/ui/components/feedback/loaders";
import { AmountDropDown } from "@/ui/components/forms/drop_down";
import { InfoRow } from "@/ui/components/lists/list_rows";
import { SearchPage, SearchParameters, searchParametersShare } from "@/ui/components/search/search_page";
import { ReservationRowTile } from "./reservation_row";
import "./booking.css";

/** The reservation search: by text, optionally by a kind of date in a period. */
export function BookingSearchPage() {
  // An empty list alone does not mean "not found": before a first search it is empty too, so the
  // message also waits for `alreadySearched`.
  return (
    <SearchPage<SearchState, SearchCubit>
      placeholder="booking_search_placeholder_search_string"
      notFoundText="booking_search_not_found"
      create={() => SearchCubit.init(providerNow())}
      notFound={(state) => state.bookings.length === 0 && state.alreadySearched}
      parameters={(cubit) => <BookingSearchParameters cubit={cubit} />}
      results={(cubit, state) => <BookingSearchResults cubit={cubit} state={state} />}
    />
  );
}

function BookingSearchResults({ cubit, state }: { cubit: SearchCubit; state: SearchState }) {
  const form = state.initialSearchFormData;
  // The date kind counts only while the form uses its parameters; otherwise a kind still held in
  // the form is ignored and null is passed on.
  const kind = form.useParameters ? form.bookingType.bookingDateType : null;
  // For bookings whose search type comes back null or undefined. The `!` relies on the settings
  // map holding an entry for `BookingTypeBit.all`; without it such rows would get undefined
  // settings.
  const fallback = bookingTypeSettings.get(BookingTypeBit.all)!;
  return (
    <Loader onRefresh={() => cubit.runSearch()}>
      <div data-testid="bookingSearchResults">
        {state.bookings.length > 0 ? (
          <InfoRow text={translate("booking_search_results")} count={String(state.bookings.length)} />
        ) : null}
        {state.bookings.map((booking) => (
          <ReservationRowTile
            key={booking.number}
            booking={booking}
            settings={BookingHelper.getSearchBookingType(booking, kind) ?? fallback}
          />
        ))}
      </div>
    </Loader>
  );
}

/** The date kind and the period of the booking search. */
export function BookingSearchParameters({ cubit }: { cubit: SearchCubit }) {
  // The parameters callback is handed the cubit without its state, so the fields subscribe here
  // themselves.
  const state = useCubitState(cubit);
  const form = state.searchFormData;
  // Read again on each draw, so the period's limits move with the current day: on 15 July 2024 the
  // calendar runs from 15 July 2019 (60 months back) to 15 July 2026 (24 ahead).
  const now = providerNow();
  return (
    <SearchParameters cubit={cubit} count={2}>
      <div className="booking-search__fields">
        <AmountDropDown
          label={translate("booking_search_placeholder_date_type")}
          items={bookingSearchDateTypes}
          selectedItem={form.bookingType}
          itemAsString={(item) => sentenceCase(translate(item.translateVar))}
          onChanged={(item) => cubit.setDateType(item)}
          disabled={!form.useParameters}
          width={searchParametersShare()}
          testId="bookingSearchDateType"
        />
        <SelectDateRow
          range
          startDate={form.startDate}
          endDate={form.endDate}
          firstDay={now.addMonths(-60)}
          lastDay={now.addMonths(24)}
          disabled={!form.useParameters}
          onSelected={(day, start, end) => cubit.setDates(day, start, end)}
          testId="bookingSearchPeriod"
        />
      </div>
    </SearchParameters>
  );
}
