// The booking form's main tab: the stay's dates and times, nights, guest amounts, rate and placement,
// payment method, room and comment, with the price button over them.
import chevronRightSvg from "@material-design-icons/svg/filled/chevron_right.svg?raw";
import { useEffect, useState } from "react";
import { kitPalette } from "vtui";
import { useCubitState } from "@/core/common/cubit_hooks";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { translate } from "@/core/utils/translations";
import { WidgetKey } from "@/core/utils/widget_keys";
import type { AccommodationFeatureCubit } from "@/cubit/booking_form/accommodation_feature_cubit";
import type { BookingEditCubit } from "@/cubit/booking_form/booking_edit_cubit";
import { BookingEditState } from "@/cubit/booking_form/booking_edit_state";
import { useNavigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import { AppIcon } from "@/ui/components/basics/icons";
import { AppInputField, TextController } from "@/ui/components/forms/app_input_field";
import { AmountDropDown, AppDropDown } from "@/ui/components/forms/drop_down";
import { SaveToastRow } from "@/ui/components/forms/save_toast";
import { Tappable } from "@/ui/components/lists/list_rows";
import { amber, Caption, grey, LabelValue, Section } from "./form_parts";
import { LivingDates } from "./living_dates";
import { PaymentMethodSelector } from "./payment_method";
import { PriceFab } from "./price_fab";
import "./booking_form.css";

export interface TabMainProps {
  cubit: BookingEditCubit;
  /**
   * A function, so the holder is fetched only when PriceFab draws with a stay.
   */
  feature: () => AccommodationFeatureCubit;
  /** Moves the form to the guests tab. */
  toGuests: () => void;
}

/**
 * Three layouts come from the state. Selecting dates leaves only the dates and the price button; a
 * new booking adds the other sections and a next bar; an existing one has the same sections, but
 * its save bar appears only after a change.
 */
export function TabMain({ cubit, feature, toGuests }: TabMainProps) {
  const state = useCubitState(cubit);
  const select = state.selectDatesMode;
  const isNew = !cubit.isBookingEdit;
  // Drives the bar and the spacing together. With a bar the price button sits at 72 to clear it
  // and the list ends in a 32 spacer; an unchanged existing booking has no bar, so the button
  // drops to 16 and the spacer grows to 72.
  const changed = BookingEditState.changed(state);
  return (
    <div className="booking-form-column booking-form-column--anchored">
      <div data-testid="bookingFormMainTab" className="booking-form-scroll">
        <LivingDates cubit={cubit} />
        {select ? null : (
          <>
            <GuestAmounts cubit={cubit} />
            <RateRow cubit={cubit} />
            <Section title={translate("booking_form_payment_type")}>
              <PaymentMethodSelector cubit={cubit} />
              <RoomDropDown cubit={cubit} />
              <CommentField cubit={cubit} />
            </Section>
          </>
        )}
        <div style={{ height: isNew || changed ? 32 : 72 }} />
      </div>
      {state.commentFocused ? null : (
        <div className="booking-form-main__fab" style={{ bottom: select || (!isNew && !changed) ? 16 : 72 }}>
          <PriceFab cubit={cubit} feature={feature} toGuests={toGuests} />
        </div>
      )}
      {select ? null : isNew ? (
        <SaveToastRow
          actionText={translate("createbooking_next")}
          buttonKey="bookingFormNextButton"
          onTap={() => {
            // Takes focus off the field being edited before the tab changes, since some input is
            // applied only on leaving a field, such as the number of nights.
            (document.activeElement as HTMLElement | null)?.blur?.();
            toGuests();
          }}
        />
      ) : changed ? (
        <SaveToastRow
          actionText={translate("createbooking_save")}
          buttonKey="bookingFormMainSaveButton"
          onTap={() => {
            // When trySave returns false the form moves to the guests tab; otherwise it stays
            // here.
            if (!cubit.trySave()) toGuests();
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * Draws the adults, the number of children and one age field per child, all from the same stay, so
 * a new number of children changes how many age fields follow.
 */
function GuestAmounts({ cubit }: { cubit: BookingEditCubit }) {
  const state = useCubitState(cubit);
  // Two fields share the section's width (the screen's less its padding), 16 apart.
  const width = window.innerWidth - 32;
  const stay = state.currentRoomStay;
  // Kept below the hook call, which must run on each draw; the fields need both the booking and
  // the stay.
  if (!state.booking || !stay) return null;
  // Without child bands there is no age to choose, so the children field is not drawn.
  const bands = BookingEditState.childBands(state);
  // The choices 0 to 10, eleven entries.
  const children = Array.from({ length: 11 }, (_, i) => i);
  // Spread into each field so that all get the same size; "as const" keeps perRow typed as the
  // literal 2 rather than a number.
  const share = { perRow: 2 as const, width };
  return (
    <Section title={translate("createbooking_guests")}>
      <div className="booking-form-amounts">
        <AmountDropDown
          {...share}
          testId="bookingFormAdults"
          label={translate("createbooking_adults")}
          items={cubit.adultCounts}
          selectedItem={stay.adult}
          onChanged={(n) => void cubit.setAdult(n)}
        />
        {bands.length > 0 ? (
          <AmountDropDown
            {...share}
            testId="bookingFormChildren"
            label={translate("createbooking_childs")}
            items={children}
            selectedItem={stay.childBandIds.length}
            onChanged={(n) => void cubit.setChildrenAmount(n)}
          />
        ) : null}
        {stay.childBandIds.map((_, index) => {
          // The position in childBandIds identifies the child, as two children may share a band:
          // ids [4, 4] give fields 0 and 1. A position without a band draws no field, and the
          // others keep their index.
          const band = cubit.getChildBandByIndex(index);
          if (band === null) return null;
          return (
            <AmountDropDown
              {...share}
              key={index}
              testId={`bookingFormChildAge${index}`}
              label={translate("createbooking_child_age")}
              items={bands}
              selectedItem={band}
              itemAsString={(b) => `${b.minAge} - ${b.maxAge}`}
              onChanged={(b) => {
                // An empty choice is ignored, so the child keeps its band.
                if (b) void cubit.setChildBand(index, b);
              }}
            />
          );
        })}
      </div>
    </Section>
  );
}

/**
 * Shows rate and placement only as text; changing them happens on the rate page, which gets the
 * same cubit, so its changes come back through the state read here. Without a stay both values are
 * empty.
 */
function RateRow({ cubit }: { cubit: BookingEditCubit }) {
  const state = useCubitState(cubit);
  const goTo = useNavigationGoToPage();
  const stay = state.currentRoomStay;
  // A stay without a placement name shows its room type alone, not empty brackets after it.
  const placement = stay?.placementName
    ? `${stay.roomTypeName} (${stay.placementName})`
    : (stay?.roomTypeName ?? "");
  return (
    <div className="booking-form-block">
      <Tappable
        testId="bookingFormRateRow"
        onTap={() => void goTo(AppRoutes.bookingSelectRatePage(cubit))}
        className="booking-form-rate-row"
      >
        <div className="booking-form-rate-row__values">
          <LabelValue label={translate("createbooking_rateplan")} value={stay?.ratePlanName ?? ""} />
          <LabelValue label={translate("createbooking_placement")} value={placement} />
        </div>
        <AppIcon svg={chevronRightSvg} name="chevron_right" size={24} color={kitPalette[300]} />
      </Tappable>
    </div>
  );
}

function RoomDropDown({ cubit }: { cubit: BookingEditCubit }) {
  const state = useCubitState(cubit);
  const rooms = cubit.availableRooms;
  const roomId = state.currentRoomStay?.roomId ?? null;
  // Undefined when the stay has no room or its room is not among the available ones. The drop-down
  // then displays the first entry of the list, and setRoom still runs only when the user chooses.
  const found = rooms.find((r) => r.id === roomId);
  // Two cases lead to the amber border and the caption: the stay's room is not in the list, or the
  // cubit reports that overbooking is available. The second applies even when the room was found.
  const warn = found === undefined || cubit.isOverbookingAvailable;
  return (
    <div>
      <AppDropDown
        testId={WidgetKey.bookingFormApartmentNumber}
        label={translate("createbooking_apartment")}
        items={rooms}
        selectedItem={found ?? rooms[0]}
        itemAsString={(r) => r.name}
        onChanged={(r) => void cubit.setRoom(r)}
        outlined
        showBorder
        borderColor={warn ? amber : null}
        mode="modalBottomSheet"
        padding={{ top: 0 }}
      />
      {warn ? (
        <div data-testid="bookingFormNoFreeRooms" className="booking-form-no-free-rooms">
          <Caption text={translate("no_free_rooms_title")} color={amber} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Each edit goes to the cubit at once. Focus is reported too, because TabMain hides the price
 * button while the comment is being written.
 */
function CommentField({ cubit }: { cubit: BookingEditCubit }) {
  const state = useCubitState(cubit);
  // Created once with the comment of the first draw; later values arrive through the effect below.
  const [controller] = useState(() => new TextController(state.comment));
  useEffect(() => {
    // A typed text comes back as state.comment and is already equal, so the controller is not
    // written during typing; only a comment changed from elsewhere replaces the text.
    if (controller.text !== state.comment) controller.text = state.comment;
  }, [controller, state.comment]);
  return (
    <div>
      <AppInputField
        testId="bookingFormComment"
        label={translate("booking_comment")}
        controller={controller}
        keyboardType="multiline"
        minLines={1}
        maxLines={5}
        textCapitalization="sentences"
        textInputAction="next"
        onChanged={(text) => cubit.setComment(text)}
        onFocusChange={(focused) => cubit.setCommentFocus(focused)}
      />
      <Caption text={translate("booking_add_comment_hint")} color={grey} />
    </div>
  );
}
