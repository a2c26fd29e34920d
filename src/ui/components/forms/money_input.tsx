import { useState, useSyncExternalStore } from "react";
import { MoneyMaskedTextController } from "@/core/utils/money_masked_text_controller";
import { getLanguage } from "@/core/utils/translations";
import { AppInputField, type AppInputFieldProps } from "./app_input_field";

/** Makes a money controller once for the component's life; the locale defaults to the current language. */
export function useMoneyController(
  initialValue: number | null | undefined,
  maxIntegerDigits: number,
  options: { locale?: string; precision?: number } = {},
): MoneyMaskedTextController {
  const [controller] = useState(
    () =>
      new MoneyMaskedTextController(initialValue, options.locale ?? getLanguage(), maxIntegerDigits, {
        precision: options.precision,
      }),
  );
  return controller;
}

export interface MoneyInputProps
  extends Omit<AppInputFieldProps, "controller" | "keyboardType" | "initialValue"> {
  controller: MoneyMaskedTextController;
  /** Whole amounts get the digit keyboard; the decimal one by default. */
  keyboardType?: "decimal" | "number";
}

/**
 * An amount field: the standard text field over a money controller, with the decimal keyboard.
 * It re-renders on every change of text or cursor, so that a refused digit leaves the cursor where it was.
 */
export function MoneyInput({ controller, keyboardType = "decimal", ...field }: MoneyInputProps) {
  useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value,
    () => controller.value,
  );
  return <AppInputField {...field} controller={controller} keyboardType={keyboardType} />;
}
