/*
 * Runs showSaveToast against its own bus and records the order of the pop and the three
 * deliveries, along with the events themselves.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "@/core/common/event_bus";
import { roomSchedule } from "@/dto/house_keeping/house_keeping_fixtures";
import { DashboardReloadEvent } from "@/events/dashboard_reload_event";
import { HouseKeepingScheduleReloadEvent } from "@/events/house_keeping_schedule_reload_event";
import { ToastEvent } from "@/events/toast_event";
import { showSaveToast } from "./show_save_toast";

/**
 * Waits one timer turn so that deliveries still pending after fire have run before the checks.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("save notice", () => {
  it("shows the toast, fires both reloads with the schedule, then goes back", async () => {
    const bus = new EventBus();
    const order: string[] = [];
    const events: unknown[] = [];
    for (const type of [ToastEvent, HouseKeepingScheduleReloadEvent, DashboardReloadEvent]) {
      bus.on(type, (event) => {
        order.push(type.name);
        events.push(event);
      });
    }
    const schedule = roomSchedule();
    showSaveToast({ pop: () => order.push("pop") }, "Saved", schedule, {}, bus);
    await tick();
    // The pop stands first although showSaveToast calls it last: the fire calls return before a
    // listener runs, so the page goes back before the events arrive.
    expect(order).toEqual(["pop", "ToastEvent", "HouseKeepingScheduleReloadEvent", "DashboardReloadEvent"]);
    expect(events[0]).toEqual(new ToastEvent("Saved", null, null, false));
    expect((events[1] as HouseKeepingScheduleReloadEvent).roomSchedule).toBe(schedule);
  });
});
