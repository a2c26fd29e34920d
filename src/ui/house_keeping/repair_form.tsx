/*
 * Builds the page that records a new repair or edits an existing one. A cubit holds the draft and
 * does the saving; the fields show the draft from its state and send each change back. In the
 * other direction, the form lends the cubit a `validate` function through `formKey`, which
 * switches the field errors on and answers whether the name and description pass. A successful
 * save raises a toast, and a refused one puts its message above the fields.
 */
import { useEffect, useRef, useState } from "react";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { providerNow } from "@/core/utils/property_time";
import { translate } from "@/core/utils/translations";
import { HouseKeepingRepairCubit, newRoomRepair } from "@/cubit/house_keeping/house_keeping_repair_cubit";
import type { RoomRepair, RoomSchedule } from "@/dto/house_keeping/room_schedule";
import { DateTimeSelector } from "@/ui/components/calendar/date_fields";
import { ModalProgressHUD } from "@/ui/components/feedback/loaders";
import { useNotice } from "@/ui/components/feedback/use_notice";
import { AppInputField } from "@/ui/components/forms/app_input_field";
import { AppDropDown } from "@/ui/components/forms/drop_down";
import { SaveToastRow } from "@/ui/components/forms/save_toast";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { FormColumn, ReadOnlyField, SaveErrorBlock } from "./form_parts";
import { useShowSaveToast } from "./use_show_save_toast";
import "./house_keeping.css";

export interface RepairFormProps {
  readonly roomSchedules: readonly RoomSchedule[];
  readonly roomSchedule: RoomSchedule;
  /** None for a new repair. */
  readonly roomRepair?: RoomRepair | null;
}

/**
 * Height of one room in the popup. It has to match the height the rows are drawn at, or the popup
 * opens away from the selected room.
 */
const ROOM_ROW_HEIGHT = 56;
/**
 * Upper limit for the popup's height: 255 / 56 is a little over four and a half rows, so a longer
 * list has to scroll.
 */
const ROOM_POPUP_HEIGHT = 255;

