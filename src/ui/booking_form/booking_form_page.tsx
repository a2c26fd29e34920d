/*
 * Runs one booking edit session behind a two-tab form, for a new booking or an existing room stay.
 * The edit cubit loads and saves; the page redraws from its state, and both tabs write back
 * through that same cubit. When the state reports a finished save or a load that cannot go on, the
 * closing notice marks the session processed, fires a toast on the event bus and pops the page.
 * The toast of a saved booking can carry a share action, which runs after the form has been
 * popped.
 */
import { useEffect, useRef, useState } from "react";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { eventBus } from "@/core/common/event_bus";
import type { DateTime } from "@/core/utils/date_time";
import { upperCaseLabel } from "@/core/utils/label_case";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { WidgetKey } from "@/core/utils/widget_keys";
import { AccommodationFeatureCubit } from "@/cubit/booking_form/accommodation_feature_cubit";
import { BookingEditCubit } from "@/cubit/booking_form/booking_edit_cubit";
import { BookingEditState } from "@/cubit/booking_form/booking_edit_state";
import { BookingGuestsTabCubit } from "@/cubit/booking_form/booking_guests_tab_cubit";
import { useNavigation } from "@/cubit/navigation/navigation_go_to_page";
import { ToastEvent } from "@/events/toast_event";
import { FormErrorBlock, ModalProgressHUD } from "@/ui/components/feedback/loaders";
import { useNotice } from "@/ui/components/feedback/use_notice";
import { AppBarSubtitleText, AppTabsBar } from "@/ui/components/frames/app_bar";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { shareSavedBooking } from "./share_saved_booking";
import { TabGuests } from "./tab_guests";
import { TabMain } from "./tab_main";
import "./booking_form.css";

export interface BookingFormPageProps {
  readonly providerId?: number | null;
  readonly roomStayId?: number | null;
  readonly startDate?: DateTime | null;
  readonly timelineId?: string | null;
}

/**
 * These numbers are positions in the tabs array given to the tab bar, which hands the chosen
 * position back to selectTab, so reordering that array means changing them too.
 */
const MAIN_TAB = 0;
const GUESTS_TAB = 1;

