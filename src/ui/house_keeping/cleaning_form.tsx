/*
 * Builds the page that plans a new cleaning or edits a planned one. A cubit holds the draft: the
 * fields read from it and hand each change back through its select and set methods, and the save
 * bar calls `createRoomServiceFromUi`. A successful save raises a toast, while a refused one
 * leaves its message above the fields. The date is shown but cannot be changed here, and the
 * category can be chosen only while creating. Without a room the page keeps its title and shows no
 * fields.
 */
import { useState } from "react";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import type { DateTime } from "@/core/utils/date_time";
import { providerNow } from "@/core/utils/property_time";
import { translate } from "@/core/utils/translations";
import {
  cleaningFormTitleVar,
  HouseKeepingCleaningCubit,
  newPlannedRoomService,
} from "@/cubit/house_keeping/house_keeping_cleaning_cubit";
import { useNavigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import { EmployeeKind } from "@/dto/house_keeping/house_keeping_enums";
import type { Employee } from "@/dto/house_keeping/house_keeping_responses";
import type { PlannedRoomService, RoomSchedule } from "@/dto/house_keeping/room_schedule";
import { SelectDateRow } from "@/ui/components/calendar/date_fields";
import { ModalProgressHUD } from "@/ui/components/feedback/loaders";
import { useNotice } from "@/ui/components/feedback/use_notice";
import { AppInputField } from "@/ui/components/forms/app_input_field";
import { AppDropDown } from "@/ui/components/forms/drop_down";
import { SaveToast } from "@/ui/components/forms/save_toast";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { FormColumn, ReadOnlyField, SaveErrorBlock } from "./form_parts";
import { useShowSaveToast } from "./use_show_save_toast";
import "./house_keeping.css";

export interface CleaningFormProps {
  /** The room schedules to plan for. */
  readonly roomSchedules: readonly RoomSchedule[];
  /**
   * When true, the toast after a save can carry a button that opens the room's details page;
   * otherwise the toast comes without a button.
   */
  readonly fromDashboard?: boolean;
  /**
   * Day for a new cleaning; with none, `providerNow` supplies it. It has no effect when
   * `roomService` is given, as that cleaning brings its own date.
   */
  readonly keepingDate?: DateTime | null;
  /** The cleaning to edit; none plans a new one. */
  readonly roomService?: PlannedRoomService | null;
  /**
   * Room handed to the cubit as the initial one. With none, the first entry of `roomSchedules` is
   * taken, and an empty list gives null. The form does not look up the room of `roomService`
   * itself, so a caller that edits a cleaning should pass its room here.
   */
  readonly selectedRoomSchedule?: RoomSchedule | null;
}

/** Height of one room in the room field's popup: the popup opens scrolled to the room shown. */
const ROOM_ROW_HEIGHT = 56;

/** Plans a cleaning for a room of a day, or assigns the maid and comment of a planned one. */
export function CleaningForm({
  roomSchedules,
  fromDashboard = false,
  keepingDate = null,
  roomService = null,
  selectedRoomSchedule = null,
}: CleaningFormProps) {
  const cubit = useCreateCubit(() => {
    const initialRoom = selectedRoomSchedule ?? roomSchedules[0] ?? null;
    // The entry that stands for no employee chosen. It heads the employee list, so the choice can
    // be taken back, and `isActive: true` keeps the "deactivated" subtitle off it.
    const placeholder: Employee = Object.freeze({
      fullName: translate("housekeeping_employee_not_selected"),
      isActive: true,
      id: -1,
      postKind: EmployeeKind.maid,
    });
    // A missing `roomService` counts twice: a fresh draft is made for the day and the initial
    // room, and the flag after it tells the cubit that this is a new cleaning. Both must follow
    // the same test, or the texts and the category lock would not fit the draft.
    return new HouseKeepingCleaningCubit(
      placeholder,
      fromDashboard,
      roomService ?? newPlannedRoomService(keepingDate ?? providerNow(), initialRoom),
      roomService === null,
      roomSchedules,
      initialRoom,
    );
  });
  const state = useCubitState(cubit);
  const showSaveToast = useShowSaveToast();
  const goTo = useNavigationGoToPage();
  // Kept in state so that the title is worked out once, from the cleaning the form was opened
  // with, and later changes to the draft leave it alone.
  const [title] = useState(() => translate(cleaningFormTitleVar(roomService)));

  // Success only: `needLoadingNotification` with `formSaved` false is a refused save, which
  // `SaveErrorBlock` shows inside the form instead.
  useNotice(state.needLoadingNotification && state.formSaved, () => {
    // The button's handler closes over these two constants, so a later tap opens the room and
    // types as they were when the notice ran, whatever the form has done since.
    const room = state.selectedRoomSchedule;
    const types = state.roomServiceTypes;
    showSaveToast(
      translate(state.isCreating ? "housekeeping_service_created" : "housekeeping_service_saved"),
      room,
      {
        buttonText: translate("housekeeping_show_keeping_info"),
        onButtonTap:
          cubit.fromDashboard && room
            ? () => void goTo(AppRoutes.houseKeepingRoomDetailsPage(room, types, { initReload: true }))
            : null,
      },
    );
  });

  // These getters are read anew at each render; `useCubitState` above is what makes the form
  // render again when the cubit changes.
  const room = cubit.selectedRoomSchedule;
  const type = cubit.selectedRoomServiceType;
  const employee = cubit.selectedEmployee;
  // Sets where the room popup opens: index 3 gives 3 * 56 = 168. A room that is not in the list
  // gives -1, which `Math.max` lifts to 0, the top of the list.
  const roomIndex = room ? state.roomSchedules.indexOf(room) : -1;
  // Null when the category has no settings or they carry no duration, and the field then shows a
  // dash. A duration of 0 is kept by `??` and shows as "0".
  const duration = cubit.selectedRoomServiceCategorySettings?.durationInMinutes ?? null;
  const body =
    room === null ? (
      <div data-testid="cleaningFormEmpty" />
    ) : (
      <ModalProgressHUD inAsyncCall={state.loading}>
        <FormColumn
          bar={
            <div data-testid="houseKeepingServiceSaveButton">
              <SaveToast
                cubit={cubit}
                actionText={translate("createbooking_save")}
                onApply={() => void cubit.createRoomServiceFromUi()}
              />
            </div>
          }
        >
          <SaveErrorBlock state={state} />
          <AppDropDown<RoomSchedule>
            label={translate("housekeeping_apartment")}
            items={cubit.activeRoomSchedules}
            selectedItem={room}
            itemAsString={(r) => r.roomText}
            onChanged={(r) => cubit.selectRoom(r)}
            disabled={state.roomSchedules.length === 1}
            mode="menu"
            listViewProps={{ initialScrollOffset: Math.max(0, roomIndex) * ROOM_ROW_HEIGHT }}
            itemTypeName="room"
            testId="houseKeepingRoomSelect"
          />
          <div className="house-keeping-form__gap" />
          <ReadOnlyField label={translate("housekeeping_apartment_category")} value={room.roomTypeName} />
          <AppDropDown
            label={translate("housekeeping_cleaning_category")}
            items={cubit.activeRoomServicesWithSelected}
            selectedItem={type}
            itemAsString={(t) => t.name}
            onChanged={(t) => cubit.selectCleaningCategory(t)}
            disabled={!state.isCreating}
            itemTypeName="kind"
            testId="houseKeepingCategorySelect"
          />
          {type ? (
            <>
              <div className="house-keeping-form__gap" />
              <ReadOnlyField
                label={translate("housekeeping_cleaning_duration")}
                value={duration === null ? "-" : String(duration)}
                testId="houseKeepingDuration"
              />
            </>
          ) : null}
          <div className="house-keeping-form__gap" />
          <SelectDateRow
            startDate={state.plannedRoomService.date}
            disabled
            testId="houseKeepingServiceDate"
          />
          <AppDropDown<Employee>
            label={translate("housekeeping_employee")}
            items={[
              cubit.placeholderEmployee,
              ...state.employees.filter((e) => e.isActive || e.id === employee.id),
            ]}
            selectedItem={employee}
            itemAsString={(e) => e.fullName}
            subtitle={(e) => (e.isActive ? null : translate("housekeeping_deactivated"))}
            onChanged={(e) => cubit.selectEmployee(e)}
            itemTypeName="employee"
            testId="houseKeepingEmployeeSelect"
          />
          <div className="house-keeping-form__gap" />
          <AppInputField
            label={translate("housekeeping_add_comment")}
            initialValue={state.plannedRoomService.comment ?? ""}
            onChanged={(text) => cubit.setComment(text)}
            keyboardType="multiline"
            maxLines={null}
            textCapitalization="sentences"
            textInputAction="next"
            testId="houseKeepingServiceComment"
          />
        </FormColumn>
      </ModalProgressHUD>
    );
  return <DefaultAppPage title={title} body={body} />;
}
