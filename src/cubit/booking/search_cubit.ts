import { BookingApi } from "@/core/apis/booking_api";
import { Cubit } from "@/core/common/cubit";
import { deepEqual } from "@/core/common/equality";
import { copyWith, printRecord } from "@/core/common/record";
import { BookingDateType } from "@/core/models/booking/booking_date_type";
import type { DateTime } from "@/core/utils/date_time";
import type { ISearchCubit, ISearchState } from "@/cubit/search/search_cubit_interface";
import type { Booking } from "@/dto/booking/booking";

/** A date kind as offered and sent. */
export interface BookingSearchDateType {
  readonly bookingDateType: BookingDateType;
  /** Sent as "filterType". */
  readonly slug: string;
  readonly translateVar: string;
}

const dateType = (bookingDateType: BookingDateType, slug: string): BookingSearchDateType =>
  Object.freeze({ bookingDateType, slug, translateVar: `booking_search_booking_type_${slug}` });

/** The date kinds in the order offered. */
export const bookingSearchDateTypes: readonly BookingSearchDateType[] = Object.freeze([
  dateType(BookingDateType.arrivalDate, "arrival_date"),
  dateType(BookingDateType.departureDate, "departure_date"),
  dateType(BookingDateType.residenceDate, "residence_date"),
  dateType(BookingDateType.bookingDate, "booking_date"),
  dateType(BookingDateType.cancellationDate, "cancellation_date"),
  dateType(BookingDateType.modificationDate, "modification_date"),
]);

export interface SearchFormData {
  readonly startDate: DateTime;
  readonly bookingType: BookingSearchDateType;
  /** None when only a start was picked. */
  readonly endDate: DateTime | null;
  readonly searchString: string;
  /** Whether the date kind and the period take part in the search. */
  readonly useParameters: boolean;
}

export interface SearchState extends ISearchState {
  /** The form of the last search run. */
  readonly initialSearchFormData: SearchFormData;
  /** The form being edited. */
  readonly searchFormData: SearchFormData;
  /** The rows of the last search, in reply order. */
  readonly bookings: readonly Booking[];
  readonly alreadySearched: boolean;
}

const WEEK_MS = 604_800_000;

export const SearchState = Object.freeze({
  /** Today to a week later by arrival date; the last search counts as one without parameters. */
  current(now: DateTime): SearchState {
    const form: SearchFormData = Object.freeze({
      startDate: now,
      endDate: now.add({ milliseconds: WEEK_MS }),
      bookingType: bookingSearchDateTypes[0],
      searchString: "",
      useParameters: true,
    });
    return withChanged({
      initialSearchFormData: Object.freeze({ ...form, useParameters: false }),
      searchFormData: form,
      bookings: Object.freeze([]),
      alreadySearched: false,
      searching: false,
      parametersBlockOpened: true,
      changed: true,
    });
  },
  print(state: SearchState): string {
    return printRecord("SearchState", state, [], "current");
  },
});

function withChanged(state: SearchState): SearchState {
  return Object.freeze({ ...state, changed: !deepEqual(state.initialSearchFormData, state.searchFormData) });
}

export interface SearchServices {
  readonly api: Pick<BookingApi, "search">;
}

const defaultSearchServices = (): SearchServices => ({ api: new BookingApi() });

/**
 * The reservation search: a text, optionally narrowed to a date kind in a period. Only the latest
 * search's reply is applied.
 */
export class SearchCubit extends Cubit<SearchState> implements ISearchCubit<SearchState> {
  private searchNumber = 0;

  constructor(
    now: DateTime,
    private readonly services: SearchServices = defaultSearchServices(),
  ) {
    super(SearchState.current(now));
  }

  static init(now: DateTime): SearchCubit {
    return new SearchCubit(now);
  }

  get useParameters(): boolean {
    return this.state.searchFormData.useParameters;
  }

  get searchString(): string {
    return this.state.searchFormData.searchString;
  }

  changeSearchString(searchString: string): void {
    this.patchForm({ searchString });
  }

  setDateType(bookingType: BookingSearchDateType): void {
    this.patchForm({ bookingType });
  }

  /** The period from a sheet: the selected day (else the range start) to the range end, if any. */
  setDates(selectedDay: DateTime | null, rangeStart: DateTime | null, rangeEnd: DateTime | null): void {
    const startDate = selectedDay ?? rangeStart;
    if (startDate === null) return;
    this.patchForm({ startDate, endDate: rangeEnd });
  }

  toggleUseParameters(): void {
    this.patchForm({ useParameters: !this.useParameters });
  }

  toggleParametersBlock({ forcedValue = null }: { forcedValue?: boolean | null } = {}): void {
    this.patch({ parametersBlockOpened: forcedValue ?? !this.state.parametersBlockOpened });
  }

  /** Runs the search of the form as it is now; a failure is reported and the last results stay. */
  runSearch(): Promise<void> {
    return this.run(() => this.search());
  }

  private async search(): Promise<void> {
    const number = ++this.searchNumber;
    this.patch({ searching: true });
    const form = this.state.searchFormData;
    try {
      const reply = form.useParameters
        ? await this.services.api.search(form.searchString, {
            startDate: form.startDate,
            endDate: form.endDate,
            filterType: form.bookingType.slug,
          })
        : await this.services.api.search(form.searchString);
      if (number !== this.searchNumber) return;
      this.toggleParametersBlock({ forcedValue: false });
      this.patch({ initialSearchFormData: form, bookings: reply.bookings });
      this.patch({ alreadySearched: true, searching: false });
    } catch (error) {
      if (number === this.searchNumber) this.patch({ searching: false });
      throw error;
    }
  }

  private patchForm(fields: Partial<SearchFormData>): void {
    this.patch({ searchFormData: copyWith(this.state.searchFormData, fields) });
  }

  private patch(fields: Partial<SearchState>): void {
    this.emit(withChanged(copyWith(this.state, fields)));
  }
}
