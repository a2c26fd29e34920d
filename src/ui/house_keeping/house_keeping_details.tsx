/*
 * Builds the details page of one room: its row, with a menu for users with full access, and below
 * it the repairs and cleanings. The props only seed a cubit; the content is drawn from the cubit's
 * state, so a room read again shows without new props. The cubit is also provided through context
 * to everything inside the loader. Pulling to refresh goes through `loadData`, and the old content
 * stays visible meanwhile.
 */
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { isHouseKeepingFullAccess } from "@/core/models/user_permissions_extension";
import { LocaleSettings } from "@/core/settings/locale_settings";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { HouseKeepingDetailsCubit } from "@/cubit/house_keeping/house_keeping_details_cubit";
import { useSession } from "@/cubit/session/session_state";
import type { RoomServiceType } from "@/dto/house_keeping/house_keeping_responses";
import type { RoomSchedule } from "@/dto/house_keeping/room_schedule";
import { Loader } from "@/ui/components/feedback/loaders";
import { useNotice } from "@/ui/components/feedback/use_notice";
import { AppBarSubtitleText } from "@/ui/components/frames/app_bar";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { RoomItem, RoomListRightMenu } from "./room_item";
import { HouseKeepingDetailsCubitContext, HouseKeepingTaskContainer } from "./task_blocks";
import { useShowSaveToast } from "./use_show_save_toast";
import "./house_keeping.css";

export interface HouseKeepingDetailsProps {
  /**
   * Seeds the cubit, and also gives the day in the subtitle, which is not taken from the cubit's
   * state.
   */
  readonly roomSchedule: RoomSchedule;
  /**
   * Only the starting dictionary: the room menu gets its types from the state, which may hold
   * newer ones.
   */
  readonly roomServiceTypes: readonly RoomServiceType[];
  /** Read the room (and the dictionary) again at once. */
  readonly initReload?: boolean;
}

/** The housekeeping details of one room: its row with the room menu, its repairs and cleanings. */
export function HouseKeepingDetails({
  roomSchedule,
  roomServiceTypes,
  initReload = false,
}: HouseKeepingDetailsProps) {
  const cubit = useCreateCubit(
    () => new HouseKeepingDetailsCubit(roomSchedule.roomId, roomSchedule, { initReload, roomServiceTypes }),
  );
  const state = useCubitState(cubit);
  const locale = useTranslationLocale();
  // Without full access the menu is not built at all; the row and the task container get the same
  // flag to settle what they offer.
  const fullAccess = isHouseKeepingFullAccess(useSession().permissions);
  const showSaveToast = useShowSaveToast();

  // A refused change: its message, the other screens reload, and the page closes.
  useNotice(state.needLoadingNotification, () => {
    // `||` makes an empty message fall back to the general text too, which `??` would let through.
    showSaveToast(translate(state.loadingErrorMessage || "general_error"), state.roomSchedule);
    // Runs after the message is handed over, so that the refusal does not stay pending in the
    // cubit.
    cubit.clearError();
  });

  const day = roomSchedule.keepingDate;
  // The row, its menu and the tasks must all show this one object; taking any of them from the
  // prop would mix an old room with a new one after a reload.
  const room = state.roomSchedule;
  return (
    <DefaultAppPage
      title={translate("housekeeping_details_title")}
      subtitle={
        <AppBarSubtitleText text={day ? LocaleSettings.dateFormatShortShow(locale).format(day) : ""} />
      }
      body={
        <Loader
          loading={state.loading}
          keepContentWhileLoading
          onRefresh={() => cubit.loadData({ pullToRefresh: true })}
        >
          <HouseKeepingDetailsCubitContext.Provider value={cubit}>
            <div data-testid="houseKeepingDetails" className="house-keeping-details">
              <RoomItem
                roomSchedule={room}
                expanded
                fullAccess={fullAccess}
                menu={
                  fullAccess ? (
                    <RoomListRightMenu
                      roomSchedules={[room]}
                      roomServiceTypes={state.roomServiceTypes}
                      roomSchedule={room}
                    />
                  ) : null
                }
              />
              <HouseKeepingTaskContainer
                repairs={room.roomRepairs}
                services={room.plannedRoomServices}
                fullAccess={fullAccess}
                cubit={cubit}
              />
            </div>
          </HouseKeepingDetailsCubitContext.Provider>
        </Loader>
      }
    />
  );
}
