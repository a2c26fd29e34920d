import addSvg from "@material-design-icons/svg/outlined/add.svg?raw";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { white } from "vtui";
import { getRoomSchedulesByStatus } from "@/core/business/house_keeping/house_keeping_helpers";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { eventBus } from "@/core/common/event_bus";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { isHouseKeepingFullAccess } from "@/core/models/user_permissions_extension";
import { houseKeepingCardSettings } from "@/core/settings/dashboard_settings";
import type { DateTime } from "@/core/utils/date_time";
import { translate } from "@/core/utils/translations";
import { HouseKeepingDetailsCubit } from "@/cubit/house_keeping/house_keeping_details_cubit";
import {
  type ExpandController,
  type HouseKeepingRoomListCubit,
  HouseKeepingRoomListCubit as RoomListCubit,
  roomListCards,
} from "@/cubit/house_keeping/house_keeping_room_list_cubit";
import { useNavigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import { useSession } from "@/cubit/session/session_state";
import type { RoomSchedule } from "@/dto/house_keeping/room_schedule";
import { ToastEvent } from "@/events/toast_event";
import { AnimatedFabButton } from "@/ui/components/basics/fab";
import { AppIcon } from "@/ui/components/basics/icons";
import { Loader } from "@/ui/components/feedback/loaders";
import { useNotice } from "@/ui/components/feedback/use_notice";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { ScrollController } from "@/ui/components/lists/scroll_controller";
import { FAST_SCROLL_OVERSCAN_PX, WindowedList } from "@/ui/components/lists/windowed_list";
import { AppBarDropdown, AppBarMenuItem } from "@/ui/components/sheets/menus";
import { RoomItem, RoomListRightMenu } from "./room_item";
import { HouseKeepingDetailsCubitContext, HouseKeepingTaskContainer } from "./task_blocks";
import "./house_keeping.css";

export interface RoomListPageProps {
  /** The status card the list opens on. */
  readonly kind: number;
  /** The housekeeping day. */
  readonly date: DateTime;
  /** When the dashboard stored `value`; none: the rooms are read at once. */
  readonly lastLoadTime: DateTime | null;
  /** The day's rooms the dashboard holds, shown at once; none when it holds none. */
  readonly value: readonly RoomSchedule[] | null;
}

// Each row is named by its room and by the schedule object it shows: a reload's new schedule makes a
// new row (and so a new row state holder), an unchanged one keeps its row.
const scheduleSerials = new WeakMap<RoomSchedule, number>();
let nextSerial = 1;
function rowKey(schedule: RoomSchedule): string {
  let serial = scheduleSerials.get(schedule);
  if (serial === undefined) {
    serial = nextSerial++;
    scheduleSerials.set(schedule, serial);
  }
  return `${schedule.roomId}#${serial}`;
}

/** The title: the selected card and the day, and the menu of the six cards with their counts. */
function RoomListDropdown({ cubit }: { cubit: HouseKeepingRoomListCubit }) {
  const state = useCubitState(cubit);
  const selected = houseKeepingCardSettings.get(state.houseKeepingType);
  return (
    <div data-testid="houseKeepingTopFilter" className="house-keeping-top-filter">
      <AppBarDropdown<number>
        titleKey={selected?.translateVar ?? ""}
        titleView={selected ? undefined : <div className="house-keeping-top-filter__blank" />}
        date={state.keepingDate}
        filterActive={false}
        count={roomListCards.length}
        entryValue={(i) => roomListCards[i]}
        entryView={(i) => {
          const id = roomListCards[i];
          const card = houseKeepingCardSettings.get(id);
          return card ? (
            <AppBarMenuItem
              titleKey={card.translateVar}
              icon={card.iconName}
              selected={id === state.houseKeepingType}
              count={getRoomSchedulesByStatus(state.roomSchedules, id).length}
            />
          ) : null;
        }}
        onSelected={(id) => cubit.setHouseKeepingType(id)}
      />
    </div>
  );
}

/**
 * The housekeeper's row: opens in place to show the room's repairs and cleanings, where today's
 * cleaning is reported as done. An open row keeps a room state holder of its own (`OpenRoomTasks`); a
 * closed one shows the list's room and makes none, as the list builds rows at every scrolled frame.
 */
function ExpandableRoomItem({
  roomSchedule,
  onToggle,
  initiallyExpanded,
  fullAccess,
}: {
  roomSchedule: RoomSchedule;
  onToggle: (controller: ExpandController) => void;
  initiallyExpanded: boolean;
  fullAccess: boolean;
}) {
  const [open, setOpen] = useState(initiallyExpanded);
  const box = useRef<HTMLDivElement>(null);
  const opened = useRef(false);

  // Opening or closing scrolls the list as far as needed to keep the row in view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on each opening and closing
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      return;
    }
    box.current?.scrollIntoView?.({ block: "nearest" });
  }, [open]);

  return (
    <div ref={box} data-testid={`expandableRoom-${roomSchedule.roomId}`} data-open={open}>
      <RoomItem
        roomSchedule={roomSchedule}
        expanded={open}
        fullAccess={fullAccess}
        onTap={() => onToggle({ toggle: () => setOpen((o) => !o) })}
      />
      {open ? <OpenRoomTasks roomSchedule={roomSchedule} fullAccess={fullAccess} /> : null}
    </div>
  );
}

