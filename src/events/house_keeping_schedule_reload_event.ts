import type { RoomSchedule } from "@/dto/house_keeping/room_schedule";

/** A housekeeping room schedule was loaded or saved (the saved room's schedule, or none). */
export class HouseKeepingScheduleReloadEvent {
  constructor(readonly roomSchedule: RoomSchedule | null = null) {
    Object.freeze(this);
  }
}
