import { BookingApi2 } from "@/core/apis/booking_api_2";
import { ReservationApi } from "@/core/apis/reservation_api";
import {
  blocksInSteps,
  blocksOfEvents,
  getRoomLines,
  newZeroDate,
  undistributedReservationsForDay,
} from "@/core/business/front_desk/board_geometry";
import type { ScrollControllers } from "@/core/business/front_desk/scroll_controllers";
import { Cubit } from "@/core/common/cubit";
import { deepEqual } from "@/core/common/equality";
import { eventBus } from "@/core/common/event_bus";
import { afterNextFrame } from "@/core/common/next_frame";
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import type { BookingBlockModel, RoomLine } from "@/core/models/front_desk/board_models";
import { orientation, portraitAndLandscape, portraitOnly } from "@/core/platform/orientation";
import type { AppLocale } from "@/core/utils/app_locale";
import { addDays, calendarDay, daysBetween } from "@/core/utils/calendar_day";
import type { DateTime } from "@/core/utils/date_time";
import { currentLocale, translate } from "@/core/utils/translations";
import type { Inventory2 } from "@/dto/booking2/inventory2";
import { RoomTypeConverter } from "@/dto/converters/value_converters";
import {
  type Event,
  type FirstRooms,
  isUndistributed,
  type Reservation,
} from "@/dto/front_desk/front_desk_records";
import { FrontDeskScale } from "@/dto/front_desk/front_desk_scale";
import type { RoomType } from "@/dto/front_desk/room_type";
import { BookingSavedEvent } from "@/events/booking_saved_event";
import { FrontDeskReloadEvent } from "@/events/front_desk_reload_event";
import { ToastEvent } from "@/events/toast_event";
import { editOnDoubleTap } from "./block_actions";
import { type AnimateBooking, BoardHighlights } from "./board_highlights";
import { BoardScreen, type ScreenMetrics } from "./board_screen";
import { FrontDeskEventListeners } from "./front_desk_event_listeners";
import { BASE_CELL_SIZE, type GridCubit, steppedZoom } from "./grid_cubit";

// The board's dates are the property's wall clock flagged UTC, where every day is 86,400 s long, so
// its windows and day counts may be reckoned in seconds.
const DAY_SECONDS = 86_400;
const DAY_MS = DAY_SECONDS * 1000;
/** Width of the room-title column and height of the app bar, in px. */
export const TITLE_COLUMN_WIDTH = 120;
const APP_BAR_HEIGHT = 56;

const LOAD_DEBOUNCE_MS = 200;
const RELOAD_MS = 900_000;
const SCROLL_END_MS = 300;
const ZOOM_SHOW_MS = 500;
const ZOOM_GAP_MS = 400;
const ZOOM_HIDE_MS = 1500;

export interface FrontDeskDataState {
  readonly startDate: DateTime;
  readonly apiStartDate: DateTime;
  readonly apiEndDate: DateTime;
  readonly scrollOffsetX: number;
  readonly scrollOffsetY: number;
  readonly scrollElementVerticalIndex: number;
  readonly scrollElementHorizontalIndex: number;
  readonly extentVerticalStart: number;
  readonly extentVerticalEnd: number;
  readonly extentHorizontalStart: number;
  readonly extentHorizontalEnd: number;
  readonly rightVisibleBlocks: number;
  readonly bottomVisibleBlocks: number;
  readonly bookingBlocks: readonly BookingBlockModel[];
  readonly visibleBookings: readonly BookingBlockModel[];
  readonly undistributedEvents: readonly Event[];
  readonly allRoomLines: readonly RoomLine[];
  readonly roomLines: readonly RoomLine[];
  readonly loading: boolean;
  /** Seconds before the centre a load starts. */
  readonly extentApiBack: number;
  /** Seconds after the centre a load ends. */
  readonly extentApiForward: number;
  readonly zoomVisible: boolean;
  readonly inventory: Inventory2 | null;
  readonly roomTypes: readonly RoomType[];
}

const EMPTY: readonly never[] = Object.freeze([]);

export const FrontDeskDataState = Object.freeze({
  create(startDate: DateTime): FrontDeskDataState {
    return Object.freeze({
      startDate,
      apiStartDate: startDate,
      apiEndDate: startDate,
      scrollOffsetX: 0,
      scrollOffsetY: 0,
      scrollElementVerticalIndex: 0,
      scrollElementHorizontalIndex: 0,
      extentVerticalStart: 0,
      extentVerticalEnd: 1,
      extentHorizontalStart: -1,
      extentHorizontalEnd: 1,
      rightVisibleBlocks: 0,
      bottomVisibleBlocks: 0,
      bookingBlocks: EMPTY,
      visibleBookings: EMPTY,
      undistributedEvents: EMPTY,
      allRoomLines: EMPTY,
      roomLines: EMPTY,
      loading: false,
      extentApiBack: 14 * DAY_SECONDS,
      extentApiForward: 31 * DAY_SECONDS,
      zoomVisible: false,
      inventory: null,
      roomTypes: EMPTY,
    });
  },
  copyWith(value: FrontDeskDataState, patch: Partial<FrontDeskDataState>): FrontDeskDataState {
    return Object.freeze({ ...value, ...patch });
  },
});

/** The blocks inside the drawn columns and rows, in list order. */
export function visibleBlocks(state: FrontDeskDataState): BookingBlockModel[] {
  return blocksIn(
    state.bookingBlocks,
    state.extentHorizontalStart,
    state.extentHorizontalEnd,
    state.extentVerticalStart,
    state.extentVerticalEnd,
  );
}