/** The repairs and cleanings of an open row, with the room state holder that changes them. */
function OpenRoomTasks({ roomSchedule, fullAccess }: { roomSchedule: RoomSchedule; fullAccess: boolean }) {
  const cubit = useCreateCubit(
    () => new HouseKeepingDetailsCubit(roomSchedule.roomId, roomSchedule, { expanded: true }),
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

/** The rooms of one housekeeping day under a status card: full rows with menus, or the short list. */
export function RoomListPage({ kind, date, lastLoadTime, value }: RoomListPageProps) {
  const cubit = useCreateCubit(() => new RoomListCubit(kind, date, lastLoadTime, value));
  const state = useCubitState(cubit);
  const fullAccess = isHouseKeepingFullAccess(useSession().permissions);
  const goTo = useNavigationGoToPage();
  const [scroll] = useState(() => new ScrollController());
  const rows = useMemo(
    () => getRoomSchedulesByStatus(state.roomSchedules, state.houseKeepingType),
    [state.roomSchedules, state.houseKeepingType],
  );
  const short = state.shortVersion;

  const roomServiceTypes = state.roomServiceTypes;
  const renderRow = useCallback(
    (room: RoomSchedule) =>
      short ? (
        <ExpandableRoomItem
          roomSchedule={room}
          fullAccess={fullAccess}
          initiallyExpanded={cubit.expandedRooms.get(room.roomId) ?? false}
          onToggle={(controller) => cubit.toggleRoomSchedule(room, controller)}
        />
      ) : (
        <RoomItem
          roomSchedule={room}
          compact
          fullAccess={fullAccess}
          onTap={() => void goTo(AppRoutes.houseKeepingRoomDetailsPage(room, roomServiceTypes))}
          menu={
            fullAccess ? (
              <RoomListRightMenu
                roomSchedules={[room]}
                roomServiceTypes={roomServiceTypes}
                roomSchedule={room}
              />
            ) : null
          }
        />
      ),
    [short, fullAccess, cubit, goTo, roomServiceTypes],
  );

  return (
    <DefaultAppPage
      title=""
      titleRow={<RoomListDropdown cubit={cubit} />}
      body={
        <Loader
          loading={state.loading}
          // A reload (after a status change, say) keeps the rooms and their scroll under the veil;
          // only the first load shows the bare spinner.
          keepContentWhileLoading={rows.length > 0}
          onRefresh={() => cubit.loadData({ pullToRefresh: true })}
        >
          <WindowedList
            testId="houseKeepingRoomList"
            items={rows}
            itemKey={rowKey}
            renderItem={renderRow}
            estimatedItemHeight={short ? 120 : 112}
            overscan={FAST_SCROLL_OVERSCAN_PX}
            // The full list's rows show only their room (their menu opens over the list, which does not
            // scroll meanwhile): a row scrolled out hands its elements to the one scrolled in. The
            // short list's rows open in place and hold what they show open, so they are not handed over.
            rowsBySlot={!short}
            scrollController={scroll}
            header={<div className="house-keeping-rooms__top" />}
            footer={fullAccess && !short ? <div className="house-keeping-rooms__fab-space" /> : null}
          />
        </Loader>
      }
      floatingButton={
        fullAccess && !short ? (
          <AnimatedFabButton
            controller={scroll}
            label={translate("housekeeping_assign_cleaning")}
            icon={<AppIcon svg={addSvg} name="add" size={24} color={white} />}
            testId="houseKeepingAssignCleaningButton"
            onTap={() =>
              void goTo(AppRoutes.houseKeepingCleaningFormPage(state.roomSchedules, { keepingDate: date }))
            }
          />
        ) : null
      }
    />
  );
}
