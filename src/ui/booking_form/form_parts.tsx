// Pieces the booking form's pages share: its colours, the amount text, the price hint, the radio mark,
// and the main tab's section frame, caption and label over a value.
import { type Color, cssColor, kitPalette, kitTextStyle, materialBlue, materialYellow, white } from "vtui";
import { upperCaseLabel } from "@/core/utils/label_case";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import type { BookingEditCubit } from "@/cubit/booking_form/booking_edit_cubit";
import { AppSimpleTooltip, type TooltipController } from "@/ui/components/sheets/tooltip";
import "./booking_form.css";

export const grey: Color = kitPalette[400];
export const amber: Color = materialYellow[700];
export const hintBubble: Color = kitPalette[800];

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
  const color = cssColor(on ? materialBlue[700] : kitPalette[300]);
  return (
    <span aria-hidden="true" className="booking-form-radio" style={{ borderColor: color }}>
      {on ? <span className="booking-form-radio__dot" style={{ background: color }} /> : null}
    </span>
  );
}

export function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div className="booking-form-section">
      <div className="booking-form-section__title" style={kitTextStyle("labelLarge", kitPalette[400])}>
        {upperCaseLabel(title)}
      </div>
      <div className="booking-form-section__fields">{children}</div>
    </div>
  );
}

export function Caption({ text, color }: { text: string; color: Color }) {
  return <span style={kitTextStyle("bodySmall", color)}>{text}</span>;
}

export function LabelValue({ label, value }: { label: string; value: string }) {
  return (
    <div className="booking-form-label-value">
      <span style={kitTextStyle("bodySmall", kitPalette[400])}>{label}</span>
      <span style={kitTextStyle("bodyLarge", kitPalette[700])}>{value}</span>
    </div>
  );
}