/** A list's blocks by row, each row's in list order with their places in the list. */
const rowIndexes = new WeakMap<readonly BookingBlockModel[], Map<number, number[]>>();

function rowIndexOf(blocks: readonly BookingBlockModel[]): Map<number, number[]> {
  let rows = rowIndexes.get(blocks);
  if (!rows) {
    rows = new Map();
    for (let i = 0; i < blocks.length; i++) {
      const row = blocks[i].rowIndex;
      if (row < 0) continue;
      let list = rows.get(row);
      if (!list) {
        list = [];
        rows.set(row, list);
      }
      list.push(i);
    }
    rowIndexes.set(blocks, rows);
  }
  return rows;
}

/**
 * The blocks that reach into columns `left`…`right` on rows `top`…`bottom` (bounds included), in list
 * order. Rows are looked up in an index kept per list, so a scroll never walks the whole list.
 */
export function blocksIn(
  blocks: readonly BookingBlockModel[],
  left: number,
  right: number,
  top: number,
  bottom: number,
): BookingBlockModel[] {
  const rows = rowIndexOf(blocks);
  const found: number[] = [];
  for (let row = Math.max(0, top); row <= bottom; row++) {
    const list = rows.get(row);
    if (!list) continue;
    for (const i of list) {
      const { start, end } = blocks[i].column;
      if (start < left && end < left) continue;
      if (start > right && end > right) continue;
      found.push(i);
    }
  }
  found.sort((a, b) => a - b);
  return found.map((i) => blocks[i]);
}

/** The drawn ranges and load spans for the screen, the cell size and the current offsets. */
export function visibleRange(
  state: FrontDeskDataState,
  cell: { readonly cellWidth: number; readonly cellHeight: number },
  metrics: ScreenMetrics,
): FrontDeskDataState {
  const right = Math.max(0, Math.trunc((metrics.width - TITLE_COLUMN_WIDTH) / cell.cellWidth));
  const bottom = Math.max(
    0,
    Math.trunc(
      (metrics.height - APP_BAR_HEIGHT - metrics.topInset - metrics.bottomInset - cell.cellHeight) /
        cell.cellHeight,
    ),
  );
  const firstRow = Math.trunc(state.scrollOffsetY / cell.cellHeight);
  const firstColumn = Math.trunc(state.scrollOffsetX / cell.cellWidth);
  return FrontDeskDataState.copyWith(state, {
    extentVerticalStart: Math.max(firstRow - 1, 0),
    extentVerticalEnd: Math.min(firstRow + bottom + 1, state.roomLines.length),
    extentHorizontalStart: firstColumn - 1,
    extentHorizontalEnd: firstColumn + right + 1,
    extentApiBack: right * 3 * DAY_SECONDS,
    extentApiForward: right * 6 * DAY_SECONDS,
    rightVisibleBlocks: right,
    bottomVisibleBlocks: bottom,
  });
}

/** Whole days from `from` to `to`, truncated toward zero. */
const wholeDays = (from: DateTime, to: DateTime) => Math.trunc(to.difference(from) / DAY_MS) + 0;

/** Halves away from zero. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.floor(Math.abs(value) + 0.5) + 0;

/** Keeps the first of equal entries. */
function distinct<T>(items: readonly T[], key: (item: T) => string): T[] {
  const seen = new Map<string, T[]>();
  const result: T[] = [];
  for (const item of items) {
    const k = key(item);
    const same = seen.get(k);
    if (same?.some((other) => other === item || deepEqual(other, item))) continue;
    if (same) same.push(item);
    else seen.set(k, [item]);
    result.push(item);
  }
  return result;
}

export interface LoadOptions {
  readonly callback?: () => void;
  readonly centerDate?: DateTime | null;
  readonly needLoadInventory?: boolean;
  readonly onlyCenterDate?: boolean;
}

/** What the board's data state holder reaches outside itself. */
export interface FrontDeskDataServices {
  readonly reservationApi: Pick<ReservationApi, "getInventory" | "getFrontDesk">;
  readonly bookingApi2: Pick<BookingApi2, "getBookingInfo">;
  readonly enableFrontDeskGroup: () => Promise<boolean>;
  readonly allowOrientations: (landscape: boolean) => void;
  readonly isLandscape: () => boolean;
  readonly locale: () => AppLocale;
  readonly listeners: FrontDeskEventListeners;
  readonly analytics: Pick<AnalyticsEventProvider, "orientationChanged" | "zoom" | "doubleTabEdit">;
  /** Resolves in a task after the browser has drawn its next frame. */
  readonly afterNextFrame: () => Promise<void>;
}

export function defaultFrontDeskDataServices(): FrontDeskDataServices {
  return {
    reservationApi: new ReservationApi(),
    bookingApi2: new BookingApi2(),
    enableFrontDeskGroup: async () => (await AuthStorage.getAppSettings()).enableFrontDeskGroup,
    allowOrientations: (landscape) =>
      void orientation
        .get()
        .allow(landscape ? portraitAndLandscape : portraitOnly)
        .catch(() => undefined),
    isLandscape: () => orientation.get().current() === "landscape",
    locale: currentLocale,
    listeners: FrontDeskEventListeners.instance,
    analytics: AnalyticsEventProvider.instance,
    afterNextFrame,
  };
}

type Timer = ReturnType<typeof setTimeout>;

/** The days a load asks for. */
interface LoadWindow {
  readonly start: DateTime;
  readonly end: DateTime;
}

/** What a load drew from its reply's first rooms: the rooms' lines and their blocks by event. */
interface FirstRoomsDrawn {
  readonly timelines: unknown;
  readonly lines: readonly RoomLine[];
  readonly boardStart: DateTime;
  readonly made: ReadonlyMap<Event, BookingBlockModel>;
  /** The blocks drawn, as the board's list. */
  readonly blocks: readonly BookingBlockModel[];
}

