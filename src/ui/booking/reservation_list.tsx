import { memo, useEffect } from "react";
import { BookingHelper } from "@/core/business/booking/booking_helper";
import { useCubitState } from "@/core/common/cubit_hooks";
import { useAfterNextFrame } from "@/core/common/next_frame";
import {
  type BookingTypeSettings,
  bookingTypeSettings,
} from "@/core/settings/reservations/booking_type_settings";
import type { DateTime } from "@/core/utils/date_time";
import { upperCaseLabel } from "@/core/utils/label_case";
import { translate } from "@/core/utils/translations";
import type { BookingsPageCubit } from "@/cubit/booking/bookings_page_cubit";
import { BookingsPageState, bookingMenuTypes, emptyMessageKey } from "@/cubit/booking/bookings_page_state";
import type { Booking } from "@/dto/booking/booking";
import { Loader, LoaderIndicator, NoItems } from "@/ui/components/feedback/loaders";
import { InfoRow } from "@/ui/components/lists/list_rows";
import { WindowedList } from "@/ui/components/lists/windowed_list";
import { AppBarDropdown, AppBarMenuItem } from "@/ui/components/sheets/menus";
import { installReservationRowIcons, ReservationRowTile } from "./reservation_row";
import "./booking.css";

/** An entry of the type menu: the type's icon and label, and its bucket's count above 0. */
export function BookingTypeMenuItem({
  bit,
  selected,
  count,
}: {
  bit: number;
  selected: boolean;
  count: number;
}) {
  const settings = bookingTypeSettings.get(bit);
  if (!settings) return null;
  return (
    <AppBarMenuItem
      titleKey={settings.translateVar}
      icon={settings.iconName}
      selected={selected}
      count={count}
    />
  );
}

/**
 * The list's title (the selected type and the day) with the type menu. A choice changes the list's
 * type, then tells `onChanged`; nothing is reloaded.
 */
export function BookingTypeDropdown({
  cubit,
  onChanged,
}: {
  cubit: BookingsPageCubit;
  onChanged?: (bit: number) => void;
}) {
  const state = useCubitState(cubit);
  const settings = bookingTypeSettings.get(state.bookingType);
  return (
    <AppBarDropdown<number>
      titleKey={settings?.translateVar ?? ""}
      titleView={settings ? undefined : <div className="booking-menu-blank" />}
      date={state.bookingDate}
      filterActive={false}
      count={bookingMenuTypes.length}
      entryValue={(i) => bookingMenuTypes[i]}
      entryView={(i) => (
        <BookingTypeMenuItem
          bit={bookingMenuTypes[i]}
          selected={bookingMenuTypes[i] === state.bookingType}
          count={state.partial ? 0 : BookingsPageState.count(state, bookingMenuTypes[i])}
        />
      )}
      onSelected={(bit) => {
        cubit.selectBookingType(bit);
        onChanged?.(bit);
      }}
    />
  );
}

/** A row's height with its block's gap, before it is measured. */
const ROW_HEIGHT = 170;

/** One row of a section, drawn with its own icon type for the day (the section's when it has none). */
const ReservationTypeItem = memo(function ReservationTypeItem({
  booking,
  section,
  day,
}: {
  booking: Booking;
  section: BookingTypeSettings;
  day: DateTime;
}) {
  const own = bookingTypeSettings.get(BookingHelper.getSingleBookingType(booking, day));
  return <ReservationRowTile booking={booking} settings={own ?? section} />;
});

const bookingKey = (booking: Booking) => booking.number;

/**
 * A section of one type: its upper-cased label with the count, then its rows; nothing when empty.
 * A day can hold hundreds of rows, so only those near the view are built.
 */
const ReservationTypeBlock = memo(function ReservationTypeBlock({
  bit,
  rows,
  day,
  partial,
  firstRowsOnly,
}: {
  bit: number;
  rows: readonly Booking[];
  day: DateTime;
  /** Only the first rows are read yet: the count waits for the others. */
  partial: boolean;
  firstRowsOnly: boolean;
}) {
  const settings = bookingTypeSettings.get(bit);
  if (!settings || rows.length === 0) return null;
  return (
    <section data-testid={`reservationSection${bit}`}>
      <InfoRow
        text={upperCaseLabel(translate(settings.translateVar))}
        count={partial ? "" : String(rows.length)}
      />
      <WindowedList
        items={rows}
        itemKey={bookingKey}
        estimatedItemHeight={ROW_HEIGHT}
        overscan={firstRowsOnly ? 0 : undefined}
        renderItem={(booking) => <ReservationTypeItem booking={booking} section={settings} day={day} />}
        // A row draws its booking and holds nothing of its own: scrolling hands rows over.
        rowsBySlot
        testId={`reservationSection${bit}Rows`}
      />
    </section>
  );
});

/**
 * The sections of the selected type, or its empty message. Drawn again only when the list's state
 * changes, not on every emit of the screen around it.
 */
export const ReservationsListBlock = memo(function ReservationsListBlock({
  state,
}: {
  state: BookingsPageState;
}) {
  if (BookingsPageState.isEmpty(state)) {
    return (
      <div data-testid="reservationListEmpty">
        <NoItems text={translate(emptyMessageKey(state.bookingType))} scrollable />
      </div>
    );
  }
  return (
    <div data-testid="reservationList" className="booking-reservation-list">
      {BookingsPageState.typesList(state).map(([bit, rows]) => (
        <ReservationTypeBlock
          key={bit}
          bit={bit}
          rows={rows}
          day={state.bookingDate}
          partial={state.partial}
          firstRowsOnly={state.firstRowsOnly}
        />
      ))}
    </div>
  );
});

/**
 * The day's list under pull-to-refresh: the loading indicator alone on a load, none on a pull. The
 * scrolling area with its pull is set up while the first load is still out, after the page's first
 * frame, so that the day's reply only adds its rows to it.
 */
export function ReservationsList({
  cubit,
  onRefresh,
  onScroll,
  showLoading = true,
}: {
  cubit: BookingsPageCubit;
  onRefresh?: () => Promise<void>;
  onScroll?: (offset: number) => void;
  /** false: the list keeps its rows while loading, under a veil its screen draws. */
  showLoading?: boolean;
}) {
  const state = useCubitState(cubit);
  const areaReady = useAfterNextFrame();
  useEffect(() => void installReservationRowIcons(), []);
  const spinner = showLoading && state.loading;
  return (
    <Loader
      loading={spinner && !areaReady}
      onRefresh={onRefresh ?? (() => cubit.refresh({ pullToRefresh: true }))}
      onScroll={onScroll}
    >
      {spinner ? <LoaderIndicator /> : <ReservationsListBlock state={state} />}
    </Loader>
  );
}