/** Creates a booking, or edits one when a room stay is given. */
export function BookingFormPage({
  providerId = null,
  roomStayId = null,
  startDate = null,
  timelineId = null,
}: BookingFormPageProps) {
  useTranslationLocale();
  const navigation = useNavigation();
  // Made before the edit cubit because BookingEditCubit.init takes it as an argument.
  const guestsTab = useCreateCubit(() => new BookingGuestsTabCubit());
  const cubit = useCreateCubit(() =>
    BookingEditCubit.init({ guestsTab, roomStayId, providerId, startDate, timelineId }),
  );
  const state = useCubitState(cubit);
  const [tab, setTab] = useState(MAIN_TAB);
  // The hints' state holder comes into being with the price button, and lives as long as the tab.
  const feature = useRef<AccommodationFeatureCubit | null>(null);
  // Passed to the main tab as a function, so the cubit is built at the first call and later calls
  // get the same instance.
  const getFeature = () => {
    if (feature.current === null) feature.current = new AccommodationFeatureCubit();
    return feature.current;
  };
  // Runs when the form unmounts. If no one ever called getFeature the ref is still null and there
  // is nothing to close.
  useEffect(() => () => void feature.current?.close(), []);
  // The page below the form when it opened: a saved booking is shared only while that page shows.
  const [openerPageId] = useState(() => {
    // The form is the last entry, so at(-2) is the page under it: with [calendar, form] that is
    // the calendar's id. A stack of one page gives null. Being a state initializer, this runs once
    // and ignores later navigation.
    const pages = navigation.state.pages;
    return pages.length >= 2 ? (pages.at(-2)?.id ?? null) : null;
  });

  const selectTab = (index: number) => {
    // While dates are being selected the guests tab stays shut. Both the tab bar and the main
    // tab's toGuests go through here, and the mode is read from the cubit at the tap, not from the
    // last render.
    if (index === GUESTS_TAB && cubit.state.selectDatesMode) return;
    setTab(index);
  };

  // The closing notices: after a save, or after a load that cannot go on.
  useNotice(state.needLoadingNotification && (state.bookingSaved || state.errorNeedBack), () => {
    if (state.bookingSaved) {
      cubit.setBookingProcessed();
      const message = translate(
        cubit.isBookingEdit ? "editbooking_save_success_message" : "createbooking_create_success_message",
      );
      // Without a booking record there is no number to share, so the toast gets neither the button
      // nor the action. A failed share is swallowed and shows nothing.
      const booking = state.booking;
      const share = booking
        ? () =>
            void shareSavedBooking({
              bookingNumber: booking.bookingNumber,
              providerId,
              openerPageId,
              // A function, not a list: the action runs after this page has been popped, and must
              // compare openerPageId with the stack as it is then.
              pages: () => navigation.state.pages,
              api: cubit,
            }).catch(() => undefined)
        : null;
      eventBus.fire(new ToastEvent(message, share ? translate("booking_save_share_button") : null, share));
      navigation.pop();
    } else if (state.errorNeedBack) {
      // The error's own text wins; an empty one falls back to the general message, because of the
      // || operator.
      cubit.setBookingProcessed();
      eventBus.fire(new ToastEvent(state.loadingErrorMessage || translate("createbooking_error_dlg_text")));
      navigation.pop();
    }
  });

  const editing = cubit.isBookingEdit;
  const booking = state.booking;
  // A new booking has no subtitle. An edited one has it from the first render, with an empty
  // number until the booking arrives.
  const subtitle = editing ? (
    <AppBarSubtitleText
      text={booking?.bookingNumber ?? ""}
      email={booking?.customer.email ?? null}
      phone={booking?.customer.phone ?? null}
    />
  ) : undefined;
  const tabs = (
    <AppTabsBar
      enableBorder
      selected={tab}
      onSelect={selectTab}
      tabs={[
        <span key="main" data-testid="bookingFormMainTabButton">
          {upperCaseLabel(translate("createbooking_main"))}
        </span>,
        <span key="guests" data-testid={WidgetKey.bookingFormGuestsTab}>
          {upperCaseLabel(translate("createbooking_guests"))}
        </span>,
      ]}
    />
  );
  const notice = BookingEditState.formNotice(state);
  // Until loading ends there is no body, though the title and tabs already show. After that both
  // tabs stay mounted and the unselected one is hidden by its class, so switching tabs does not
  // throw away their local state.
  const body = state.loading ? null : (
    <ModalProgressHUD inAsyncCall={state.updating}>
      <div
        data-testid="bookingForm"
        className="booking-form-column"
        onPointerDown={(event) => {
          // A tap that no control takes puts the keyboard away.
          const target = event.target as HTMLElement;
          // Controls are left out because blurring here would take the focus from a field being
          // tapped, or act before a button's own click.
          if (target.closest("input, textarea, button, [role], select")) return;
          (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        {notice === null ? null : <FormErrorBlock message={notice} />}
        <div className={tab === MAIN_TAB ? "booking-form-tab" : "booking-form-tab booking-form-tab--hidden"}>
          <TabMain cubit={cubit} feature={getFeature} toGuests={() => selectTab(GUESTS_TAB)} />
        </div>
        <div
          className={tab === GUESTS_TAB ? "booking-form-tab" : "booking-form-tab booking-form-tab--hidden"}
        >
          <TabGuests cubit={cubit} />
        </div>
      </div>
    </ModalProgressHUD>
  );
  return (
    <DefaultAppPage
      title={translate(editing ? "editbooking_title" : "createbooking_title")}
      subtitle={subtitle}
      tabs={tabs}
      body={body}
    />
  );
}