/** A load under way: what it was asked for, and its window once it has asked. */
interface LoadUnderWay {
  readonly serial: number;
  readonly centerDate: DateTime | null;
  readonly onlyCenterDate: boolean;
  window: LoadWindow | null;
}

/**
 * The front-desk board's data: which days are loaded and when, the room lines and blocks, the
 * collapsed room types, what is in view, the day snap, the zoom buttons and the highlight of a booking
 * another screen asks for.
 */
export class FrontDeskDataCubit extends Cubit<FrontDeskDataState> {
  private readonly highlights = new BoardHighlights();
  private readonly screen: BoardScreen;
  private readonly services: FrontDeskDataServices;

  private loadDebounceTimer: Timer | null = null;
  private reloadTimer: Timer | null = null;
  private scrollEndTimer: Timer | null = null;
  private zoomShowTimer: Timer | null = null;
  private zoomHideTimer: Timer | null = null;
  /** Counts loads begun, so that a failed load knows whether a later one has started. */
  private loadSerial = 0;
  private groupRooms = true;
  /** The pending load ends in a highlight. */
  private highlightLoadPending = false;
  /** The latest load begun, until it ends. */
  private underWay: LoadUnderWay | null = null;
  /**
   * Zoom steps shown only as the drawn board scaled (the table's preview), not laid out yet: the zoom
   * they reach and the rows scrolled when the first of them came.
   */
  private heldZoom: { zoom: FrontDeskScale; rows: number } | null = null;

  constructor(
    readonly gridCubit: GridCubit,
    screenMetrics: ScreenMetrics,
    readonly scrollControllers: ScrollControllers,
    services: Partial<FrontDeskDataServices> = {},
  ) {
    const initial = FrontDeskDataState.create(gridCubit.state.startDate);
    super(visibleRange(initial, gridCubit.state, screenMetrics));
    const all = { ...defaultFrontDeskDataServices(), ...services };
    this.services = all;
    this.screen = new BoardScreen(screenMetrics, {
      isLandscape: all.isLandscape,
      landscapeShown: () => all.analytics.orientationChanged(),
      fire: (event) => eventBus.fire(event),
    });
    this.onClose(() => {
      this.screen.cancel();
      for (const timer of [
        this.loadDebounceTimer,
        this.reloadTimer,
        this.scrollEndTimer,
        this.zoomShowTimer,
        this.zoomHideTimer,
      ]) {
        if (timer !== null) clearTimeout(timer);
      }
      this.services.listeners.cancelListen(this);
    });
    this.firstLoad();
    // After the first load has begun, so that a reload handed over from before this board loads after it.
    void this.run(() => this.startListen());
  }

  protected override emit(next: FrontDeskDataState): void {
    if (this.isClosed) return;
    const current = this.state;
    const reuse =
      next.bookingBlocks === current.bookingBlocks &&
      next.extentHorizontalStart === current.extentHorizontalStart &&
      next.extentHorizontalEnd === current.extentHorizontalEnd &&
      next.extentVerticalStart === current.extentVerticalStart &&
      next.extentVerticalEnd === current.extentVerticalEnd;
    const visibleBookings = reuse ? current.visibleBookings : visibleBlocks(next);
    super.emit(FrontDeskDataState.copyWith(next, { visibleBookings }));
  }

  private patch(patch: Partial<FrontDeskDataState>): void {
    this.emit(FrontDeskDataState.copyWith(this.state, patch));
  }

  get rowsAmount(): number {
    return this.state.roomLines.length;
  }

  get rightVisibleBlocks(): number {
    return this.state.rightVisibleBlocks;
  }

  get bottomVisibleBlocks(): number {
    return this.state.bottomVisibleBlocks;
  }

  get enableFrontDeskGroup(): boolean {
    return this.groupRooms;
  }

  get locale(): AppLocale {
    return this.services.locale();
  }

  /** The screen the board is laid out in. */
  get screenMetrics(): ScreenMetrics {
    return this.screen.metrics;
  }

  /** The requests for a booking to blink, oldest first. */
  get highlightRequests(): readonly AnimateBooking[] {
    return this.highlights.requests;
  }

  // --- The screen ---

  /**
   * A build of the board's frame at this screen size (the first, a rotation, a resize or a change of the
   * hints): the board is laid out for it and re-reports its position, the orientation is announced, and
   * this board takes the event subscriptions.
   */
  screenBuilt(metrics: ScreenMetrics): void {
    if (this.isClosed) return;
    this.screen.resize(metrics);
    this.orientationChanged();
    this.screen.announce();
    void this.run(() => this.startListen());
  }

  // --- Loading ---

  /** Asks for a load 200 ms from now (a later request replaces it); reloads by itself 900 s later. */
  loadData({
    callback,
    centerDate = null,
    needLoadInventory = true,
    onlyCenterDate = false,
  }: LoadOptions = {}): void {
    if (this.isClosed) return;
    if (this.loadDebounceTimer !== null) clearTimeout(this.loadDebounceTimer);
    this.highlightLoadPending = callback !== undefined;
    this.loadDebounceTimer = setTimeout(() => {
      this.loadDebounceTimer = null;
      this.highlightLoadPending = false;
      void this.run(() => this.realLoadData(callback, centerDate, needLoadInventory, onlyCenterDate));
    }, LOAD_DEBOUNCE_MS);
    this.gridCubit.setLoading(true);
    this.reloadLater(centerDate, onlyCenterDate);
  }

