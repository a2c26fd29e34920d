// The fields of a guest's block: the surname with its suggestions (or read-only with an edit button),
// names, phone, e-mail, confirmation, citizenship, status and sex.
import editSvg from "@material-design-icons/svg/outlined/edit.svg?raw";
import { useEffect, useRef, useState } from "react";
import { kitPalette, kitTextStyle } from "vtui";
import { useCubitState } from "@/core/common/cubit_hooks";
import { isEmailValid } from "@/core/utils/string_extensions";
import { translate } from "@/core/utils/translations";
import { WidgetKey } from "@/core/utils/widget_keys";
import type { BookingEditCubit } from "@/cubit/booking_form/booking_edit_cubit";
import type { GuestFormCubit } from "@/cubit/booking_form/guest_form_cubit";
import type { SearchBorderCubit } from "@/cubit/booking_form/search_border_cubit";
import { AppIcon } from "@/ui/components/basics/icons";
import { AppInputField } from "@/ui/components/forms/app_input_field";
import { AppDropDown } from "@/ui/components/forms/drop_down";
import { CheckboxRow } from "@/ui/components/lists/booking_rows";
import { Tappable } from "@/ui/components/lists/list_rows";
import { RadioMark } from "./form_parts";
import { translated, useTextControllers } from "./guest_form_view";
import { GuestSuggestField } from "./guest_suggest_field";
import "./booking_form.css";

/**
 * Draws the fields of one guest and connects them to the guest's GuestFormCubit. Typed text goes
 * through the cubit's setters into its state, and useTextControllers writes the state's texts back
 * into the inputs where they differ. The cubit's canEdit chooses between the surname field with
 * suggestions and a read-only line with an edit button, and it also enables or disables the name,
 * contact and drop-down fields. Effects handle what rendering alone cannot: moving or dropping the
 * focus, passing on the surname text, and telling the cubit whether the form is on screen.
 */
