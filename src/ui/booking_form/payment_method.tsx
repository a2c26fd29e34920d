// The main tab's payment method row and the sheet it opens to choose another.
import chevronRightSvg from "@material-design-icons/svg/filled/chevron_right.svg?raw";
import { kitPalette, kitTextStyle } from "vtui";
import { useCubitState } from "@/core/common/cubit_hooks";
import { deepEqual } from "@/core/common/equality";
import { translate } from "@/core/utils/translations";
import type { BookingEditCubit } from "@/cubit/booking_form/booking_edit_cubit";
import type { PaymentSystem } from "@/dto/booking2/editing_room_stay_dictionaries2";
import { AppIcon } from "@/ui/components/basics/icons";
import { Tappable } from "@/ui/components/lists/list_rows";
import { showAppBottomSheet, useCloseSheet } from "@/ui/components/sheets/bottom_sheet";
import { LabelValue, RadioMark } from "./form_parts";
import "./booking_form.css";

/**
 * The row shows the name of the chosen system, or an empty value when there is none. When the
 * cubit does not allow a change, the tap handler is null and the chevron is left out, so the row
 * only displays.
 */
export function PaymentMethodSelector({ cubit }: { cubit: BookingEditCubit }) {
  const state = useCubitState(cubit);
  const editable = cubit.canEditPaymentSystem;
  // The sheet gets the cubit rather than a copy of the state, as it subscribes by itself and must
  // follow changes while it is open.
  const open = () =>
    void showAppBottomSheet(translate("booking_form_payment_type"), {
      child: <PaymentSheet cubit={cubit} />,
    });
  return (
    <Tappable testId="bookingFormPaymentRow" onTap={editable ? open : null} className="booking-form-row">
      <div className="booking-form-fill">
        <LabelValue label={translate("booking_form_payment_type")} value={state.paymentSystem?.name ?? ""} />
      </div>
      {editable ? (
        <AppIcon svg={chevronRightSvg} name="chevron_right" size={24} color={kitPalette[300]} />
      ) : null}
    </Tappable>
  );
}

function PaymentSheet({ cubit }: { cubit: BookingEditCubit }) {
  // Subscribed so that the radio marks follow the chosen system. Systems are compared by content
  // with deepEqual, so an equal object that is not the same instance is still marked.
  const state = useCubitState(cubit);
  const close = useCloseSheet();
  // The choice is written to the cubit first and the sheet closes after it; tapping the system
  // already chosen takes the same path.
  const choose = (system: PaymentSystem) => {
    cubit.setPaymentSystem(system);
    void close();
  };
  return (
    <div role="radiogroup" data-testid="paymentSheet">
      {cubit.paymentSystems.map((system, index) => (
        <Tappable
          key={index}
          testId={`paymentSheetRow${index}`}
          toggle={{ role: "radio", checked: deepEqual(system, state.paymentSystem) }}
          onTap={() => choose(system)}
          className="booking-form-payment-system"
        >
          <span style={kitTextStyle("bodyLarge", kitPalette[700])}>{system.name}</span>
          <RadioMark on={deepEqual(system, state.paymentSystem)} />
        </Tappable>
      ))}
    </div>
  );
}