  /**
   * The board's first load asks at once: there is no burst of requests to gather yet, and the board
   * shows nothing until it answers. The position reports of the board's first layout join it.
   */
  private firstLoad(): void {
    this.gridCubit.setLoading(true);
    this.reloadLater(null, false);
    void this.run(() => this.realLoadData(undefined, null, true, false));
  }

  /** A load 900 s from now, in place of one planned before. */
  private reloadLater(centerDate: DateTime | null, onlyCenterDate: boolean): void {
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      if (!this.isClosed) this.loadData({ centerDate, onlyCenterDate });
    }, RELOAD_MS);
  }

  private async loadInventory(): Promise<void> {
    const reply = await this.services.reservationApi.getInventory();
    if (reply === null || this.isClosed) return;
    this.patch({
      inventory: reply.inventory,
      roomTypes: RoomTypeConverter.fromJson(reply.inventory.roomTypeNames),
    });
  }

  private async realLoadData(
    callback: (() => void) | undefined,
    centerDate: DateTime | null,
    needLoadInventory: boolean,
    onlyCenterDate: boolean,
  ): Promise<void> {
    const serial = ++this.loadSerial;
    const previousRange = { apiStartDate: this.state.apiStartDate, apiEndDate: this.state.apiEndDate };
    const previousLines = { allRoomLines: this.state.allRoomLines, roomLines: this.state.roomLines };
    /** The rows on screen, drawn before the rest of the reply's blocks were made. */
    let early: readonly BookingBlockModel[] | null = null;
    /** The lines and blocks drawn from the reply's first rooms, before the other events were read. */
    const drawn: { first: FirstRoomsDrawn | null } = { first: null };
    const load: LoadUnderWay = { serial, centerDate, onlyCenterDate, window: null };
    this.underWay = load;
    try {
      this.gridCubit.setLoading(true);
      load.window = this.windowOf(centerDate, onlyCenterDate);
      const { start, end } = load.window;
      this.patch(
        onlyCenterDate ? { loading: true } : { loading: true, apiStartDate: start, apiEndDate: end },
      );
      // Side by side: the days asked for depend neither on the grouping setting nor on the rooms,
      // which are needed only once the reply is laid out.
      const grouping = this.services.enableFrontDeskGroup();
      const inventory =
        this.state.roomLines.length === 0 || needLoadInventory ? this.loadInventory() : undefined;
      // An empty board draws the rooms on screen as soon as their events are read, with their titles:
      // the other events of a wide reply take longer. A board with blocks keeps them until the whole
      // list is there.
      const firstRooms =
        onlyCenterDate || this.state.bookingBlocks.length > 0
          ? undefined
          : this.firstRoomsStep(serial, grouping, inventory, drawn);
      const [groupRooms, , reply] = await Promise.all([
        grouping,
        inventory,
        this.services.reservationApi.getFrontDesk(start, end, firstRooms),
      ]);
      if (this.isClosed) return;
      this.groupRooms = groupRooms;
      const drawnFirst = drawn.first;
      if (
        drawnFirst === null ||
        drawnFirst.timelines !== reply.timelines ||
        this.state.roomLines !== drawnFirst.lines
      ) {
        this.calculateRoomLines(reply.timelines);
      }
      let undistributed = reply.events.filter(isUndistributed);
      const lines = this.state.roomLines;
      const boardStart = this.gridCubit.state.startDate;
      const steps = blocksInSteps(
        this.locale,
        reply,
        lines,
        boardStart,
        drawnFirst !== null && drawnFirst.lines === lines && drawnFirst.boardStart.equals(boardStart)
          ? drawnFirst.made
          : undefined,
      );
      if (drawnFirst === null && !onlyCenterDate && this.state.bookingBlocks.length === 0) {
        // A reply read without a first step: the rows on screen first all the same.
        early = steps.onRows(...this.rowsAroundView());
        this.patch({ bookingBlocks: early });
        await afterNextFrame();
        if (this.isClosed) return;
      }
      // Built in slices, so a wide reply does not hold the main thread while the board scrolls.
      let blocks = await steps.all();
      if (this.isClosed) return;
      // The board may have moved to another first day meanwhile; rows are recounted after the patch.
      const startNow = this.gridCubit.state.startDate;
      if (!startNow.equals(boardStart)) blocks = blocks.map((block) => newZeroDate(block, startNow));
      if (onlyCenterDate) {
        const eventIds = new Set(undistributed.map((e) => e.id));
        undistributed = [
          ...undistributed,
          ...this.state.undistributedEvents.filter((e) => !eventIds.has(e.id)),
        ];
        const blockIds = new Set(blocks.map((b) => b.event.id));
        blocks = [...blocks, ...this.state.bookingBlocks.filter((b) => !blockIds.has(b.event.id))];
      }
      this.patch({
        apiStartDate: start,
        apiEndDate: end,
        // A whole reply's blocks are one per event id already.
        bookingBlocks: onlyCenterDate ? distinct(blocks, (b) => b.event.id) : blocks,
        undistributedEvents: distinct(undistributed, (e) => e.id),
        loading: false,
      });
      if (this.state.roomLines !== lines) this.recountBookingBlocksRows();
      this.gridCubit.setLoading(false);
      this.orientationChanged();
      this.initScroll();
      callback?.();
    } catch (error) {
      if (this.isClosed) return;
      const drawnFirst = drawn.first;
      // The indications go off, and a range that never arrived is not counted as loaded, so the
      // next position report asks for it again; a later load owns the range when one has begun.
      this.patch({
        loading: false,
        ...(serial === this.loadSerial ? previousRange : {}),
        // Rows drawn early from a reply that did not make it to the board go again, and so do the
        // rooms drawn with them: the board shows what it showed before the load.
        ...((early !== null && this.state.bookingBlocks === early) ||
        (drawnFirst !== null && this.state.bookingBlocks === drawnFirst.blocks)
          ? { bookingBlocks: EMPTY }
          : {}),
        ...(drawnFirst !== null && this.state.roomLines === drawnFirst.lines ? previousLines : {}),
      });
      if (drawnFirst !== null) this.recountRenderValues();
      if (serial === this.loadSerial) this.gridCubit.setLoading(false);
      throw error;
    } finally {
      if (this.underWay === load) this.underWay = null;
    }
  }

  /**
   * The reply reader's first step for load `serial` of an empty board: the rooms in view and a
   * screen either side once the reply's rooms are read, and their lines and blocks drawn in one emit
   * once their events are (noted in `drawn`). Nothing is drawn when the board got blocks meanwhile or
   * a later load began.
   */
  private firstRoomsStep(
    serial: number,
    grouping: Promise<boolean>,
    inventory: Promise<void> | undefined,
    drawn: { first: FirstRoomsDrawn | null },
  ): FirstRooms {
    const stillFirst = () =>
      !this.isClosed && serial === this.loadSerial && this.state.bookingBlocks.length === 0;
    let firstLines: { allRoomLines: RoomLine[]; roomLines: RoomLine[] } | null = null;
    return {
      rooms: async (head) => {
        let groupRooms: boolean;
        try {
          [groupRooms] = await Promise.all([grouping, inventory]);
        } catch {
          // Their failure is the load's, reported as it always is; the reply is just read whole.
          return null;
        }
        if (!stillFirst()) return null;
        this.groupRooms = groupRooms;
        firstLines = this.roomLinesOf(head.timelines);
        return firstLines && this.roomsAroundView(firstLines.roomLines);
      },
      onFirstEvents: (head, events) => {
        if (!stillFirst() || firstLines === null) return;
        const lines = firstLines.roomLines;
        const boardStart = this.gridCubit.state.startDate;
        const made = blocksOfEvents(this.locale, head, lines, boardStart, events);
        drawn.first = { timelines: head.timelines, lines, boardStart, made, blocks: [...made.values()] };
        // One emit: the titles, the first rooms' blocks and the ranges over them.
        this.emit(
          visibleRange(
            FrontDeskDataState.copyWith(this.state, { ...firstLines, bookingBlocks: drawn.first.blocks }),
            this.gridCubit.state,
            this.screen.metrics,
          ),
        );
      },
    };
  }

  /** The ids of the rooms on `lines` in view and a screen's worth either side, at today's scroll position. */
  private roomsAroundView(lines: readonly RoomLine[]): Set<string> {
    const ranges = visibleRange(
      FrontDeskDataState.copyWith(this.state, { roomLines: lines }),
      this.gridCubit.state,
      this.screen.metrics,
    );
    const { extentVerticalStart, extentVerticalEnd, bottomVisibleBlocks } = ranges;
    const rooms = new Set<string>();
    const last = Math.min(lines.length - 1, extentVerticalEnd + bottomVisibleBlocks);
    for (let row = Math.max(0, extentVerticalStart - bottomVisibleBlocks); row <= last; row++) {
      const room = lines[row].roomId;
      if (room !== null) rooms.add(room);
    }
    return rooms;
  }

  /** The drawn rows and a screen's worth of rows either side of them. */
  private rowsAroundView(): [top: number, bottom: number] {
    const { extentVerticalStart, extentVerticalEnd, bottomVisibleBlocks } = this.state;
    return [extentVerticalStart - bottomVisibleBlocks, extentVerticalEnd + bottomVisibleBlocks];
  }

  /** The days a load centred on `centerDate` (else the first day) asks for with today's spans. */
  private windowOf(centerDate: DateTime | null, onlyCenterDate: boolean): LoadWindow {
    const centre = centerDate ?? this.state.startDate;
    return onlyCenterDate
      ? { start: centre, end: centre.addDays(1) }
      : {
          start: centre.subtract({ seconds: this.state.extentApiBack }),
          end: centre.add({ seconds: this.state.extentApiForward }),
        };
  }

  /**
   * A position report's load. One that would ask for the very window the load under way asks (or is
   * about to ask) for joins it: the report brings no news, and the answer brings those days. Loads for
   * an event, a highlight or another window are asked for all the same.
   */
  private loadForView(centerDate: DateTime): void {
    const load = this.underWay;
    if (load !== null && !load.onlyCenterDate) {
      const asked = load.window ?? this.windowOf(load.centerDate, false);
      const wanted = this.windowOf(centerDate, false);
      if (asked.start.equals(wanted.start) && asked.end.equals(wanted.end)) return;
    }
    this.loadData({ centerDate, needLoadInventory: false });
  }

  // --- Room lines ---

  /** The lines of the reply's rooms, the room types collapsed now kept so; null before the inventory. */
  private roomLinesOf(
    timelines: Parameters<typeof getRoomLines>[0],
  ): { allRoomLines: RoomLine[]; roomLines: RoomLine[] } | null {
    const inventory = this.state.inventory;
    if (inventory === null) return null;
    const collapsed = new Set(
      this.state.allRoomLines.filter((l) => l.roomId === null && !l.expanded).map((l) => l.roomTypeId),
    );
    const lines = getRoomLines(timelines, inventory, this.groupRooms).map((line) =>
      line.roomId === null && collapsed.has(line.roomTypeId)
        ? Object.freeze({ ...line, expanded: false })
        : line,
    );
    return { allRoomLines: lines, roomLines: this.shownLines(lines) };
  }

  private calculateRoomLines(timelines: Parameters<typeof getRoomLines>[0]): void {
    const lines = this.roomLinesOf(timelines);
    if (lines === null) return;
    this.patch({ allRoomLines: lines.allRoomLines });
    this.toggleRoomLines();
  }

  /** The lines shown: headers, and the rooms of the expanded ones. */
  private shownLines(allRoomLines: readonly RoomLine[]): RoomLine[] {
    let open = false;
    const shown: RoomLine[] = [];
    for (const line of allRoomLines) {
      if (line.roomId === null) {
        open = line.expanded;
        shown.push(line);
      } else {
        if (!this.groupRooms) open = line.expanded;
        if (open) shown.push(line);
      }
    }
    return shown;
  }

  private toggleRoomLines(): void {
    this.patch({ roomLines: this.shownLines(this.state.allRoomLines) });
    this.gridCubit.setLoading(true);
    this.gridCubit.setLoading(false);
    this.recountBookingBlocksRows();
  }

  private recountBookingBlocksRows(): void {
    const rows = new Map<string, number>();
    this.state.roomLines.forEach((line, index) => {
      if (line.roomId !== null && !rows.has(line.roomId)) rows.set(line.roomId, index);
    });
    const blocks = this.state.bookingBlocks.map((block) => {
      const rowIndex = rows.get(block.event.timelineId) ?? -1;
      return rowIndex === block.rowIndex ? block : Object.freeze({ ...block, rowIndex });
    });
    const changed = blocks.some((block, i) => block !== this.state.bookingBlocks[i]);
    const extents = visibleRange(this.state, this.gridCubit.state, this.screen.metrics);
    this.patch({
      bookingBlocks: changed ? blocks : this.state.bookingBlocks,
      extentVerticalEnd: Math.min(extents.extentVerticalEnd, this.state.roomLines.length),
    });
  }

  private setHeaders(roomTypeId: string, expanded: (line: RoomLine) => boolean): void {
    this.patch({
      allRoomLines: this.state.allRoomLines.map((line) =>
        line.roomId === null && line.roomTypeId === roomTypeId
          ? Object.freeze({ ...line, expanded: expanded(line) })
          : line,
      ),
    });
    this.toggleRoomLines();
  }

  toggleRoomType(line: RoomLine): void {
    this.setHeaders(line.roomTypeId, (header) => !header.expanded);
  }

  expandRoomType(roomTypeId: string): void {
    this.setHeaders(roomTypeId, () => true);
  }

  getUndistributedReservationsForDay(day: DateTime): Reservation[] {
    return undistributedReservationsForDay(this.state.undistributedEvents, day);
  }

  // --- Scrolling ---

  setScrollPosition(x: number, y: number): void {
    this.patch({ scrollOffsetX: x, scrollOffsetY: y });
    if (this.state.zoomVisible) {
      this.resetZoomTimer();
    } else if (this.zoomShowTimer === null) {
      this.zoomShowTimer = setTimeout(() => {
        this.zoomShowTimer = null;
        if (this.zoomHideTimer !== null) clearTimeout(this.zoomHideTimer);
        this.zoomHideTimer = null;
        this.patch({ zoomVisible: true });
      }, ZOOM_SHOW_MS);
    } else {
      if (this.zoomHideTimer !== null) clearTimeout(this.zoomHideTimer);
      this.zoomHideTimer = setTimeout(() => {
        if (this.zoomShowTimer !== null) clearTimeout(this.zoomShowTimer);
        this.zoomShowTimer = null;
        this.zoomHideTimer = null;
      }, ZOOM_GAP_MS);
    }
  }

  /** A press on a zoom button: one step on both axes, and the buttons stay a while longer. */
  zoomByButton(step: number): void {
    this.stepZoom(FrontDeskScale.create(step, step));
    this.resetZoomTimer();
    this.services.analytics.zoom(step, step);
  }

  /** One pinch update per axis (the scale since the previous one, 0 for none); every eleventh is a step. */
  zoomByPinch(horizontalRatio: number, verticalRatio: number): void {
    const step = this.gridCubit.accumulateZoom(horizontalRatio, verticalRatio);
    if (step.horizontal !== 0 || step.vertical !== 0) this.stepZoom(step);
    this.services.analytics.zoom(horizontalRatio, verticalRatio);
  }

  /**
   * A zoom step from the user. Laying the board out at a new cell size takes several frames' time, so
   * the step is shown at once by the table as its drawing scaled to the new size, placed where the
   * layout will put it, and the layout follows in a task after the frame after that one; steps that
   * come meanwhile add to it. The day snap waits: it would move the drawing the layout replaces.
   */
  private stepZoom(steps: FrontDeskScale): void {
    const grid = this.gridCubit.state;
    const held = this.heldZoom;
    const from = held ? FrontDeskScale.rounded(held.zoom) : grid.zoomStep;
    const zoom = steppedZoom(from, Math.trunc(steps.horizontal), Math.trunc(steps.vertical));
    if (FrontDeskScale.equals(FrontDeskScale.rounded(zoom), from)) return;
    const rows = held?.rows ?? this.state.scrollOffsetY / grid.cellHeight;
    this.heldZoom = { zoom, rows };
    if (this.scrollEndTimer !== null) clearTimeout(this.scrollEndTimer);
    this.scrollEndTimer = null;
    const cellWidth = BASE_CELL_SIZE * zoom.horizontal;
    const cellHeight = BASE_CELL_SIZE * zoom.vertical;
    // The layout keeps the first day at the left edge and the rows scrolled (`zoom`).
    const firstColumn = daysBetween(calendarDay(grid.startDate), calendarDay(this.state.startDate));
    this.scrollControllers.surface?.previewZoom(
      cellWidth,
      cellHeight,
      firstColumn * cellWidth,
      rows * cellHeight,
    );
    if (held !== null) return;
    void this.run(async () => {
      // The frame after the preview's is left to the compositor, which takes the scaled drawing in.
      await this.services.afterNextFrame();
      await this.services.afterNextFrame();
      this.layOutHeldZoom();
    });
  }

  /** Lays the board out at the zoom of the steps shown as a preview. */
  private layOutHeldZoom(): void {
    const held = this.heldZoom;
    this.heldZoom = null;
    if (held === null || this.isClosed) return;
    this.gridCubit.zoomTo(held.zoom);
    this.setNewStartDate(this.state.startDate, { scrollRow: held.rows });
  }

  resetZoomTimer(): void {
    if (this.zoomHideTimer !== null) clearTimeout(this.zoomHideTimer);
    this.zoomHideTimer = setTimeout(() => {
      this.zoomHideTimer = null;
      this.patch({ zoomVisible: false });
    }, ZOOM_HIDE_MS);
  }

  /** The date of a column index as a position report gives it. */
  private dateOfColumn(c: number): DateTime {
    return addDays(calendarDay(this.gridCubit.state.startDate), c < 0 ? c - 1 : c);
  }

  updateDateScroll(index: number): void {
    const c = Math.trunc(index) + 0;
    const date = this.dateOfColumn(c);
    this.patch({
      scrollElementHorizontalIndex: c,
      extentHorizontalStart: c - 1,
      extentHorizontalEnd: c + this.state.rightVisibleBlocks + 1,
    });
    if (this.scrollEndTimer !== null) clearTimeout(this.scrollEndTimer);
    this.scrollEndTimer = setTimeout(() => {
      this.scrollEndTimer = null;
      this.horizontalScrollFinished();
    }, SCROLL_END_MS);
    const afterStart = wholeDays(this.state.apiStartDate, date);
    const beforeEnd = wholeDays(date, this.state.apiEndDate);
    if (!(afterStart > 2 && beforeEnd > 5)) this.loadForView(date);
  }

  updateRoomScroll(index: number): void {
    const r = Math.trunc(index) + 0;
    this.patch({
      scrollElementVerticalIndex: r,
      extentVerticalStart: Math.max(r - 1, 0),
      extentVerticalEnd: Math.min(r + this.state.bottomVisibleBlocks + 1, this.state.roomLines.length),
    });
  }

  private horizontalScrollFinished(): void {
    const k = roundHalfAway(this.state.scrollOffsetX / this.gridCubit.state.cellWidth);
    this.patch({
      startDate: addDays(calendarDay(this.gridCubit.state.startDate), k),
      scrollOffsetX: k * this.gridCubit.state.cellWidth,
    });
    this.scrollControllers.horizontalSync.processSyncAnimateTo(this.state.scrollOffsetX);
  }

  /** Moves the table to the stored offsets. */
  initScroll(): void {
    const { headerController, titleController, verticalSync } = this.scrollControllers;
    if (headerController.hasClients) headerController.jumpTo(this.state.scrollOffsetX);
    if (titleController.hasClients) titleController.jumpTo(this.state.scrollOffsetY);
    verticalSync.processSync(titleController);
  }

  recountRenderValues(): void {
    this.emit(visibleRange(this.state, this.gridCubit.state, this.screen.metrics));
  }

  /** After new screen metrics or a new cell size: new ranges, and the positions reported again. */
  orientationChanged(): void {
    this.recountRenderValues();
    this.initScroll();
    // The positions as the table would report them after a move, without moving it.
    const { cellWidth, cellHeight } = this.gridCubit.state;
    this.updateDateScroll(this.state.scrollOffsetX / cellWidth);
    this.updateRoomScroll(this.state.scrollOffsetY / cellHeight);
  }

  setNewStartDate(date: DateTime | null, { scrollRow = 0 }: { scrollRow?: number } = {}): void {
    if (date === null) return;
    const d = calendarDay(date);
    const y = scrollRow > 0 ? scrollRow * this.gridCubit.state.cellHeight : 0;
    // Blocks are placed in days from the grid's first day. On the same first day (a zoom step) they
    // stay as they are: new copies would only be compared field by field with the old ones and dropped.
    const moved = !calendarDay(this.gridCubit.state.startDate).equals(d);
    this.gridCubit.setNewStartDate(d);
    this.patch({ startDate: d, scrollOffsetX: 0, scrollOffsetY: y });
    this.updateRoomScroll(scrollRow > 0 ? scrollRow : 0);
    if (moved) this.patch({ bookingBlocks: this.state.bookingBlocks.map((block) => newZeroDate(block, d)) });
    this.updateDateScroll(0);
    this.recountRenderValues();
    this.initScroll();
  }

  zoom(steps: FrontDeskScale): void {
    if (steps.horizontal === 0 && steps.vertical === 0) return;
    const rows = this.state.scrollOffsetY / this.gridCubit.state.cellHeight;
    if (this.gridCubit.zoom(Math.trunc(steps.horizontal), Math.trunc(steps.vertical))) {
      this.setNewStartDate(this.state.startDate, { scrollRow: rows });
    }
  }

  // --- Events and the highlight ---

  /** (Re)subscribes to the reload and booking-saved events; the board that subscribed last listens. */
  startListen(): void {
    if (this.isClosed) return;
    const missed = this.services.listeners.listen(this, [
      eventBus.on(FrontDeskReloadEvent, (event) => void this.run(() => this.onReload(event))),
      eventBus.on(BookingSavedEvent, (event) => void this.run(() => this.onBookingSaved(event))),
    ]);
    if (missed) void this.run(() => this.onReload(missed));
  }

  private manageOrientations(landscape: boolean): void {
    this.services.allowOrientations(landscape);
  }

  private async onReload(event: FrontDeskReloadEvent): Promise<void> {
    // A plain reload must not take the place of a pending load that is to show a booking (the page
    // stack's reload after the booking form closes comes within the load's debounce); that load
    // reloads the board all the same.
    if (event.bookingNumber === null && !event.clear && this.highlightLoadPending) {
      this.manageOrientations(true);
      return;
    }
    let centre = this.dateOfExtentStart();
    if (event.clear) this.patch({ bookingBlocks: EMPTY, roomLines: EMPTY });
    const { bookingNumber, roomStayId } = event;
    if (bookingNumber !== null) {
      if (event.forceAnimation) this.highlights.playAgain(bookingNumber, roomStayId);
      this.highlights.request(bookingNumber, roomStayId);
      this.manageOrientations(false);
      const found =
        event.startDate ?? (await this.prepareAnimation(bookingNumber, roomStayId, event.providerId));
      if (found === null) return;
      centre = found;
    }
    this.loadData({
      centerDate: centre,
      onlyCenterDate: true,
      callback: bookingNumber !== null ? () => this.runAnimation(bookingNumber, roomStayId) : undefined,
    });
    this.manageOrientations(true);
  }

  private async onBookingSaved(event: BookingSavedEvent): Promise<void> {
    const { bookingNumber, isEdit } = event;
    if (bookingNumber === "" || isEdit) return;
    // The form names no stay with 0: any stay of the booking is meant, as the highlight reads it.
    const roomStayId = event.roomStayId === 0 ? null : event.roomStayId;
    this.highlights.request(bookingNumber, roomStayId);
    this.manageOrientations(false);
    const centre = event.startDate ?? (await this.prepareAnimation(bookingNumber, roomStayId, null));
    if (centre === null) return;
    this.loadData({
      centerDate: centre,
      onlyCenterDate: true,
      callback: () => this.runAnimation(bookingNumber, roomStayId),
    });
  }

  /** One day before the first day in view. */
  private dateOfExtentStart(): DateTime {
    return addDays(calendarDay(this.gridCubit.state.startDate), this.state.extentHorizontalStart);
  }

  /**
   * Looks the booking up, opens the room type of its first stay and gives the start of the named stay
   * (else the first); null when the lookup fails or the booking has no stays.
   */
  private async prepareAnimation(
    bookingNumber: string,
    roomStayId: number | null,
    providerId: number | null,
  ): Promise<DateTime | null> {
    this.manageOrientations(false);
    let stays: readonly { roomStayId: number; roomTypeId: number; startDateTime: DateTime }[];
    try {
      const reply = await this.services.bookingApi2.getBookingInfo(bookingNumber, { providerId });
      stays = reply.booking.roomStays;
    } catch {
      return null;
    }
    if (stays.length === 0 || this.isClosed) return null;
    this.expandRoomType(String(stays[0].roomTypeId));
    return (stays.find((s) => s.roomStayId === roomStayId) ?? stays[0]).startDateTime;
  }

  private runAnimation(bookingNumber: string, roomStayId: number | null): void {
    try {
      const block = this.state.bookingBlocks.find(
        (b) =>
          b.reservation !== null &&
          b.reservation.bookingNumber === bookingNumber &&
          (roomStayId === null || roomStayId === 0 || b.reservation.id === roomStayId),
      );
      if (!block) return;
      const room = this.state.inventory?.rooms.find((r) => r.id === block.event.timelineId);
      if (room) this.expandRoomType(room.roomTypeId);
      this.scrollToBooking(block);
      this.manageOrientations(true);
    } catch {
      // The highlight is a courtesy: it ends quietly.
    }
  }

  /** Puts the block's first day in the first column and its row (or the row above it) in view. */
  scrollToBooking(block: BookingBlockModel): void {
    const r = block.rowIndex;
    const n = this.state.roomLines.length;
    const b = this.state.bottomVisibleBlocks;
    let row = n - b < r + 1 ? n - b + 1 : r - 1;
    if (row < 0) {
      row = this.state.roomLines.findIndex(
        (line) => line.roomId === null && line.name === block.reservation?.roomTypeName,
      );
    }
    this.setNewStartDate(block.startDate, { scrollRow: row });
  }

  /** Whether the block is to blink: its booking is asked for and has not blinked yet. */
  isHighlighted(reservation: Reservation | null): boolean {
    return this.highlights.isHighlighted(reservation);
  }

  animationComplete(bookingNumber: string, roomStayId: number | null): void {
    this.highlights.complete(bookingNumber, roomStayId);
  }

  /**
   * A double tap on a block: asks whether its stay may be edited, then `edit`s it, or says it may not
   * be; hatched blocks and blocks without a stay do nothing.
   */
  editBlock(model: BookingBlockModel, edit: (roomStayId: number) => void): Promise<void> {
    return this.run(() =>
      editOnDoubleTap(model, {
        bookingApi2: this.services.bookingApi2,
        setLoading: (loading) => this.gridCubit.setLoading(loading),
        notEditable: () => eventBus.fire(new ToastEvent(translate("booking_is_not_editable"))),
        edit: (roomStayId) => {
          this.services.analytics.doubleTabEdit();
          edit(roomStayId);
        },
      }),
    );
  }
}
