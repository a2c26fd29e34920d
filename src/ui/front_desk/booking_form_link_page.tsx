/*
 * The page edits a stay period, a number of nights and a choice of room types, and shows the
 * booking link that the cubit builds from them. The cubit's state drives what is drawn, except
 * that the nights being typed live in a separate text controller. They reach the state only when
 * the field loses focus, after the field's rules have corrected the text. Sharing runs the same
 * rules again, waits for the cubit's link, offers it to the share sheet and then leaves the page.
 */
import { useEffect, useRef, useState } from "react";
import { kitPalette, kitTextStyle, white } from "vtui";
import { nightsFieldRules } from "@/core/business/front_desk/booking_form_link";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { systemShare } from "@/core/platform/share";
import { providerNow } from "@/core/utils/property_time";
import { fixTextOverflowEllipsis } from "@/core/utils/string_extensions";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { BookingFormLinkCubit } from "@/cubit/front_desk/booking_form_link/booking_form_link_cubit";
import { BookingFormLinkState } from "@/cubit/front_desk/booking_form_link/booking_form_link_state";
import { useNavigation } from "@/cubit/navigation/navigation_go_to_page";
import type { Inventory2 } from "@/dto/booking2/inventory2";
import type { RoomType } from "@/dto/front_desk/room_type";
import { SelectDateRow } from "@/ui/components/calendar/date_fields";
import { ModalProgressHUD } from "@/ui/components/feedback/loaders";
import { AppInputField, FieldFrame, TextController } from "@/ui/components/forms/app_input_field";
import { SaveToastRow } from "@/ui/components/forms/save_toast";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { MultiSelectDropDown } from "./booking_form_link/multi_select_drop_down";
import "./booking_form_link/booking_form_link.css";

export interface BookingFormLinkPageProps {
  /** The board's room types, in board order. */
  readonly roomTypes: readonly RoomType[];
  /** The property's inventory, as the board loaded it. */
  readonly inventory: Inventory2;
}

/**
 * 365 days of 86,400 s each. Leap days are not counted, so a span that crosses one ends a calendar
 * day before the same date of the next year.
 */
const YEAR_SECONDS = 31_536_000;
/**
 * Matches a single character. Without the `g` flag the shared expression keeps no position between
 * tests.
 */
const DIGITS = /[0-9]/;

/**
 * The link to the property's online booking form for a stay: period, nights and the room types free on
 * every night of it; the send bar hands the link to the share sheet and closes the page.
 */
