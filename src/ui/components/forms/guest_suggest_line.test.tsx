/*
 * Renders a suggestion line for a guest and reads its title, subtitle and icon from the DOM, with
 * and without an e-mail.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { GuestSuggestCreateLine, GuestSuggestLine } from "./guest_suggest_line";

afterEach(cleanup);

/**
 * The spaces around the first name and the empty middle name are deliberate input: the title must
 * still come out as "Petrova Anna", with single spacing and nothing trailing.
 */
const person = { lastName: "Petrova", firstName: " Anna ", middleName: "", email: "" };

describe("GuestSuggestLine", () => {
  it.each([
    ["without e-mail: the name alone", person, "Petrova Anna", null],
    [
      "with e-mail: it under the name",
      { ...person, email: "anna@guest.test" },
      "Petrova Anna",
      "anna@guest.test",
    ],
  ])("%s", (_name, guest, title, subtitle) => {
    render(<GuestSuggestLine guest={guest} testId="line" />);
    const line = screen.getByTestId("line");
    expect(line.querySelector('[data-role="title"]')?.textContent).toBe(title);
    // A missing subtitle element gives undefined, which is turned into null here so that one
    // assertion serves both rows.
    expect(line.querySelector('[data-role="subtitle"]')?.textContent ?? null).toBe(subtitle);
  });

  it("the create line adds its icon", () => {
    render(<GuestSuggestCreateLine guest={{ ...person, email: "new" }} testId="line" />);
    expect(screen.getByTestId("line").querySelector('[data-icon="add_circle"]')).not.toBeNull();
  });
});
