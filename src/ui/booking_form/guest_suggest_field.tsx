// The surname field of a guest's block with the stored guests it suggests, and the undo of a
// replacement.
import refreshSvg from "@material-design-icons/svg/filled/refresh.svg?raw";
import { useEffect, useState } from "react";
import { kitPalette } from "vtui";
import { useCubitState } from "@/core/common/cubit_hooks";
import { translate } from "@/core/utils/translations";
import { WidgetKey } from "@/core/utils/widget_keys";
import type { GuestFormCubit } from "@/cubit/booking_form/guest_form_cubit";
import type { SearchBorderCubit } from "@/cubit/booking_form/search_border_cubit";
import type { Guest2 } from "@/dto/booking2/guest2";
import { AppIcon } from "@/ui/components/basics/icons";
import type { TextController } from "@/ui/components/forms/app_input_field";
import { GuestSuggestCreateLine, GuestSuggestLine } from "@/ui/components/forms/guest_suggest_line";
import { AppGuestSuggest, SuggestionsBoxController } from "@/ui/components/forms/guest_suggestion_field";
import "./booking_form.css";

/** How far the focused surname field may scroll above the tab before its suggestions close. */
const SUGGESTIONS_SCROLL_LIMIT = 32;

/**
 * Text typed here goes to form.suggestions, and a picked line goes to form.chooseSuggestion. A
 * suggestion with an id below 1 is drawn as the create line, any other as a stored guest. The undo
 * button exists only while state.replacing holds.
 */
export function GuestSuggestField({
  form,
  searchBorder,
  index,
  controller,
  inputRef,
  list,
}: {
  form: GuestFormCubit;
  searchBorder: SearchBorderCubit;
  index: number;
  controller: TextController;
  inputRef: React.RefObject<HTMLInputElement | null>;
  list: React.RefObject<HTMLDivElement | null>;
}) {
  const { searchMode } = useCubitState(searchBorder);
  const state = useCubitState(form);
  // Built once by the state initializer, so redraws keep the same box and the effects that depend
  // on it do not run again for its sake.
  const [box] = useState(() => new SuggestionsBoxController());
  // The form's flag drives the box here, and the next effect reports the box's own opening and
  // closing back to the form, so the two stay in step whichever side changes first.
  useEffect(() => {
    if (state.suggestionsOpen) box.open();
    else box.close();
  }, [box, state.suggestionsOpen]);
  // What subscribe returns becomes the effect's cleanup.
  useEffect(() => box.subscribe(() => form.setSuggestionsOpen(box.isOpened)), [box, form]);
  // The box follows the list: once the field scrolls well above the tab, it closes.
  useEffect(() => {
    const scroller = list.current;
    // Listens only while the field has focus; the focus flag is a dependency, so losing focus
    // removes the listener.
    if (!scroller || !state.searchFieldFocused) return;
    const onScroll = () => {
      const field = inputRef.current?.getBoundingClientRect();
      const tab = scroller.getBoundingClientRect();
      // Both tops are measured in the viewport on each scroll. With the tab at 120, a field at 80
      // is 40 above it and closes the box; at 88 the distance is exactly 32 and the box stays
      // open.
      if (field && tab.top - field.top > SUGGESTIONS_SCROLL_LIMIT) box.close();
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [list, inputRef, box, state.searchFieldFocused]);
  return (
    <AppGuestSuggest<Guest2>
      label={translate("createbooking_surname")}
      testId={WidgetKey.bookingFormSurnameKey(index)}
      controller={controller}
      focusNode={inputRef}
      suggestionsBoxController={box}
      suggestionsCallback={(text) => form.suggestions(text)}
      itemBuilder={(g) => (g.id < 1 ? <GuestSuggestCreateLine guest={g} /> : <GuestSuggestLine guest={g} />)}
      onSuggestionSelected={(g) => form.chooseSuggestion(g)}
      onFocusChange={(focused) => form.toggleSearchFocus(focused)}
      hintBuilder={(hint) => (state.searchFieldFocused && searchMode ? hint : null)}
      suffix={
        state.replacing ? (
          <button
            className="vt-bare-button booking-form-icon-button"
            type="button"
            data-testid={`guestForm${index}UndoIcon`}
            aria-label={translate("createbooking_guest_change_revert")}
            onClick={() => form.undoReplaceGuest()}
          >
            <AppIcon svg={refreshSvg} name="refresh" size={20} color={kitPalette[400]} />
          </button>
        ) : null
      }
    />
  );
}
