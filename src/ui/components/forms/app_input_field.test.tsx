/*
 * Types into `AppInputField` through a controller the test holds, and checks that the element
 * shows the text and `onChanged` reports it once.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppInputField, TextController } from "./app_input_field";

afterEach(cleanup);

describe("AppInputField", () => {
  it.each(["email", "text"] as const)("takes typing while focused in a %s field", (keyboardType) => {
    const controller = new TextController();
    const seen: string[] = [];
    render(
      <AppInputField
        controller={controller}
        keyboardType={keyboardType}
        testId="field"
        onChanged={(text) => seen.push(text)}
      />,
    );
    const input = screen.getByTestId("field") as HTMLInputElement;
    // Focus matters: the field's selection effect skips an unfocused element, so without it that
    // path would go untested.
    input.focus();
    fireEvent.change(input, { target: { value: "anna@example.com" } });
    expect(input.value).toBe("anna@example.com");
    expect(seen).toEqual(["anna@example.com"]);
  });
});
