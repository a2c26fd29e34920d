/*
 * Shows the form for a booking's note and saves it through a cubit. The page creates the cubit and
 * passes it with its current state down to the form, which holds no state of its own: each edit
 * calls the cubit, and the new state comes back through the page. The save bar triggers the save.
 * Once the state reports success, the page removes itself, opens the notes list with the saved
 * notes and fires a toast.
 */
import { useContext } from "react";
import { kitPalette, kitTextStyle, white } from "vtui";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { eventBus } from "@/core/common/event_bus";
import { RoomStayExtension } from "@/core/extensions/room_stay_extension";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { noteStatuesTranslations, noteStatuses } from "@/core/settings/notes/note_settings";
import { calendarDay } from "@/core/utils/calendar_day";
import { providerNow } from "@/core/utils/property_time";
import { plural, translate, useTranslationLocale } from "@/core/utils/translations";
import { NavigationCubitContext } from "@/cubit/navigation/navigation_context";
import { navigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import { NOTE_MAX_LENGTH, NoteEditCubit, NoteEditState } from "@/cubit/notes/edit_form/note_edit_cubit";
import type { Booking2 } from "@/dto/booking2/booking2";
import type { RoomStay2 } from "@/dto/booking2/room_stay2";
import { type Note, NoteType } from "@/dto/notes/note";
import { ToastEvent } from "@/events/toast_event";
import { DateTimeSelector } from "@/ui/components/calendar/date_fields";
import { FormErrorBlock, ModalProgressHUD } from "@/ui/components/feedback/loaders";
import { useNotice } from "@/ui/components/feedback/use_notice";
import { AppInputField } from "@/ui/components/forms/app_input_field";
import { AmountDropDown } from "@/ui/components/forms/drop_down";
import { SaveToast } from "@/ui/components/forms/save_toast";
import { AppBarSubtitleText } from "@/ui/components/frames/app_bar";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import "./notes.css";

export interface NoteEditPageProps {
  readonly booking: Booking2;
  /** None for a new note. */
  readonly note?: Note | null;
  /**
   * Handed to the cubit together with the booking and the note. The form offers its room stay
   * picker only while the state's room stay id is null.
   */
  readonly roomStayId?: number | null;
}

/** Writes a new note of a booking or edits one; a save gives way to the booking's notes. */
export function NoteEditPage({ booking, note = null, roomStayId = null }: NoteEditPageProps) {
  useTranslationLocale();
  const cubit = useCreateCubit(() => new NoteEditCubit(booking, note, roomStayId));
  const state = useCubitState(cubit);
  const navigation = useContext(NavigationCubitContext.context);
  // Taken from the cubit's state and not from the `roomStayId` prop, so that the subtitle and the
  // list opened after a save use the room stay the state holds.
  const roomStay = NoteEditState.roomStay(state);

  // Without a navigation cubit the notice never fires. The check inside repeats the condition
  // because TypeScript does not carry the narrowing from the first argument into the callback.
  useNotice(state.formSaved && navigation !== null, () => {
    if (!navigation) return;
    // The form's page goes; the notes list takes its place with the saved list, so it reads nothing.
    navigation.pop();
    // Has to follow the pop: in the other order the pop would hit the list just opened instead of
    // the form. The list is limited to the note's room stay if there is one, and null asks for no
    // such limit.
    void navigationGoToPage(
      navigation,
      AppRoutes.bookingNotesPage(booking, state.notes, null, roomStay?.roomStayId ?? null),
    );
    eventBus.fire(new ToastEvent(translate("note_saved")));
  });

  // An omitted `note` becomes null through the parameter's default, so undefined and null both
  // lead to the title for a new note. The whole form sits inside the progress overlay, including
  // the save bar, and `loading` governs them together.
  return (
    <DefaultAppPage
      title={translate(note === null ? "note_create_title" : "note_edit_title")}
      subtitle={roomStay ? <AppBarSubtitleText text={RoomStayExtension.roomNameFull(roomStay)} /> : undefined}
      background={white}
      body={
        <ModalProgressHUD inAsyncCall={state.loading}>
          <div className="note-edit">
            <div className="note-edit__scroll">
              <NoteEditForm cubit={cubit} state={state} />
            </div>
            <SaveToast
              cubit={cubit}
              onApply={() => void cubit.saveNotes()}
              actionText={translate("createbooking_save")}
            />
          </div>
        </ModalProgressHUD>
      }
    />
  );
}

function NoteEditForm({ cubit, state }: { cubit: NoteEditCubit; state: NoteEditState }) {
  const { note } = state;
  // The room stay can be picked only for an unsaved note that has none yet. A note with id 12 gets
  // no picker, nor does a new note opened for room stay 5; a new note opened from the whole
  // booking does.
  const showPicker = note.noteId === null && state.roomStayId === null;
  // The leading null is the choice of no room stay, so a booking with two stays offers three
  // entries. `itemAsString` has to handle that null before it asks for a room name.
  const stays: readonly (RoomStay2 | null)[] = [null, ...state.booking.roomStays];
  // Read once per render so that the fallback date and the first selectable day come from the same
  // moment. With two separate readings around midnight the fallback could fall on another day than
  // the limit.
  const now = providerNow();
  // The error message is a translation key here and is hidden once the form is saved. The counter
  // subtracts the state's text length from the same limit the input enforces, so 30 characters
  // leave `NOTE_MAX_LENGTH` - 30. The date fields are disabled unless the status is planned. For a
  // note without a planned time they display the current time, but this fallback is only shown:
  // nothing here writes it into the note.
  return (
    <div data-testid="noteEditForm" className="note-edit__form">
      {!state.formSaved && state.loadingErrorMessage !== "" ? (
        <FormErrorBlock message={translate(state.loadingErrorMessage)} />
      ) : null}
      {showPicker ? (
        <div>
          <AmountDropDown<RoomStay2 | null>
            perRow={2}
            testId="noteRoomStay"
            label={translate("note_edit_apartment")}
            items={stays}
            selectedItem={NoteEditState.roomStay(state)}
            itemAsString={(stay) =>
              stay === null
                ? translate("createbooking_apartment_not_selected")
                : RoomStayExtension.roomNameFull(stay)
            }
            onChanged={(stay) => cubit.selectRoomStay(stay)}
          />
        </div>
      ) : null}
      <div>
        <AppInputField
          testId="noteText"
          label={translate("note_edit_text")}
          initialValue={note.text}
          minLines={1}
          maxLines={10}
          maxLength={NOTE_MAX_LENGTH}
          keyboardType="multiline"
          textCapitalization="sentences"
          textInputAction="next"
          onChanged={(text) => cubit.changeText(text)}
        />
        <div
          data-testid="noteRestSymbols"
          className="note-edit__rest"
          style={kitTextStyle("bodySmall", kitPalette[400])}
        >
          {plural("note_edit_rest_symbols", NOTE_MAX_LENGTH - note.text.length)}
        </div>
      </div>
      <div>
        <AmountDropDown<NoteType>
          perRow={2}
          testId="noteStatus"
          label={translate("note_edit_status")}
          items={noteStatuses}
          selectedItem={note.status}
          itemAsString={(status) => translate(noteStatuesTranslations[status])}
          onChanged={(status) => cubit.selectStatus(status)}
        />
      </div>
      <DateTimeSelector
        testId="notePlanned"
        value={note.plannedDateTime ?? now}
        dateLabel={translate("note_edit_planned_date")}
        timeLabel={translate("note_edit_time")}
        firstDay={calendarDay(now)}
        disabled={note.status !== NoteType.planned}
        onDateSelected={(day, options) => cubit.setPlannedDate(day, options)}
        onTimeChanged={(time) => cubit.setStartTime(time)}
      />
    </div>
  );
}
