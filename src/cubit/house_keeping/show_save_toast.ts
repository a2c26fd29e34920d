import { RELOAD_AFTER_UNANSWERED_WRITE_MS } from "@/core/apis/uncertain_writes";
import { eventBus } from "@/core/common/event_bus";
import type { RoomSchedule } from "@/dto/house_keeping/room_schedule";
import { DashboardReloadEvent } from "@/events/dashboard_reload_event";
import { HouseKeepingScheduleReloadEvent } from "@/events/house_keeping_schedule_reload_event";
import { ToastEvent } from "@/events/toast_event";

/** What the save notice needs of the page stack. */
export interface BackNavigator {
  pop(): void;
}

/**
 * The notice after a housekeeping change: shows the (translated) message, makes the room list, the
 * details and the dashboards reload, and goes back one page. The toast has an action only when both
 * `buttonText` and `onButtonTap` are given.
 */
export function showSaveToast(
  navigation: BackNavigator,
  message: string,
  roomSchedule: RoomSchedule | null,
  {
    buttonText = null,
    onButtonTap = null,
  }: { buttonText?: string | null; onButtonTap?: (() => void) | null } = {},
  bus = eventBus,
): void {
  bus.fire(new ToastEvent(message, buttonText, onButtonTap, false));
  bus.fire(new HouseKeepingScheduleReloadEvent(roomSchedule));
  bus.fire(new DashboardReloadEvent());
  navigation.pop();
}

/**
 * After a change that got no usable answer: the room list, the details and the dashboards read the
 * platform again a little later, when a change it is still carrying out has landed.
 */
export function reloadSchedulesLater(roomSchedule: RoomSchedule | null, bus = eventBus): void {
  setTimeout(() => {
    bus.fire(new HouseKeepingScheduleReloadEvent(roomSchedule));
    bus.fire(new DashboardReloadEvent());
  }, RELOAD_AFTER_UNANSWERED_WRITE_MS);
}
