// The booking form's price sheet: accommodation, discount, total, paid and balance of the stay.
import { useEffect } from "react";
import { type Color, kitPalette, kitTextStyle, materialBlue, materialRed } from "vtui";
import { useCubitState } from "@/core/common/cubit_hooks";
import { PlacementPricesExtension } from "@/core/extensions/placement_prices_extension";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { translate } from "@/core/utils/translations";
import type { AccommodationFeatureCubit } from "@/cubit/booking_form/accommodation_feature_cubit";
import type { BookingEditCubit } from "@/cubit/booking_form/booking_edit_cubit";
import { useNavigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import { FormErrorBlock } from "@/ui/components/feedback/loaders";
import { SaveToastRow } from "@/ui/components/forms/save_toast";
import { placementDiscountText } from "@/ui/components/lists/booking_rows";
import { ShimmerBox, Tappable } from "@/ui/components/lists/list_rows";
import { useCloseSheet } from "@/ui/components/sheets/bottom_sheet";
import { editPaidPopup } from "@/ui/components/sheets/edit_paid_popup";
import { PriceHint, useMoney } from "./form_parts";
import "./booking_form.css";

const _paleBlue: Color = materialBlue[50];
const negative: Color = materialRed[500];
/** How long after a build the sheet asks for its hint. */
export const SECOND_HINT_DELAY_MS = 500;

export interface PriceSheetProps {
  /**
   * The sheet reads the stay from this cubit by itself, so amounts that change while it is open
   * are drawn again.
   */
  cubit: BookingEditCubit;
  feature: AccommodationFeatureCubit;
  /**
   * Called by the sheet's next button after it has begun to close the sheet.
   */
  toGuests: () => void;
}

/**
 * One label with its amount. A row with an onTap gets the dotted underline and takes taps; one
 * without is plain text.
 */
function PriceRow({
  label,
  value,
  onTap,
  color = kitPalette[700],
  loading,
  testId,
  hint,
}: {
  label: React.ReactNode;
  value: string;
  onTap?: (() => void) | null;
  color?: Color;
  loading: boolean;
  testId: string;
  hint?: (value: React.ReactNode) => React.ReactNode;
}) {
  // Covers both null and undefined, so a caller can pass null while the action is not available
  // and the row turns plain.
  const tappable = onTap != null;
  const text = (
    <span
      data-testid={`${testId}Value`}
      className={tappable ? "booking-form-dotted" : undefined}
      style={kitTextStyle("bodyLarge", color)}
    >
      {value}
    </span>
  );
  // While loading, the placeholder replaces the amount and its hint, and the tap is dropped below
  // as well, so nobody opens an action on an amount about to change. Without a hint function the
  // text is used as it is.
  const shown = loading ? <ShimmerBox width={96} height={20} /> : (hint?.(text) ?? text);
  return (
    <div data-testid={testId} className="booking-form-price-row">
      <span style={kitTextStyle("bodyLarge", kitPalette[700])}>{label}</span>
      {tappable && !loading ? <Tappable onTap={onTap}>{shown}</Tappable> : shown}
    </div>
  );
}

/** The price rows of the stay under edit; rebuilt on every state of the session. */
export function PriceSheet({ cubit, feature, toGuests }: PriceSheetProps) {
  const state = useCubitState(cubit);
  const money = useMoney(cubit);
  const close = useCloseSheet();
  const goTo = useNavigationGoToPage();
  const stay = state.currentRoomStay;
  // Either flag puts placeholders in the rows.
  const loading = state.loading || state.updating;

  // Asked after every build; the state holder shows it only once per user.
  useEffect(() => {
    // With no dependency list the effect runs after each draw, and its cleanup cancels the timer
    // before it, so at most one request is pending. Draws at 0 and 300 ms lead to a single request
    // at 800 ms.
    const timer = setTimeout(() => void feature.showSecond(), SECOND_HINT_DELAY_MS);
    return () => clearTimeout(timer);
  });

  const prices = stay?.placementPrices ?? null;
  // Without placement prices this is null, and the accommodation and discount rows lose their
  // underline and tap.
  const openDailyPrices =
    stay && prices
      ? () => {
          // The sheet starts closing before the page is opened; neither call is waited for.
          void close();
          void goTo(AppRoutes.bookingDailyPricesPage(cubit, prices));
        }
      : null;
  // Missing prices count as a discount of 0, and the discount row is drawn only above 0.
  const discount = prices ? PlacementPricesExtension.totalDiscount(prices) : 0;
  const formatter = cubit.priceFormatter;
  const balance = stay?.balance ?? 0;
  // A booking under edit shows its balance, a new one the stay's full amount: with an amount of
  // 300 and a balance of 100 the row reads 100 when editing and 300 when new.
  const shownBalance = cubit.isBookingEdit ? balance : (stay?.amount ?? 0);
  // The popup needs the stay, the booking and a balance other than 0. An overpaid stay at -50 can
  // therefore still be opened, while a settled one gives a plain row. The popup hands its result
  // to cubit.savePaid.
  const openPaid =
    stay && state.booking && balance !== 0
      ? () => void editPaidPopup(state.booking, stay, (b, s, a) => cubit.savePaid(b, s, a))
      : null;

  return (
    <div data-testid="priceSheet" className="booking-form-price-sheet">
      {state.isBottomSheetError ? (
        <FormErrorBlock message={translate("createbooking_error_dlg_text")} />
      ) : null}
      {stay ? (
        <>
          <PriceRow
            testId="priceSheetLiving"
            label={translate("createbooking_living")}
            value={money(stay.placementAmount)}
            onTap={openDailyPrices}
            loading={loading}
            hint={(value) => (
              <PriceHint controller={feature.secondController} direction="up">
                {value}
              </PriceHint>
            )}
          />
          {discount > 0 ? (
            <PriceRow
              testId="priceSheetDiscount"
              label={translate("placement_prices_discount_label")}
              value={placementDiscountText(prices, cubit.currency, (v) => formatter.format(v))}
              onTap={openDailyPrices}
              loading={loading}
            />
          ) : null}
          <PriceRow
            testId="priceSheetTotal"
            label={translate("createbooking_total")}
            value={money(stay.amount)}
            loading={loading}
          />
          <PriceRow
            testId="priceSheetPaid"
            label={translate("createbooking_paid")}
            value={money(stay.paid)}
            onTap={openPaid}
            loading={loading}
          />
          <PriceRow
            testId="priceSheetBalance"
            label={translate("createbooking_balance")}
            value={money(shownBalance)}
            color={balance < 0 ? negative : kitPalette[700]}
            loading={loading}
          />
        </>
      ) : null}
      {state.selectDatesMode ? null : (
        <SaveToastRow
          actionText={translate("createbooking_next")}
          buttonKey="priceSheetNextButton"
          onTap={() => {
            // Closes the sheet first, as the guests tab lies beneath it.
            void close();
            toGuests();
          }}
        />
      )}
    </div>
  );
}
