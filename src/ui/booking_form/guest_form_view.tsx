// One guest's block of the booking form: a header that opens and closes it, and the guest's fields.
// A view over `GuestFormCubit`: the text and suggestion-box controllers follow its state, and every
// change goes back through its operations.
import editSvg from "@material-design-icons/svg/outlined/edit.svg?raw";
import { useEffect, useRef, useState } from "react";
import { cssColor, kitPalette, materialRed } from "vtui";
import { useCubitState } from "@/core/common/cubit_hooks";
import { translate } from "@/core/utils/translations";
import type { GuestFormCubit, GuestFormTexts } from "@/cubit/booking_form/guest_form_cubit";
import type { Guest2 } from "@/dto/booking2/guest2";
import { AppIcon } from "@/ui/components/basics/icons";
import { AppInputField, TextController } from "@/ui/components/forms/app_input_field";
import { GuestSuggestCreateLine, GuestSuggestLine } from "@/ui/components/forms/guest_suggest_line";
import { AppGuestSuggest, SuggestionsBoxController } from "@/ui/components/forms/guest_suggestion_field";
import { AppSwitcher } from "@/ui/components/forms/switches";
import "./booking_form.css";

/**
 * Shows one guest as a collapsible block over a GuestFormCubit, and supplies the text helpers that
 * the fields in GuestForm use too. The cubit's state is the source: effects copy its texts into
 * the input controllers and its suggestionsOpen flag into the suggestion box. User input travels
 * back through the cubit's setters, and the box reports its own opening and closing the same way.
 * Validators return translation keys, which are turned into messages just before a field shows
 * them.
 */
export interface GuestFormViewProps {
  cubit: GuestFormCubit;
  testId?: string;
}

/**
 * Derived from the state's text type, so controllers and texts are indexed by the same keys.
 */
export type TextField = keyof GuestFormTexts;
/**
 * Each field of GuestFormTexts has to be listed here. The type accepts a shorter list, and the
 * cast in useTextControllers would then hide that a controller is undefined.
 */
const FIELDS: readonly TextField[] = ["lastName", "firstName", "middleName", "phone", "email"];

/** One controller per field, set from the state whenever the state's text differs from what is shown. */
export function useTextControllers(texts: GuestFormTexts): Record<TextField, TextController> {
  // The initializer runs once per mount, so the record keeps its identity and effects that depend
  // on it do not rerun on each render.
  const [controllers] = useState(
    () =>
      Object.fromEntries(FIELDS.map((f) => [f, new TextController(texts[f])])) as Record<
        TextField,
        TextController
      >,
  );
  useEffect(() => {
    // While the user types, the text reaches the state from the controller, so both are normally
    // equal again by now and nothing is written. A write happens when the state's text changed
    // from elsewhere. With "12" in both, the field is left alone; with "12" shown and "" in the
    // state, it is emptied.
    for (const f of FIELDS) if (controllers[f].text !== texts[f]) controllers[f].text = texts[f];
  }, [controllers, texts]);
  return controllers;
}

/** A field check that answers a translation key, as the field's message. */
export const translated = (check: (text: string) => string | null) => (text: string) => {
  const key = check(text);
  // Null means the text passed the check and has to stay null, since a returned string is shown as
  // an error.
  return key === null ? null : translate(key);
};

/**
 * The test id is the prefix for the parts inside. For index 2 the default is guestForm2, and the
 * header becomes guestForm2Header.
 */
