import { useEffect, useRef, useState } from "react";
import { cssColor, kitPalette, kitTextStyle, materialBlue, white } from "vtui";
import { useCubitState } from "@/core/common/cubit_hooks";
import { LocaleSettings } from "@/core/settings/locale_settings";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { EditPaidCubit } from "@/cubit/booking/edit_paid_cubit";
import type { Booking2 } from "@/dto/booking2/booking2";
import type { RoomStay2 } from "@/dto/booking2/room_stay2";
import { closeTopSheet, showAppBottomSheet } from "@/ui/components/sheets/bottom_sheet";
import { MoneyInput, useMoneyController } from "../forms/money_input";
import { AppActionButton } from "./bottom_sheet";
import "./booking_sheets.css";

/**
 * Saves the amount entered for a room stay while the popup stays open; true when the popup may close
 * (the amount was taken, or may have been), false to keep the amount for another try.
 */
export type SavePaidCallback = (booking: Booking2, roomStay: RoomStay2, amount: number) => Promise<boolean>;

const MAX_INTEGER_DIGITS = 14;

/** The direction of the settlement, shown only: a payment while money is owed, else a refund. */
function DirectionToggle({ isPayment }: { isPayment: boolean }) {
  const part = (key: string, selected: boolean) => (
    <div
      data-testid={key}
      data-selected={selected}
      className="app-paid-direction__part"
      style={{
        ...kitTextStyle("labelLarge", selected ? white : kitPalette[700]),
        background: selected ? cssColor(materialBlue[700]) : "transparent",
      }}
    >
      {translate(key)}
    </div>
  );
  return (
    <div
      role="group"
      aria-label={translate(isPayment ? "dialog_edit_price_add" : "dialog_edit_price_subtract")}
      className="app-paid-direction"
    >
      {part("dialog_edit_price_add", isPayment)}
      {part("dialog_edit_price_subtract", !isPayment)}
    </div>
  );
}

export interface EditPaidDialogProps {
  cubit: EditPaidCubit;
  onSave: SavePaidCallback;
}

/** The popup's content: the direction, the amount field and the apply button. */
export function EditPaidDialog({ cubit, onSave }: EditPaidDialogProps) {
  const locale = useTranslationLocale();
  const state = useCubitState(cubit);
  const controller = useMoneyController(state.price, MAX_INTEGER_DIGITS);
  const price = LocaleSettings.priceFormatter(locale);
  const amount = `${price.format(cubit.absBalance)} ${state.booking.currency}`;
  const error = translate("dialog_edit_price_error_max", { amount });
  // The amount stays in the field until the reply is known; one send at a time.
  const sending = useRef(false);
  const apply = async () => {
    if (!cubit.allowSave || sending.current) return;
    sending.current = true;
    try {
      const { booking, roomStay, price: entered } = cubit.state;
      if (await onSave(booking, roomStay, entered)) await closeTopSheet();
    } finally {
      sending.current = false;
    }
  };
  return (
    <div data-testid="edit_paid_dialog" className="app-paid-popup">
      <DirectionToggle isPayment={state.roomStay.balance > 0} />
      <MoneyInput
        testId="editPaidAmount"
        controller={controller}
        label={translate("createbooking_amount", { currency: state.booking.currency })}
        autofocus
        textAlign="end"
        autovalidateMode="always"
        validator={() => (cubit.state.inRange ? null : error)}
        onChanged={(text) => cubit.priceEntered(controller.getNumberFromText(text) ?? 0)}
      />
      {state.inRange ? (
        <div
          data-testid="editPaidHint"
          className="app-paid-hint"
          style={kitTextStyle("bodySmall", kitPalette[700])}
        >
          {translate("dialog_edit_price_hint", { amount })}
        </div>
      ) : null}
      <div className="app-paid-gap" />
      <AppActionButton
        testId="dlg_button_apply"
        text={translate("dlg_button_apply")}
        disabled={!cubit.allowSave}
        onPressed={apply}
      />
    </div>
  );
}

/** Holds the popup's state holder for as long as the sheet is open. */
function EditPaidSheet({
  booking,
  roomStay,
  onSave,
}: {
  booking: Booking2;
  roomStay: RoomStay2;
  onSave: SavePaidCallback;
}) {
  const [cubit] = useState(() => new EditPaidCubit(booking, roomStay));
  useEffect(() => () => void cubit.close(), [cubit]);
  return <EditPaidDialog cubit={cubit} onSave={onSave} />;
}

/**
 * Opens the paid-amount popup for a room stay; nothing without a reservation. `needPop` first closes
 * the sheet it was chosen from.
 */
export async function editPaidPopup(
  booking: Booking2 | null | undefined,
  roomStay: RoomStay2,
  onSave: SavePaidCallback,
  { needPop = false }: { needPop?: boolean } = {},
): Promise<void> {
  if (!booking) return;
  if (needPop) await closeTopSheet();
  await showAppBottomSheet(translate("createbooking_change_paid_title"), {
    needScroll: false,
    child: <EditPaidSheet booking={booking} roomStay={roomStay} onSave={onSave} />,
  });
}