export function BookingFormLinkPage({ roomTypes }: BookingFormLinkPageProps) {
  useTranslationLocale();
  const cubit = useCreateCubit(() => new BookingFormLinkCubit(roomTypes));
  const state = useCubitState(cubit);
  const navigation = useNavigation();
  // The initializer function makes one controller for the life of the page. No setter is needed,
  // since the controller's text is changed in place.
  const [nightsText] = useState(() => new TextController(String(state.nights)));
  // Measured in `share` to give the share sheet its origin.
  const linkBox = useRef<HTMLDivElement>(null);
  // A ref rather than state: a second tap sees the new value at once, without waiting for a
  // render.
  const sharing = useRef(false);

  // The field shows the state's nights again whenever they change.
  useEffect(() => {
    nightsText.text = String(state.nights);
  }, [nightsText, state.nights]);

  /** The field's rules: its text corrected, and the count when it is a whole number. */
  const applyNightsRules = (): number | null => {
    // The count comes from `cubit.state` at the time of the call, not from the `state` of the
    // render that made this function.
    const { text, nights } = nightsFieldRules(nightsText.text, cubit.state.nights);
    // Written here and not left to the effect above: when the corrected count equals the state's
    // nights, nothing changes there, the effect does not run and the rejected text would stay in
    // the field.
    nightsText.text = text;
    return nights;
  };

  const share = async () => {
    if (sharing.current) return;
    // Set before the first `await`, so no other tap can get in between the test and the mark.
    sharing.current = true;
    try {
      cubit.logShare();
      const nights = applyNightsRules();
      // Without a valid count the page stays open with the corrected field; `finally` still frees
      // the flag for another try.
      if (nights === null) return;
      // The count is handed over directly, since this path does not call `setNights`.
      const link = await cubit.linkToShare(nights);
      if (link === null) return;
      const box = linkBox.current;
      // Checked after the wait, because the box may have left the document meanwhile, and a
      // detached element measures as all zeros.
      if (box?.isConnected) {
        const r = box.getBoundingClientRect();
        await systemShare.get().share({
          text: link,
          subject: translate("booking_form_link_title"),
          origin: { left: r.left, top: r.top, width: r.width, height: r.height },
        });
      }
      // Runs once the share call has settled. If that call throws, the page stays open.
      navigation.pop();
    } finally {
      sharing.current = false;
    }
  };

  // The send bar stands outside the scroller and the loading cover and exists only while `canSend`
  // accepts the state, so `share` tests just the nights and the link. The text shown is shortened
  // by an ellipsis helper; the shared link comes straight from `linkToShare`.
  const body = (
    <div
      data-testid="bookingFormLinkPage"
      className="bfl-page"
      // A tap outside a text field puts the keyboard away.
      onPointerDown={(e) => {
        const active = document.activeElement as HTMLElement | null;
        const target = e.target as HTMLElement;
        // Pointer down comes before click, so a tap on the send bar first ends the editing of the
        // nights and then shares.
        if (active?.tagName === "INPUT" && target.tagName !== "INPUT") active.blur();
      }}
    >
      <div className="bfl-page__scroll">
        <ModalProgressHUD inAsyncCall={state.loading}>
          <div className="bfl-page__column">
            <SelectDateRow
              range
              label="createbooking_living_period"
              startDate={state.startDate}
              endDate={state.endDate}
              firstDay={providerNow()}
              lastDay={state.startDate.add({ seconds: YEAR_SECONDS })}
              onSelected={(_, start, end) => {
                // A range with one end still open is ignored; the cubit gets a period only when
                // both ends are set.
                if (start !== null && end !== null) cubit.setPeriod(start, end);
              }}
              testId="bookingFormLinkPeriod"
            />
            {state.roomTypes.length > 0 ? (
              <MultiSelectDropDown<RoomType>
                label={translate("booking_form_link_room_types")}
                items={state.roomTypes}
                selectedItems={state.selectedRoomTypes}
                labelOf={(t) => t.roomTypeName}
                onChanged={(list) => cubit.setRoomTypes(list)}
                testId="bookingFormLinkRoomTypes"
              />
            ) : null}
            {/* The caption names the field: the label element holds both. */}
            {/* biome-ignore lint/a11y/noLabelWithoutControl: the nights input is inside it */}
            <label className="bfl-nights">
              <span className="bfl-nights__caption" style={kitTextStyle("bodyLarge", kitPalette[700])}>
                {translate("nights_count")}
              </span>
              <div className="bfl-nights__field">
                <AppInputField
                  controller={nightsText}
                  keyboardType="number"
                  textInputAction="done"
                  textAlign="right"
                  maxLength={3}
                  allowedCharacters={DIGITS}
                  plain
                  contentPadding={9}
                  testId="bookingFormLinkNights"
                  onFocusChange={(focused) => {
                    // Gaining focus changes nothing. Nights are taken over on leaving the field,
                    // so a half-typed number such as the 1 of 14 does not alter the link.
                    if (focused) return;
                    const nights = applyNightsRules();
                    // With null the state keeps its earlier nights.
                    if (nights !== null) cubit.setNights(nights);
                  }}
                />
              </div>
            </label>
            <div ref={linkBox} data-testid="bookingFormLinkBox">
              <FieldFrame label={translate("booking_form_link_room_types_link")}>
                <div
                  data-testid="bookingFormLinkText"
                  className="bfl-ellipsis"
                  style={kitTextStyle("bodyLarge", kitPalette[400])}
                >
                  {fixTextOverflowEllipsis(cubit.link)}
                </div>
              </FieldFrame>
            </div>
          </div>
        </ModalProgressHUD>
      </div>
      {BookingFormLinkState.canSend(state) ? (
        <div data-testid="bookingFormLinkSend">
          <SaveToastRow actionText={translate("booking_form_link_send")} onTap={() => void share()} />
        </div>
      ) : null}
    </div>
  );

  return <DefaultAppPage title={translate("booking_form_link_title")} body={body} background={white} />;
}