export function GuestForm({
  cubit,
  form,
  searchBorder,
  index,
  list,
}: {
  cubit: BookingEditCubit;
  form: GuestFormCubit;
  searchBorder: SearchBorderCubit;
  index: number;
  list: React.RefObject<HTMLDivElement | null>;
}) {
  const state = useCubitState(form);
  // SingleGuestBlock follows selected parts of the session, but here the whole state is followed.
  // The focus check below has no dependency list and relies on these renders to run again when the
  // session changes.
  const edit = useCubitState(cubit);
  const controllers = useTextControllers(state.texts);
  const surname = useRef<HTMLInputElement | null>(null);
  // Remembers a tap on the edit button until the surname input exists, because that input is
  // rendered only while canEdit is true.
  const [focusSurname, setFocusSurname] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  // A getter on the cubit and not a field of its state, so it is read anew on each render that the
  // subscription above brings.
  const canEdit = form.canEdit;
  const { guest } = state;
  // Before the first validation a field reports errors only after the user has touched it. From a
  // count of 1 on, errors show at once, also in untouched fields.
  const validateMode = state.validations > 0 ? "always" : "onUserInteraction";

  useEffect(() => {
    // Acknowledges the session's pending focus request, but only when there is exactly one guest
    // and this block is marked as expanded. The effect runs after every render because two of
    // these values are read straight from the cubit. If needGuestFocus stayed true after the call,
    // the next render would make the call again.
    if (edit.needGuestFocus && cubit.guestsTab.state.guestsAmount === 1 && cubit.isGuestExpanded(index))
      cubit.guestFocused();
  });
  // The arrow returns what addListener returns, and React runs that as the cleanup. A braced body
  // without a return would leave the old listener attached when the form changes or the block
  // closes.
  useEffect(
    () => controllers.lastName.addListener(() => form.setSearchText(controllers.lastName.text)),
    [controllers, form],
  );
  useEffect(() => {
    // The value is a counter, so a second request (1 to 2) runs the effect again, which a flag
    // that stays true would not do. Zero means that nothing has been requested yet.
    if (state.unfocusRequests === 0) return;
    const active = document.activeElement;
    // Focus is dropped only if it lies inside this form, so a request to one guest does not
    // interrupt typing in another guest's block.
    if (active instanceof HTMLElement && root.current?.contains(active)) active.blur();
  }, [state.unfocusRequests]);
  useEffect(() => {
    // Both conditions are needed: the flag says the user asked for the surname, and canEdit says
    // the input is now mounted. Clearing the flag keeps a later change of canEdit from pulling the
    // focus back here.
    if (focusSurname && canEdit) {
      surname.current?.focus();
      setFocusSurname(false);
    }
  }, [focusSurname, canEdit]);
  useEffect(() => {
    // The parent block mounts this form only while expanded, so collapsing it runs the cleanup and
    // reports false.
    form.setOnScreen(true);
    return () => form.setOnScreen(false);
  }, [form]);

  // The two choices below are 0 and 1, so an initial value above 1 matches neither. With an
  // initial 2 the choice stays open even when canEdit is false; with an initial 1 it is locked.
  // The test reads initialGuest and not guest, so a change to guest.gender does not by itself lock
  // the choice.
  const sexEnabled = canEdit || state.initialGuest.gender > 1;
  return (
    <div ref={root} data-testid={`guestForm${index}`} className="booking-form-guest">
      {canEdit ? (
        <GuestSuggestField
          form={form}
          searchBorder={searchBorder}
          index={index}
          controller={controllers.lastName}
          inputRef={surname}
          list={list}
        />
      ) : (
        <div
          data-testid={`${WidgetKey.bookingFormSurnameKey(index)}ReadOnly`}
          className="booking-form-guest__surname"
        >
          <div className="booking-form-fill">
            <div style={kitTextStyle("bodySmall", kitPalette[400])}>{translate("createbooking_surname")}</div>
            <div className="booking-form-one-line" style={kitTextStyle("bodyMedium", kitPalette[700])}>
              {guest.lastName}
            </div>
          </div>
          <button
            className="vt-bare-button booking-form-guest__surname-edit"
            type="button"
            data-testid={`guestForm${index}EditSurname`}
            aria-label={translate("createbooking_surname")}
            onClick={() => {
              // The input is not mounted at the moment of the tap, so it cannot be focused here.
              // The flag set next lets the effect above do it once canEdit is true.
              form.changeGuestSelection(false);
              setFocusSurname(true);
            }}
          >
            <AppIcon svg={editSvg} name="edit" size={20} color={kitPalette[500]} />
          </button>
        </div>
      )}
      <AppInputField
        label={translate("createbooking_name")}
        testId={WidgetKey.bookingFormFirstNameKey(index)}
        controller={controllers.firstName}
        enabled={canEdit}
        textCapitalization="sentences"
        autovalidateMode={validateMode}
        forceValidate={state.validations > 0}
        validator={translated((text) => form.firstNameError(text))}
        onChanged={(text) => form.setFirstName(text)}
      />
      <AppInputField
        label={translate("createbooking_patronymic")}
        testId={`guestForm${index}MiddleName`}
        controller={controllers.middleName}
        enabled={canEdit}
        textCapitalization="sentences"
        onChanged={(text) => form.setMiddleName(text)}
      />
      <AppInputField
        label={translate("createbooking_phone")}
        testId={`guestForm${index}Phone`}
        keyboardType="phone"
        controller={controllers.phone}
        enabled={canEdit}
        autovalidateMode={validateMode}
        validator={translated((text) => form.phoneError(text))}
        onChanged={(text) => form.setPhone(text)}
      />
      <AppInputField
        label={translate("createbooking_email")}
        testId={`guestForm${index}Email`}
        keyboardType="email"
        textInputAction="done"
        controller={controllers.email}
        enabled={canEdit}
        autovalidateMode={validateMode}
        validator={translated((text) => form.emailError(text))}
        onChanged={(text) => form.setEmail(text)}
      />
      {index === 0 ? (
        <CheckboxRow
          testId={`guestForm${index}Notification`}
          label={translate("createbooking_email_confirmation")}
          value={guest.sendNotification}
          onChanged={(value) => {
            // The e-mail is read from the form at the time of the tap. With an empty or invalid
            // address the change is dropped, for ticking and unticking alike, and the box keeps
            // its value.
            const email = form.state.guest.email;
            if (email !== "" && isEmailValid(email)) form.setNotification(value, { manualChanged: true });
          }}
        />
      ) : null}
      <AppDropDown
        testId={`guestForm${index}Citizenship`}
        label={translate("createbooking_citizenship")}
        items={form.countries}
        selectedItem={form.selectedCountry}
        itemAsString={(c) => c.name}
        onChanged={(c) => form.setCitizenship(c)}
        asyncItems={(text) => form.filterCountries(text)}
        mode="modalBottomSheet"
        maxHeight={770}
        disabled={!canEdit}
        outlined
        showBorder
      />
      <AppDropDown
        testId={`guestForm${index}Status`}
        label={translate("createbooking_status")}
        items={form.guestStatuses}
        selectedItem={form.selectedGuestStatus}
        itemAsString={(s) => s.name}
        onChanged={(s) => form.setStatus(s)}
        mode="menu"
        maxHeight={255}
        disabled={!canEdit}
        outlined
        showBorder
      />
      <div className="booking-form-guest__sex">
        <div style={kitTextStyle("bodySmall", kitPalette[400])}>{translate("createbooking_sex")}</div>
        <div
          role="radiogroup"
          aria-label={translate("createbooking_sex")}
          className="booking-form-guest__sex-choices"
        >
          {[
            [0, "createbooking_male"],
            [1, "createbooking_female"],
          ].map(([value, key]) => (
            <Tappable
              key={value}
              testId={`guestForm${index}Sex${value}`}
              disabled={!sexEnabled}
              toggle={{ role: "radio", checked: guest.gender === value }}
              onTap={() => form.setGender(value as number)}
              className={
                sexEnabled
                  ? "booking-form-guest__sex-choice"
                  : "booking-form-guest__sex-choice booking-form-guest__sex-choice--disabled"
              }
            >
              <RadioMark on={guest.gender === value} />
              <span style={kitTextStyle("bodyLarge", kitPalette[700])}>{translate(key as string)}</span>
            </Tappable>
          ))}
        </div>
      </div>
    </div>
  );
}
