/*
 * Checks that the field and its money controller agree, both without a value and after typing.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MoneyMaskedTextController } from "@/core/utils/money_masked_text_controller";
import { MoneyInput } from "./money_input";

describe("MoneyInput", () => {
  it("shows '-' without a value and groups what is typed", () => {
    const controller = new MoneyMaskedTextController(null, "en_GB", 14);
    render(<MoneyInput controller={controller} label="Amount" testId="amountInput" />);
    const input = screen.getByTestId("amountInput") as HTMLInputElement;
    expect(input.value).toBe("-");
    expect(input.inputMode).toBe("decimal");
    // The event replaces the whole text at once, so "-" gives way to five digits, which stay
    // within the 14 integer digits allowed above.
    fireEvent.change(input, { target: { value: "12345" } });
    expect(input.value).toBe("12,345");
    expect(controller.numberValue).toBe(12345);
  });
});
