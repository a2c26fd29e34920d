/*
 * Builds the front-desk screen from three cubits: one for the grid (cell size, zoom, start date,
 * loading), one for the board's data and scrolling, and one for the first-use hints. The page
 * subscribes to single fields of their state and turns them into cell builders for the sticky
 * table, while gestures, scrolling and date choices go back to the data cubit as calls.
 * Reservation blocks take another path: an imperative layer draws them inside the table's content
 * overlay and reads the cubits itself. Taps on cells and blocks are first resolved to a target,
 * and the target decides which page opens. The grid must exist before the data cubit, which is
 * constructed with it.
 */
import linkSvg from "@material-design-icons/svg/filled/link.svg?raw";
import removeSvg from "@material-design-icons/svg/filled/remove.svg?raw";
import scheduleSvg from "@material-design-icons/svg/filled/schedule.svg?raw";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { white } from "vtui";
import { ScrollControllers } from "@/core/business/front_desk/scroll_controllers";
import { useCreateCubit, useCubitSelector } from "@/core/common/cubit_hooks";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import type { RoomLine } from "@/core/models/front_desk/board_models";
import { LocaleSettings } from "@/core/settings/locale_settings";
import { addDays, calendarDay, dayKey, daysBetween } from "@/core/utils/calendar_day";
import { DateTime } from "@/core/utils/date_time";
import { providerNow } from "@/core/utils/property_time";
import { currentLocale, plural, translate, useTranslationLocale } from "@/core/utils/translations";
import { blockTapTarget, cellTapTarget, showsBookingFormLink } from "@/cubit/front_desk/block_actions";
import { screenMetricsOf } from "@/cubit/front_desk/board_screen";
import { FrontDeskDataCubit } from "@/cubit/front_desk/front_desk_data_cubit";
import { FrontDeskOnBoardingCubit } from "@/cubit/front_desk/front_desk_on_boarding_cubit";
import { GridCubit } from "@/cubit/front_desk/grid_cubit";
import { useNavigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import { useSession } from "@/cubit/session/session_state";
import type { Reservation } from "@/dto/front_desk/front_desk_records";
import { AppFloatingButton } from "@/ui/components/basics/fab";
import { AppIcon, materialIcons } from "@/ui/components/basics/icons";
import { showCalendarModal } from "@/ui/components/calendar/date_range_picker";
import { AppBarIconButton, TopBarSearchButton } from "@/ui/components/frames/app_bar";
import { MainLayout } from "@/ui/components/frames/screen_frames";
import { BoardLayer } from "./board_canvas/board_layer";
import { bodyBackground, DayHeader, DayRoomTypeContent, FrontDeskRowTitle, LegendCell } from "./board_cells";
import { OnBoardingLayer } from "./on_boarding/on_boarding_layer";
import { StickyHeadersTable } from "./sticky_table/sticky_headers_table";
import "./front_desk_page.css";

/**
 * Both sizes are declared again in the hint layer, whose bands lie over this header row and title
 * column, so a change here has to be made there too.
 */
const TITLE_WIDTH = 120;
const HEADER_HEIGHT = 60;
/**
 * Taken off the window height to get the board's visible height, from which the vertical scroll
 * limit is worked out.
 */
const APP_BAR_HEIGHT = 56;

/**
 * The unassigned bookings of each day, worked out once per list of unplaced events and kept by day,
 * so that headers and room-type cells do not count them again on every draw.
 */
function useUnassigned(data: FrontDeskDataCubit) {
  const events = useCubitSelector(data, (s) => s.undistributedEvents);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the cache is kept per list of unplaced events
  return useMemo(() => {
    // The map belongs to the returned function, so a new list of events gives a new function with
    // an empty map. Callbacks that depend on the function are renewed with it and cannot serve
    // counts from the old list.
    const byDay = new Map<string, Reservation[]>();
    return (day: DateTime): Reservation[] => {
      const key = dayKey(day);
      let list = byDay.get(key);
      // An empty array is truthy, so a day without unassigned bookings is remembered too and not
      // looked up again.
      if (!list) {
        list = data.getUndistributedReservationsForDay(day);
        byDay.set(key, list);
      }
      // Callers for the same day share this one array, so they must filter it into a new one
      // rather than change it in place.
      return list;
    };
  }, [data, events]);
}

/** The front-desk board of rooms by day. */
export function FrontDeskPage() {
  useTranslationLocale();
  const grid = useCreateCubit(() => new GridCubit(calendarDay(providerNow())));
  const onBoarding = useCreateCubit(() => new FrontDeskOnBoardingCubit());
  const data = useCreateCubit(
    () =>
      new FrontDeskDataCubit(
        grid,
        screenMetricsOf(window.innerWidth, window.innerHeight),
        new ScrollControllers(),
      ),
  );
  // The loading flag is left to the app bar's own mark: the board is not built again for it.
  const cellWidth = useCubitSelector(grid, (s) => s.cellWidth);
  const cellHeight = useCubitSelector(grid, (s) => s.cellHeight);
  const zoomStep = useCubitSelector(grid, (s) => s.zoomStep);
  // Columns are counted from the grid's start date. The start date taken from the data cubit below
  // serves the corner cell and the calendar it opens.
  const gridStart = useCubitSelector(grid, (s) => s.startDate);
  const hints = useCubitSelector(onBoarding, (s) => s.needToShow);
  const roomLines = useCubitSelector(data, (s) => s.roomLines);
  const inventory = useCubitSelector(data, (s) => s.inventory);
  const roomTypes = useCubitSelector(data, (s) => s.roomTypes);
  const startDate = useCubitSelector(data, (s) => s.startDate);
  const session = useSession();
  const goToPage = useNavigationGoToPage();
  const unassigned = useUnassigned(data);
  const locale = currentLocale();
  // The page's frame is committed first and the board in a render after it: built in one go, the two
  // held the main thread for one long task of the tap that opened the page.
  const [boardBuilt, setBoardBuilt] = useState(false);
  useEffect(() => setBoardBuilt(true), []);

  // The orientation builder: the metrics follow the screen, and each build re-reports the board.
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  // The observer only signals that the document changed size; the numbers come from the window.
  // Each signal stores a new object, so the effect that depends on size runs even when width and
  // height are the same as before.
  useEffect(() => {
    const observer = new ResizeObserver(() =>
      setSize({ width: window.innerWidth, height: window.innerHeight }),
    );
    observer.observe(document.documentElement);
    return () => observer.disconnect();
  }, []);
  // A square window counts as portrait, because the comparison is strict.
  const landscape = size.width > size.height;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the frame is built again when the hints change
  useEffect(() => {
    // On mount this effect and the next one run in this order and before the table exists, since
    // boardBuilt only takes effect in the render that follows.
    data.screenBuilt(screenMetricsOf(size.width, size.height));
  }, [data, size, hints]);

  // Every change of the grid lays the board out again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each change of the grid lays the board out
  useEffect(() => {
    data.recountRenderValues();
  }, [data, cellWidth, cellHeight, gridStart]);

  const openUnassigned = useCallback(
    (day: DateTime, list: readonly Reservation[]) => {
      // A day with nothing unassigned opens no page, so callers can pass the list on unchecked.
      if (list.length > 0)
        void goToPage(AppRoutes.bookingListPage(day, list, translate("unassigned_reservations")));
    },
    [goToPage],
  );

  const typeReservations = useCallback(
    (day: DateTime, line: RoomLine) => {
      // With grouping on, a room-type row counts only bookings whose room type name equals the
      // row's name. With it off, the row gets the whole day's list.
      const all = unassigned(day);
      return data.enableFrontDeskGroup ? all.filter((r) => r.roomTypeName === line.name) : all;
    },
    [data, unassigned],
  );

  const onContentCellTap = (column: number, row: number) => {
    // Column 0 is the grid's start day, so on a board starting on 10 May column 3 gives 13 May.
    // The start date is read from the cubit at the moment of the tap, not from the render that
    // created this handler.
    const day = addDays(calendarDay(grid.state.startDate), column);
    const target = cellTapTarget(roomLines[row], day, unassigned, data.enableFrontDeskGroup);
    if (target?.kind === "newBooking") {
      void goToPage(
        AppRoutes.bookingEditPage({ startDate: target.startDate, timelineId: target.timelineId }),
      );
    } else if (target?.kind === "unassigned") {
      openUnassigned(target.day, target.reservations);
    }
  };

  // Taken anew on each render, so today's offset and the current-time line move when the page
  // renders, not on a timer of their own.
  const now = providerNow();
  const today = calendarDay(now);
  // Minutes since midnight at the property: 14:30 gives 14 * 60 + 30 = 870.
  const minuteOfDay = now.hour * 60 + now.minute;
  // The time of day is dropped so that adding columns and counting days work on whole days,
  // whatever hour the start date carries.
  const boardStart = calendarDay(gridStart);
  // Column of the first Saturday, from 0 to 6. A board starting on weekday 3 gives 3. A Sunday
  // start gives 6 whether Sunday is numbered 0 or 7: for 7, (6 - 7) % 7 is -1 in JavaScript, and
  // adding 7 before the second remainder brings it back into range.
  const saturday = (((6 - boardStart.weekday) % 7) + 7) % 7;

  const provider = session.provider;
  const showLink = showsBookingFormLink(inventory, roomTypes, provider);

  const bodyHeight = size.height - APP_BAR_HEIGHT;
  // The start offsets are read straight from the state, without a subscription, so scrolling does
  // not render the whole page. The scroll limit is the rows plus the header less the visible
  // height: 20 rows of 60 in an 800 px window give 1200 + 60 - 744 = 516. It is negative when the
  // rows fit.
  const table = (
    <StickyHeadersTable
      testId="frontDeskBoard"
      label={translate("menu_item_name_frontdesk")}
      rowCount={roomLines.length}
      cellWidth={cellWidth}
      cellHeight={cellHeight}
      titleColumnWidth={TITLE_WIDTH}
      headerRowHeight={HEADER_HEIGHT}
      startOffsetX={data.state.scrollOffsetX}
      startOffsetY={data.state.scrollOffsetY}
      scrollControllers={data.scrollControllers}
      maxVerticalScroll={roomLines.length * cellHeight + HEADER_HEIGHT - bodyHeight}
      cornerCell={
        <LegendCell
          text={LocaleSettings.dateFormatShortShow(locale).format(startDate)}
          onTap={() => {
            // The calendar offers fifty years either side of the current one, each end on 1
            // January.
            const year = DateTime.now().year;
            void showCalendarModal({
              startDay: startDate,
              firstDay: DateTime.utc(year - 50, 1, 1),
              lastDay: DateTime.utc(year + 50, 1, 1),
              onTap: (day) => data.setNewStartDate(day),
            });
          }}
        />
      }
      headerCellBuilder={(column) => {
        // dayOffset is 0 for today, positive for later days and negative for past ones.
        const day = addDays(boardStart, column);
        const list = unassigned(day);
        return (
          <DayHeader
            day={day}
            dayOffset={daysBetween(today, day)}
            minuteOfDay={minuteOfDay}
            cellWidth={cellWidth}
            zoom={zoomStep}
            locale={locale}
            unassigned={list.length}
            onOpenUnassigned={() => openUnassigned(day, list)}
          />
        );
      }}
      titleCellBuilder={(row) => (
        <FrontDeskRowTitle
          line={roomLines[row]}
          zoom={zoomStep}
          onToggle={(line) => data.toggleRoomType(line)}
        />
      )}
      bodyCellBuilder={(column, row) => {
        const line = roomLines[row];
        // Only lines without a room id, the room-type rows, get content here. Room rows stay empty
        // because their blocks are drawn by the overlay's layer.
        if (!line || line.roomId !== null) return null;
        const count = typeReservations(addDays(boardStart, column), line).length;
        return count > 0 ? <DayRoomTypeContent count={count} /> : null;
      }}
      bodyStyle={(centre) => bodyBackground(centre, cellWidth, cellHeight, saturday)}
      contentOverlay={
        <BoardContent data={data} grid={grid} today={today} minuteOfDay={minuteOfDay} goToPage={goToPage} />
      }
      onContentCellTap={onContentCellTap}
      onScroll={(x, y) => data.setScrollPosition(x, y)}
      onScrollNotification={(n) =>
        n.axis === "horizontal" ? data.updateDateScroll(n.index) : data.updateRoomScroll(n.index)
      }
      onHorizontalZoom={(ratio) => data.zoomByPinch(ratio, 0)}
      onVerticalZoom={(ratio) => data.zoomByPinch(0, ratio)}
    />
  );

  const titleRow = (
    <div className="fd-app-bar">
      <span className="fd-app-bar__title">{translate("menu_item_name_frontdesk")}</span>
      <LoadingMark grid={grid} />
    </div>
  );
  const actions = (
    <>
      {showLink && inventory !== null && (
        <AppBarIconButton
          icon={linkSvg}
          color={0xffb0bec5}
          label={translate("a11y_booking_form_link")}
          testId="bookingFormLinkButton"
          className="fd-link-button"
          onTap={() => void goToPage(AppRoutes.bookingFormLinkPage(roomTypes, inventory))}
        />
      )}
      <AppBarIconButton
        icon={scheduleSvg}
        color={0xffb0bec5}
        label={translate("a11y_today")}
        testId="frontDeskToday"
        onTap={() => data.setNewStartDate(providerNow())}
      />
      <TopBarSearchButton isBooking />
    </>
  );

  // While the hints run, the side menu and the floating button are left out. Afterwards the button
  // returns, and the menu does so in portrait only.
  return (
    <MainLayout
      selectedSection="frontDesk"
      titleRow={titleRow}
      actions={actions}
      hideSideMenu={landscape || hints}
      holdMenuPlace={!landscape}
      floatingButton={
        hints ? undefined : <AppFloatingButton onTap={() => void goToPage(AppRoutes.bookingEditPage())} />
      }
      body={
        <div
          className="fd-board"
          data-testid="frontDesk"
          data-orientation={landscape ? "landscape" : "portrait"}
        >
          {boardBuilt && (
            <>
              {table}
              <ZoomButtons data={data} landscape={landscape} onZoom={(step) => data.zoomByButton(step)} />
              <OnBoardingLayer cubit={onBoarding} />
            </>
          )}
        </div>
      }
    />
  );
}

/** The drawn blocks and room-type bands, and the current-time line, in board coordinates. */
function BoardContent({
  data,
  grid,
  today,
  minuteOfDay,
  goToPage,
}: {
  data: FrontDeskDataCubit;
  grid: GridCubit;
  today: DateTime;
  minuteOfDay: number;
  goToPage: ReturnType<typeof useNavigationGoToPage>;
}) {
  const rowCount = useCubitSelector(data, (s) => s.roomLines.length);
  const cellWidth = useCubitSelector(grid, (s) => s.cellWidth);
  const cellHeight = useCubitSelector(grid, (s) => s.cellHeight);
  const startDate = useCubitSelector(grid, (s) => s.startDate);
  // Negative when the board starts after today; the line is then drawn only if the drawn extent
  // reaches that far left.
  const todayColumn = daysBetween(calendarDay(startDate), today);
  // Only whether today is among the drawn columns: a scroll step within them renders nothing.
  const todayDrawn = useCubitSelector(
    data,
    (s) => todayColumn >= s.extentHorizontalStart && todayColumn <= s.extentHorizontalEnd,
  );
  const host = useRef<HTMLDivElement>(null);
  const go = useRef(goToPage);
  // The layer's callbacks outlive single renders, so they navigate through this ref. Listing
  // goToPage as a dependency of the effect instead would tear the layer down and rebuild it
  // whenever that function changed.
  go.current = goToPage;

  useEffect(() => {
    const layer = new BoardLayer(data, grid, {
      onTap(model) {
        // An hourly block opens the list of its reservations and a booking block opens that
        // booking's details; with no target the tap does nothing.
        const target = blockTapTarget(model);
        if (target?.kind === "hourlyList") {
          void go.current(
            AppRoutes.bookingListPage(
              target.startDate,
              target.reservations,
              translate("hourly_reservations_title"),
            ),
          );
        } else if (target?.kind === "booking") {
          void go.current(AppRoutes.reservationInfoPage(target.bookingNumber));
        }
      },
      onDoubleTap(model) {
        void data.editBlock(
          model,
          (roomStayId) => void go.current(AppRoutes.bookingEditPage({ roomStayId })),
        );
      },
      // A block may carry no reservation, in which case the cubit is told an empty booking number
      // and a null id.
      onHighlightDone: (model) =>
        data.animationComplete(model.reservation?.bookingNumber ?? "", model.reservation?.id ?? null),
      guestsText: (count) => plural("front_desk_guests", count),
    });
    // The layer's root is added by hand to a div that React renders without children, so React's
    // updates leave it alone. The cleanup has to remove it, or a rebuilt layer would stand beside
    // the old one.
    host.current?.append(layer.root);
    return () => {
      layer.close();
      layer.root.remove();
    };
  }, [data, grid]);

  // The line's left edge is today's column plus the elapsed share of the day. At 14:30 in column 3
  // with 60 px cells that is 60 * 870 / 1440 + 180 = 216.25 px.
  return (
    <>
      <div ref={host} className="fd-board-host" />
      {todayDrawn && (
        <div
          className="fd-now-line"
          data-testid="currentTimeLine"
          style={{
            left: cellWidth * (minuteOfDay / 1440) + todayColumn * cellWidth,
            height: rowCount * cellHeight,
          }}
        />
      )}
    </>
  );
}

/** The app bar's spinner while the board waits for the server. */
function LoadingMark({ grid }: { grid: GridCubit }) {
  const loading = useCubitSelector(grid, (s) => s.loading);
  return loading ? <span className="fd-app-bar__spinner" data-testid="frontDeskLoading" /> : null;
}

/** The zoom buttons at the right of the board while it scrolls. */
function ZoomButtons({
  data,
  landscape,
  onZoom,
}: {
  data: FrontDeskDataCubit;
  landscape: boolean;
  onZoom: (step: number) => void;
}) {
  const visible = useCubitSelector(data, (s) => s.zoomVisible);
  // The buttons stay mounted when hidden: the data-visible attribute is dropped for the
  // stylesheet, and a tabIndex of -1 keeps them out of the keyboard's tab order.
  return (
    <div
      className="fd-zoom"
      data-testid="zoomButtons"
      data-visible={visible ? "" : undefined}
      data-landscape={landscape ? "" : undefined}
    >
      <button
        type="button"
        className="fd-zoom__button"
        data-testid="zoomIn"
        aria-label={translate("a11y_zoom_in")}
        tabIndex={visible ? 0 : -1}
        onClick={() => onZoom(1)}
      >
        <AppIcon svg={materialIcons.add} size={32} color={white} />
      </button>
      <button
        type="button"
        className="fd-zoom__button"
        data-testid="zoomOut"
        aria-label={translate("a11y_zoom_out")}
        tabIndex={visible ? 0 : -1}
        onClick={() => onZoom(-1)}
      >
        <AppIcon svg={removeSvg} size={32} color={white} />
      </button>
    </div>
  );
}
