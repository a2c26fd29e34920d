import { useEffect, useRef } from "react";
import { useCreateCubit, useCubitSelectorInTransition, useCubitState } from "@/core/common/cubit_hooks";
import { eventBus } from "@/core/common/event_bus";
import { translate } from "@/core/utils/translations";
import { HouseKeepingDetailsCubit } from "@/cubit/house_keeping/house_keeping_details_cubit";
import type { HouseKeepingRoomListCubit } from "@/cubit/house_keeping/house_keeping_room_list_cubit";
import type { RoomSchedule } from "@/dto/house_keeping/room_schedule";
import { ToastEvent } from "@/events/toast_event";
import { useNotice } from "@/ui/components/feedback/use_notice";
import { RoomItem } from "./room_item";
import { HouseKeepingDetailsCubitContext, HouseKeepingTaskContainer } from "./task_blocks";

// Each row is named by its room and by the schedule object it shows: a reload's new schedule is a new
// item (its own height, and a room state holder of its own when open), an unchanged one stays the same.
const scheduleSerials = new WeakMap<RoomSchedule, number>();
let nextSerial = 1;
export function rowKey(schedule: RoomSchedule): string {
  let serial = scheduleSerials.get(schedule);
  if (serial === undefined) {
    serial = nextSerial++;
    scheduleSerials.set(schedule, serial);
  }
  return `${schedule.roomId}#${serial}`;
}

/**
 * The housekeeper's row: opens in place to show the room's repairs and cleanings, where today's
 * cleaning is reported as done. Whether it is open is the list holder's (`expandedRooms`), so a row
 * handed to another room shows that room's flag. An open row keeps a room state holder of its own
 * (`OpenRoomTasks`, made for the schedule it shows); a closed one shows the list's room and makes none,
 * as the list builds rows at every scrolled frame.
 */
export function ExpandableRoomItem({
  roomSchedule,
  cubit,
  fullAccess,
}: {
  roomSchedule: RoomSchedule;
  cubit: HouseKeepingRoomListCubit;
  fullAccess: boolean;
}) {
  const roomId = roomSchedule.roomId;
  const open = useCubitSelectorInTransition(cubit, () => cubit.isExpanded(roomId));
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef({ roomId, open });

  // Opening or closing scrolls the list as far as needed to keep the row in view; a row handed over to
  // another room does not.
  useEffect(() => {
    const before = shown.current;
    shown.current = { roomId, open };
    if (before.roomId === roomId && before.open !== open) box.current?.scrollIntoView?.({ block: "nearest" });
  }, [roomId, open]);

  return (
    <div ref={box} data-testid={`expandableRoom-${roomId}`} data-open={open}>
      <RoomItem
        roomSchedule={roomSchedule}
        expanded={open}
        fullAccess={fullAccess}
        onTap={() => cubit.toggleRoomSchedule(roomSchedule, null)}
      />
      {open ? (
        <OpenRoomTasks
          key={rowKey(roomSchedule)}
          roomSchedule={roomSchedule}
          fullAccess={fullAccess}
          list={cubit}
        />
      ) : null}
    </div>
  );
}

/** The repairs and cleanings of an open row, with the room state holder that changes them. */
function OpenRoomTasks({
  roomSchedule,
  fullAccess,
  list,
}: {
  roomSchedule: RoomSchedule;
  fullAccess: boolean;
  list: HouseKeepingRoomListCubit;
}) {
  // The room read after a change shows in the row at once, not after the whole day's reload.
  const cubit = useCreateCubit(
    () =>
      new HouseKeepingDetailsCubit(roomSchedule.roomId, roomSchedule, {
        expanded: true,
        onRoomRead: (read) => list.showRoom(read),
      }),
  );
  const state = useCubitState(cubit);

  // A refused report (a status moved meanwhile, say) is told here; the list stays where it is.
  useNotice(state.needLoadingNotification, () => {
    eventBus.fire(new ToastEvent(translate(state.loadingErrorMessage || "general_error")));
    cubit.clearError();
  });

  return (
    <HouseKeepingDetailsCubitContext.Provider value={cubit}>
      <HouseKeepingTaskContainer
        repairs={state.roomSchedule.roomRepairs}
        services={state.roomSchedule.plannedRoomServices}
        fullAccess={fullAccess}
      />
    </HouseKeepingDetailsCubitContext.Provider>
  );
}
