import { apiSession } from "@/core/apis/api_session";
import { ReservationApi } from "@/core/apis/reservation_api";
import { providerIdText } from "@/core/infrastructure/session/current_property";
import { calendarDay } from "@/core/utils/calendar_day";
import { DateTime } from "@/core/utils/date_time";
import { currentPropertyId } from "@/core/utils/property_session";
import { nowWithTimeOffset } from "@/core/utils/property_time";
import type { AccountProvider } from "@/dto/account/account_provider";
import type { SessionManager } from "@/dto/authentication/session_manager";
import type { FrontDeskResponse } from "@/dto/front_desk/front_desk_records";
import { type ScreenMetrics, screenMetricsOf } from "./board_screen";
import { storedZoomCells } from "./grid_cubit";

// The board's dates are the property's wall clock flagged UTC, where every day is 86,400 s long.
const DAY_SECONDS = 86_400;
/** Width of the room-title column, in px. */
export const TITLE_COLUMN_WIDTH = 120;

/** The days a load asks for. */
export interface LoadWindow {
  readonly start: DateTime;
  readonly end: DateTime;
}

/**
 * The columns a screen of `metrics` shows right of the room titles at `cellWidth`, and how far a load
 * reaches either side of its centre, in seconds: three screens back, six forward.
 */
export function loadSpans(
  cellWidth: number,
  metrics: ScreenMetrics,
): { readonly columns: number; readonly back: number; readonly forward: number } {
  const columns = Math.max(0, Math.trunc((metrics.width - TITLE_COLUMN_WIDTH) / cellWidth));
  return { columns, back: columns * 3 * DAY_SECONDS, forward: columns * 6 * DAY_SECONDS };
}

/** The days of a load centred on `centre` with spans of `back` and `forward` seconds. */
export const windowAround = (centre: DateTime, back: number, forward: number): LoadWindow => ({
  start: centre.subtract({ seconds: back }),
  end: centre.add({ seconds: forward }),
});

/**
 * How long a reply asked for at launch may wait for the board: past this, the board opened so late
 * (a property picked first, say) that it asks again rather than show what it was then.
 */
const EARLY_REPLY_MS = 30_000;

/** What asking for and taking the early reply reach outside themselves. */
export interface BoardFirstReplyServices {
  readonly reservationApi: Pick<ReservationApi, "getFrontDesk" | "getInventory">;
  /** The current property's id, as the requests name it. */
  readonly propertyId: () => string;
  /** The signed-in user's name. */
  readonly userName: () => string;
  /** The device clock, in milliseconds. */
  readonly now: () => number;
  /** The screen the board will be laid out in. */
  readonly screen: () => ScreenMetrics;
}

type TakeServices = Pick<BoardFirstReplyServices, "propertyId" | "userName" | "now">;

const defaultTakeServices = (): TakeServices => ({
  propertyId: currentPropertyId,
  userName: () => apiSession().userName,
  now: () => DateTime.now().millisecondsSinceEpoch,
});

export function defaultBoardFirstReplyServices(): BoardFirstReplyServices {
  return {
    ...defaultTakeServices(),
    reservationApi: new ReservationApi(),
    screen: () => screenMetricsOf(window.innerWidth, window.innerHeight),
  };
}

interface EarlyReply {
  readonly propertyId: string;
  readonly userName: string;
  readonly window: LoadWindow;
  readonly askedAt: number;
  readonly reply: Promise<FrontDeskResponse>;
}

let early: EarlyReply | null = null;

/**
 * At launch with a stored session whose main page is the board: asks for the board's first days (and
 * its rooms, which the response cache shares) at once, beside the session's own requests, rather than
 * after the session is refreshed and the board's page has mounted. The days are those the board's first
 * load asks for: its first day at the stored property's clock, with the spans of the stored zoom on this
 * screen. Never fails: a failure is the board's to show once it takes the reply.
 */
export function askBoardFirstReply(
  session: SessionManager,
  provider: AccountProvider | null,
  services: BoardFirstReplyServices = defaultBoardFirstReplyServices(),
): void {
  if (provider === null) return;
  const { back, forward } = loadSpans(storedZoomCells(session.frontDeskZoom).cellWidth, services.screen());
  const window = windowAround(calendarDay(nowWithTimeOffset(provider.timeZoneOffset)), back, forward);
  const reply = services.reservationApi.getFrontDesk(window.start, window.end);
  reply.catch(() => undefined);
  void services.reservationApi.getInventory().catch(() => undefined);
  early = {
    propertyId: providerIdText(provider),
    userName: session.userName,
    window,
    askedAt: services.now(),
    reply,
  };
}

/**
 * The reply asked for at launch, when it is for `window`, at the current property, for the signed-in
 * user and not too old; null otherwise. It is handed out once: a later load asks for itself.
 */
export function takeBoardFirstReply(
  window: LoadWindow,
  services: TakeServices = defaultTakeServices(),
): Promise<FrontDeskResponse> | null {
  const taken = early;
  early = null;
  if (taken === null) return null;
  const fits =
    taken.window.start.equals(window.start) &&
    taken.window.end.equals(window.end) &&
    taken.propertyId === services.propertyId() &&
    taken.userName === services.userName() &&
    services.now() - taken.askedAt <= EARLY_REPLY_MS;
  return fits ? taken.reply : null;
}