export function GuestFormView({ cubit, testId = `guestForm${cubit.index}` }: GuestFormViewProps) {
  const state = useCubitState(cubit);
  const controllers = useTextControllers(state.texts);
  // One box per mount, kept in state so that the effects below work on the same instance across
  // renders.
  const [box] = useState(() => new SuggestionsBoxController());
  const block = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    // State to box: this runs on mount and whenever suggestionsOpen changes, so the cubit can open
    // or close the list without touching the component.
    if (state.suggestionsOpen) box.open();
    else box.close();
  }, [box, state.suggestionsOpen]);
  // Box to state: when the box opens or closes by itself, the cubit learns of it. Without this the
  // state could keep an outdated true, and setting it to true again would not rerun the effect
  // above. The returned unsubscribe function serves as the cleanup.
  useEffect(() => box.subscribe(() => cubit.setSuggestionsOpen(box.isOpened)), [box, cubit]);
  useEffect(() => {
    // Zero is the count before any request, so a fresh view does not take the focus away on mount.
    if (state.unfocusRequests === 0) return;
    const active = document.activeElement;
    // The containment test limits the blur to this view's own inputs.
    if (active instanceof HTMLElement && block.current?.contains(active)) active.blur();
  }, [state.unfocusRequests]);
  // The typed surname is kept as the field's text; it reaches the guest when the field loses the focus.
  useEffect(
    () => controllers.lastName.addListener(() => cubit.setSearchText(controllers.lastName.text)),
    [controllers, cubit],
  );
  useEffect(() => {
    // This effect belongs to the whole view and not to its expanded part, so a collapsed block
    // still counts as on screen until it unmounts.
    cubit.setOnScreen(true);
    return () => cubit.setOnScreen(false);
  }, [cubit]);

  const { guest, expanded } = state;
  // The count of validations switches the checked fields from reporting after interaction to
  // reporting at all times.
  const validateMode = state.validations > 0 ? "always" : "onUserInteraction";
  // Trimming removes the blank left by a missing half: an empty surname with "Ann" gives "Ann". If
  // both are empty the result is an empty string, which is falsy, so the numbered placeholder is
  // used, with 1 for index 0.
  const title =
    `${guest.lastName} ${guest.firstName}`.trim() ||
    translate("createbooking_guest_unnamed", { number: cubit.index + 1 });
  // When true, the surname becomes plain text with an edit button and the other text inputs are
  // disabled. The notification switch and the replace button do not depend on it.
  const readOnly = !cubit.canEdit;

  // Collapsing unmounts the fields but not the view, and the controllers are held above that
  // condition, so they survive closing and reopening.
  return (
    <div ref={block} data-testid={testId} className="booking-form-guest-view">
      <button
        className="vt-bare-button booking-form-guest-view__header"
        type="button"
        data-testid={`${testId}Header`}
        aria-expanded={expanded}
        onClick={() => cubit.toggleCollapse()}
        style={{ color: guest.valid ? cssColor(kitPalette[800]) : cssColor(materialRed[700]) }}
      >
        <span>{title}</span>
        <span aria-hidden="true">{expanded ? "▴" : "▾"}</span>
      </button>
      {expanded && (
        <div className="booking-form-guest-view__fields">
          {readOnly ? (
            <div
              data-testid={`${testId}Surname`}
              className="booking-form-guest-view__line booking-form-guest-view__surname"
            >
              <span className="booking-form-guest-view__surname-text">{guest.lastName}</span>
              <button
                className="vt-bare-button booking-form-icon-button"
                type="button"
                aria-label={translate("createbooking_surname")}
                data-testid={`${testId}EditSurname`}
                onClick={() => cubit.changeGuestSelection(false)}
              >
                <AppIcon svg={editSvg} size={20} color={kitPalette[500]} />
              </button>
            </div>
          ) : (
            <AppGuestSuggest<Guest2>
              label={translate("createbooking_surname")}
              testId={`${testId}Surname`}
              controller={controllers.lastName}
              suggestionsBoxController={box}
              suggestionsCallback={(text) => cubit.suggestions(text)}
              itemBuilder={(g) =>
                g.id < 1 ? <GuestSuggestCreateLine guest={g} /> : <GuestSuggestLine guest={g} />
              }
              onSuggestionSelected={(g) => cubit.chooseSuggestion(g)}
              onFocusChange={(focused) => cubit.toggleSearchFocus(focused)}
              hintBuilder={(hint) => (cubit.searchMode ? hint : null)}
            />
          )}
          <AppInputField
            label={translate("createbooking_name")}
            testId={`${testId}FirstName`}
            controller={controllers.firstName}
            enabled={!readOnly}
            autovalidateMode={validateMode}
            validator={translated((text) => cubit.firstNameError(text))}
            onChanged={(text) => cubit.setFirstName(text)}
          />
          <AppInputField
            label={translate("createbooking_middle_name")}
            testId={`${testId}MiddleName`}
            controller={controllers.middleName}
            enabled={!readOnly}
            onChanged={(text) => cubit.setMiddleName(text)}
          />
          <AppInputField
            label={translate("createbooking_phone")}
            testId={`${testId}Phone`}
            keyboardType="phone"
            controller={controllers.phone}
            enabled={!readOnly}
            autovalidateMode={validateMode}
            validator={translated((text) => cubit.phoneError(text))}
            onChanged={(text) => cubit.setPhone(text)}
          />
          <AppInputField
            label={translate("createbooking_email")}
            testId={`${testId}Email`}
            keyboardType="email"
            controller={controllers.email}
            enabled={!readOnly}
            autovalidateMode={validateMode}
            validator={translated((text) => cubit.emailError(text))}
            onChanged={(text) => cubit.setEmail(text)}
          />
          <div className="booking-form-guest-view__line booking-form-guest-view__notification">
            <span>{translate("createbooking_send_notification")}</span>
            <AppSwitcher
              value={guest.sendNotification}
              label={translate("createbooking_send_notification")}
              testId={`${testId}Notification`}
              onChanged={(value) => cubit.setNotification(value, { manualChanged: true })}
            />
          </div>
          {(guest.id > 0 || state.replacing) && (
            <button
              className="vt-bare-button booking-form-guest-view__replace"
              type="button"
              data-testid={state.replacing ? `${testId}Undo` : `${testId}Replace`}
              onClick={() => (state.replacing ? cubit.undoReplaceGuest() : cubit.replaceGuest())}
            >
              {translate(
                state.replacing ? "createbooking_guest_replace_undo" : "createbooking_guest_replace",
              )}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