/** Records a repair of a room, or edits one. */
export function RepairForm({ roomSchedules, roomSchedule, roomRepair = null }: RepairFormProps) {
  // An existing repair becomes the draft as it is; otherwise a new one is made for this room,
  // dated from the property's current time.
  const cubit = useCreateCubit(
    () =>
      new HouseKeepingRepairCubit(
        roomRepair ?? newRoomRepair(roomSchedule, providerNow()),
        roomSchedule,
        roomSchedules,
      ),
  );
  const state = useCubitState(cubit);
  const showSaveToast = useShowSaveToast();
  // The id decides, not the mere presence of `roomRepair`: a repair handed in without an id gets
  // the title of a new one, and the first start day below follows the same test.
  const [title] = useState(() =>
    translate(roomRepair?.id ? "housekeeping_repair_edit" : "housekeeping_repair_create"),
  );
  // New repairs start from the property's today; an opened one from its own start.
  const [firstStartDay] = useState(() => (roomRepair?.id ? roomRepair.startDateTime : providerNow()));
  // Goes to both text fields as `forceValidate`. It turns true at the first validation and is not
  // set back, so from then on errors also show in fields the user has not touched.
  const [validated, setValidated] = useState(false);

  // Lets `validate` see the newest draft. That function is installed once for a cubit, so reading
  // `state` directly would go on checking the draft of the render that installed it.
  const latest = useRef(state);
  latest.current = state;
  useEffect(() => {
    // Installed from an effect, so it is there only while the form is mounted. Calling it is more
    // than a question: it also makes the fields show their errors.
    cubit.formKey.validate = () => {
      setValidated(true);
      const { name, description } = latest.current.roomRepair;
      // Tests the same two fields as the `required` validators below. A rule added on one side
      // only would make this answer disagree with the errors on screen.
      return name !== "" && description !== "";
    };
    return () => {
      // Takes the function back when the form unmounts or gets another cubit, so that the old
      // cubit no longer calls into a form that is gone.
      cubit.formKey.validate = null;
    };
  }, [cubit]);

  // Both flags are needed: a refused save also sets `needLoadingNotification`, and must not be
  // announced as saved.
  useNotice(state.needLoadingNotification && state.formSaved, () => {
    showSaveToast(
      translate(cubit.isEdit ? "housekeeping_repair_saved" : "housekeeping_repair_created"),
      state.roomSchedule,
    );
  });

  // The end selector takes its first day from this draft's start, so moving the start also moves
  // the earliest end day offered. The start selector's own first day stays fixed.
  const repair = state.roomRepair;
  const room = cubit.selectedRoomSchedule;
  // `indexOf` compares by identity, so the selected room must be the very object in the list.
  // Index 2 opens the popup at 2 * 56 = 112; a missing room gives -1 and opens it at the top.
  const roomIndex = room ? state.roomSchedules.indexOf(room) : -1;
  // Takes a translation key and returns a validator, which gives the translated error for a
  // refused text and null for an accepted one.
  const required = (key: string) => (text: string) => (text === "" ? translate(key) : null);
  // The save bar is left out entirely while nothing has changed or the dates are in error; in the
  // second case the message stands at the end selector.
  return (
    <DefaultAppPage
      title={title}
      body={
        <ModalProgressHUD inAsyncCall={state.updating}>
          <FormColumn
            bar={
              state.changed && !state.dateError ? (
                <div data-testid="houseKeepingRepairSaveButton">
                  <SaveToastRow
                    actionText={translate("createbooking_save")}
                    onTap={() => void cubit.saveFromUi()}
                  />
                </div>
              ) : null
            }
          >
            <SaveErrorBlock state={state} />
            <AppDropDown<RoomSchedule>
              label={translate("housekeeping_apartment")}
              items={state.roomSchedules}
              selectedItem={room}
              itemAsString={(r) => r.roomText}
              onChanged={(r) => cubit.selectRoom(r)}
              disabled={state.roomSchedules.length === 1}
              mode="menu"
              maxHeight={ROOM_POPUP_HEIGHT}
              listViewProps={{ initialScrollOffset: Math.max(0, roomIndex) * ROOM_ROW_HEIGHT }}
              itemTypeName="room"
              testId="houseKeepingRepairRoomSelect"
            />
            <div className="house-keeping-form__gap" />
            <ReadOnlyField
              label={translate("housekeeping_apartment_category")}
              value={room?.roomTypeName ?? ""}
            />
            <div className="house-keeping-form__gap" />
            <AppInputField
              label={translate("housekeeping_repair_name")}
              initialValue={repair.name}
              onChanged={(text) => cubit.setName(text)}
              validator={required("housekeeping_repair_invalid_name")}
              autovalidateMode="onUserInteraction"
              forceValidate={validated}
              minLines={1}
              maxLines={5}
              maxLength={100}
              keyboardType="multiline"
              textCapitalization="sentences"
              textInputAction="next"
              testId="houseKeepingRepairName"
            />
            <div className="house-keeping-form__gap" />
            <AppInputField
              label={translate("housekeeping_repair_description")}
              initialValue={repair.description}
              onChanged={(text) => cubit.setDescription(text)}
              validator={required("housekeeping_repair_invalid_description")}
              autovalidateMode="onUserInteraction"
              forceValidate={validated}
              minLines={1}
              maxLines={5}
              maxLength={1024}
              keyboardType="multiline"
              textCapitalization="sentences"
              textInputAction="next"
              testId="houseKeepingRepairDescription"
            />
            <div className="house-keeping-form__gap" />
            <DateTimeSelector
              value={repair.startDateTime}
              dateLabel={translate("housekeeping_repair_start_date")}
              timeLabel={translate("housekeeping_repair_start_time")}
              firstDay={firstStartDay}
              // The end keeps its own day: no range end is handed on.
              onDateSelected={(day) => cubit.setStartDate(day)}
              onTimeChanged={(time) => cubit.setStartTime(time)}
              testId="houseKeepingRepairStart"
            />
            <div className="house-keeping-form__gap" />
            <DateTimeSelector
              value={repair.endDateTime}
              dateLabel={translate("housekeeping_repair_end_date")}
              timeLabel={translate("housekeeping_repair_end_time")}
              firstDay={repair.startDateTime}
              onDateSelected={(day) => cubit.setEndDate(day)}
              onTimeChanged={(time) => cubit.setEndTime(time)}
              errorText={
                state.dateError ? translate("housekeeping_error_dates_cant_be_in_past_of_start") : null
              }
              testId="houseKeepingRepairEnd"
            />
          </FormColumn>
        </ModalProgressHUD>
      }
    />
  );
}
