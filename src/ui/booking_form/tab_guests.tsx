// The booking form's guests tab: one expandable block per guest with its form, the overwrite notice,
// the add button and the save bar.
import { useEffect, useMemo, useRef } from "react";
import { type Color, kitTextStyle, materialBlue } from "vtui";
import { useCubitSelector, useCubitState } from "@/core/common/cubit_hooks";
import { translate } from "@/core/utils/translations";
import { WidgetKey } from "@/core/utils/widget_keys";
import type { BookingEditCubit } from "@/cubit/booking_form/booking_edit_cubit";
import { BookingEditState } from "@/cubit/booking_form/booking_edit_state";
import { AddFormItemButton } from "@/ui/components/forms/form_rows";
import { SaveToastRow } from "@/ui/components/forms/save_toast";
import { SingleGuestBlock } from "./guest_card";
import "./booking_form.css";

const _paleBlue: Color = materialBlue[50];
const blue700: Color = materialBlue[700];

export function TabGuests({ cubit }: { cubit: BookingEditCubit }) {
  const tab = useCubitState(cubit.guestsTab);
  const list = useRef<HTMLDivElement>(null);
  // The list is rebuilt only when the guest count changes: a block keeps its key (and so its form)
  // while its guest is edited, and a guest changed in the meantime starts a fresh block.
  // biome-ignore lint/correctness/useExhaustiveDependencies: rebuilt on the tab's own state only
  const keys = useMemo(
    () => (cubit.state.currentRoomStay?.guests ?? []).map((g, i) => `${i}:${JSON.stringify(g)}`),
    [tab, cubit],
  );
  const hasStay = useCubitSelector(cubit, (state) => state.currentRoomStay !== null);
  return (
    <div data-testid="bookingFormGuests" className="booking-form-column">
      <div ref={list} data-testid="bookingFormGuestList" className="booking-form-scroll">
        {hasStay
          ? keys.map((key, index) => <SingleGuestBlock key={key} cubit={cubit} index={index} list={list} />)
          : null}
      </div>
      <GuestsLowerPart cubit={cubit} />
    </div>
  );
}

function GuestsLowerPart({ cubit }: { cubit: BookingEditCubit }) {
  const state = useCubitState(cubit);
  useEffect(() => {
    if (state.guestUpdating) cubit.stopUpdating({ guestUpdating: true });
  }, [cubit, state.guestUpdating]);
  if (state.guestUpdating || state.currentRoomStay === null) return null;
  const overwrite = [...state.profileOverwriteNotification.values()].some(Boolean);
  const showSave = state.currentRoomStay.roomStayId === 0 || BookingEditState.changed(state);
  return (
    <div>
      {overwrite ? (
        <div
          data-testid="guestProfileChangeNotification"
          className="booking-form-guest-notice"
          style={kitTextStyle("bodyMedium", blue700)}
        >
          {translate("createbooking_guest_profile_change_notification")}
        </div>
      ) : null}
      {BookingEditState.canAddGuest(state) && BookingEditState.allGuestsValid(state) ? (
        <AddFormItemButton
          testId="bookingFormAddGuest"
          text={translate("createbooking_add_guest")}
          onTap={() => cubit.addGuest()}
        />
      ) : null}
      {showSave ? (
        <SaveToastRow
          actionText={translate("createbooking_save")}
          buttonKey={WidgetKey.bookingFormSaveButton}
          onTap={() => cubit.trySave()}
        />
      ) : null}
    </div>
  );
}
