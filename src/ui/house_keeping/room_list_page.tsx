import addSvg from "@material-design-icons/svg/outlined/add.svg?raw";
import { useCallback, useMemo, useState } from "react";
import { white } from "vtui";
import { getRoomSchedulesByStatus } from "@/core/business/house_keeping/house_keeping_helpers";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { isHouseKeepingFullAccess } from "@/core/models/user_permissions_extension";
import { houseKeepingCardSettings } from "@/core/settings/dashboard_settings";
import type { DateTime } from "@/core/utils/date_time";
import { translate } from "@/core/utils/translations";
import {
  type HouseKeepingRoomListCubit,
  HouseKeepingRoomListCubit as RoomListCubit,
  roomListCards,
} from "@/cubit/house_keeping/house_keeping_room_list_cubit";
import { useNavigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import { useSession } from "@/cubit/session/session_state";
import type { RoomSchedule } from "@/dto/house_keeping/room_schedule";
import { AnimatedFabButton } from "@/ui/components/basics/fab";
import { AppIcon } from "@/ui/components/basics/icons";
import { Loader } from "@/ui/components/feedback/loaders";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { ScrollController } from "@/ui/components/lists/scroll_controller";
import { FAST_SCROLL_OVERSCAN_PX, WindowedList } from "@/ui/components/lists/windowed_list";
import { AppBarDropdown, AppBarMenuItem } from "@/ui/components/sheets/menus";
import { ExpandableRoomItem, rowKey } from "./room_expandable_item";
import { RoomItem, RoomListRightMenu } from "./room_item";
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
        <ExpandableRoomItem roomSchedule={room} cubit={cubit} fullAccess={fullAccess} />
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
            // The rows show only their room (the full list's menu opens over the list, which does not
            // scroll meanwhile; the short list's open flag is the holder's, its open section made for
            // its room): a row scrolled out hands its elements to the one scrolled in.
            rowsBySlot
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
