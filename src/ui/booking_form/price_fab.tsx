// The main tab's price button: the accommodation amount, opening the price sheet.
import walletSvg from "@material-design-icons/svg/filled/account_balance_wallet.svg?raw";
import arrowDownSvg from "@material-design-icons/svg/filled/keyboard_arrow_down.svg?raw";
import type React from "react";
import { type Color, cssColor, kitTextStyle, materialLightBlue, white } from "vtui";
import { useCubitState } from "@/core/common/cubit_hooks";
import { upperCaseLabel } from "@/core/utils/label_case";
import { translate } from "@/core/utils/translations";
import { AppIcon } from "@/ui/components/basics/icons";
import { showAppBottomSheet } from "@/ui/components/sheets/bottom_sheet";
import { PriceHint, useMoney } from "./form_parts";
import { PriceSheet } from "./price_section";
import type { TabMainProps } from "./tab_main";
import "./booking_form.css";

const priceBlue: Color = materialLightBlue[400];
/**
 * Built once for the module, as neither the colour nor the text style depends on props or state.
 */
const priceButtonStyle: React.CSSProperties = {
  background: cssColor(priceBlue),
  ...kitTextStyle("labelLarge", white),
};

/** The price button: the accommodation amount; a tap opens the price sheet. */
export function PriceFab({ cubit, feature, toGuests }: TabMainProps) {
  const state = useCubitState(cubit);
  const money = useMoney(cubit);
  const stay = state.currentRoomStay;
  // Must stay below the hooks above, which have to run in the same order on each draw. Without a
  // stay there is no amount to show, and so no button.
  if (!stay) return null;
  // The holder is asked for only once there is a stay. The same one serves both hints: its
  // firstController is used on this button, and its secondController inside the sheet that
  // receives it.
  const hints = feature();
  const open = () => {
    // Checks the cubit's state at the time of the tap, which may be newer than the one drawn. The
    // button needs only a stay, but the sheet also waits for the booking; until both are there a
    // tap does nothing.
    if (!cubit.state.currentRoomStay || !cubit.state.booking) return;
    // The title names the sheet for screen readers; the bar shows the label view in its place.
    void showAppBottomSheet(translate("createbooking_count"), {
      labelWidget: (
        <span className="booking-form-price-label">
          <AppIcon svg={walletSvg} name="account_balance_wallet" size={20} color={white} />
          <span style={kitTextStyle("bodyMedium", white)}>
            {upperCaseLabel(translate("createbooking_count"))}
          </span>
        </span>
      ),
      labelBackgroundColor: priceBlue,
      iconColor: white,
      closeIcon: arrowDownSvg,
      child: <PriceSheet cubit={cubit} feature={hints} toGuests={toGuests} />,
    });
  };
  return (
    <PriceHint controller={hints.firstController} direction="down">
      <button
        className="vt-bare-button vt-touch-target booking-form-price-button"
        type="button"
        data-testid="bookingFormPriceButton"
        onClick={open}
        style={priceButtonStyle}
      >
        <AppIcon svg={walletSvg} name="account_balance_wallet" size={20} color={white} />
        {money(stay.placementAmount)}
      </button>
    </PriceHint>
  );
}
