// Pieces the booking form's pages share: its colours, the amount text, the price hint and the radio mark.
import { type Color, cssColor, kitPalette, white } from "vtui";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import type { BookingEditCubit } from "@/cubit/booking_form/booking_edit_cubit";
import { AppSimpleTooltip, type TooltipController } from "@/ui/components/sheets/tooltip";

export const grey: Color = 0xff9fafc6;
export const amber: Color = 0xfffbc02d;
export const hintBubble: Color = 0xff364963;

/** The amount with 2 decimals in the current language, a blank and the booking's currency. */
export function useMoney(cubit: BookingEditCubit): (amount: number) => string {
  useTranslationLocale();
  const formatter = cubit.priceFormatter;
  return (amount) => `${formatter.format(amount)} ${cubit.currency}`;
}

/** A one-time price hint, opened only by its controller and closed by the next tap. */
export function PriceHint({
  controller,
  direction,
  children,
}: {
  controller: TooltipController;
  direction: "up" | "down";
  children: React.ReactNode;
}) {
  return (
    <AppSimpleTooltip
      text={translate("placement_onboarding_text")}
      controller={controller}
      direction={direction}
      small
      textColor={white}
      backgroundColor={hintBubble}
      triggerMode="manual"
      dismissOnTap
    >
      {children}
    </AppSimpleTooltip>
  );
}

export function RadioMark({ on }: { on: boolean }) {
  const color = cssColor(on ? 0xff1976d2 : kitPalette[300]);
  return (
    <span
      aria-hidden="true"
      style={{
        width: 20,
        height: 20,
        boxSizing: "border-box",
        borderRadius: "50%",
        border: `2px solid ${color}`,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      {on ? <span style={{ width: 10, height: 10, borderRadius: "50%", background: color }} /> : null}
    </span>
  );
}
