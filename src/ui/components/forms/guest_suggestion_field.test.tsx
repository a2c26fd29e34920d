/*
 * Drives the suggestion field with a fake clock and a callback that stands in for the guest
 * search. Each test starts through setUp, which renders the field and focuses it, so one request
 * with the empty text has already gone out before the test's own steps. Typing then restarts a
 * pause of SUGGESTION_DEBOUNCE_MS, and settle lets that pause run out and the answer arrive.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { translate } from "@/core/utils/translations";
import { TextController } from "./app_input_field";
import { AppGuestSuggest, SUGGESTION_DEBOUNCE_MS, SuggestionsBoxController } from "./guest_suggestion_field";

interface Guest {
  readonly id: number;
  readonly surname: string;
}

/**
 * One surname is a prefix of the other, so "Iva" matches both guests while "Ivanova" matches only
 * the second.
 */
const guests: Guest[] = [
  { id: 1, surname: "Ivanov" },
  { id: 2, surname: "Ivanova" },
];

/**
 * The extra props are spread last and can therefore add to or override the defaults, as the
 * validator test does.
 */
function setUp(suggestionsCallback: (text: string) => Promise<readonly Guest[]>, extra = {}) {
  const onSelected = vi.fn();
  const onFocusChange = vi.fn();
  const controller = new TextController();
  render(
    <AppGuestSuggest<Guest>
      label="Surname"
      testId="surname"
      controller={controller}
      suggestionsBoxController={new SuggestionsBoxController()}
      suggestionsCallback={suggestionsCallback}
      itemBuilder={(g) => <span>{g.surname}</span>}
      onSuggestionSelected={onSelected}
      hintBuilder={(hint) => hint}
      onFocusChange={onFocusChange}
      {...extra}
    />,
  );
  const input = screen.getByTestId("surname");
  act(() => input.focus());
  return { input, onSelected, onFocusChange, controller };
}

async function type(input: HTMLElement, text: string) {
  fireEvent.change(input, { target: { value: text } });
}

/**
 * Runs the whole pause inside act, so that the timer, the promise it starts and the resulting
 * state update are done before the next assertion.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(SUGGESTION_DEBOUNCE_MS);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, while the fake clock is still installed, so timers cleared on unmount
// belong to the clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("AppGuestSuggest", () => {
  it("asks at once on focus, then once typing pauses, and hands back the chosen guest", async () => {
    const callback = vi.fn(async (text: string) => guests.filter((g) => g.surname.startsWith(text)));
    const { input, onSelected, controller } = setUp(callback);
    // The request made on focus, sent without any time having passed.
    expect(callback.mock.calls).toEqual([[""]]);
    await type(input, "I");
    await type(input, "Iv");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SUGGESTION_DEBOUNCE_MS - 1);
    });
    // Typing one millisecond before the pause ends has to start it anew. After the second wait
    // nearly two full pauses have gone by, and still only the focus request was made.
    await type(input, "Iva");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SUGGESTION_DEBOUNCE_MS - 1);
    });
    expect(callback).toHaveBeenCalledTimes(1);
    await settle();
    // "I" and "Iv" never reach the callback; only the text present when typing stopped does.
    expect(callback.mock.calls).toEqual([[""], ["Iva"]]);
    expect(controller.text).toBe("Iva");
    expect(screen.getByTestId("guestSuggestions").textContent).toBe("IvanovIvanova");
    // The number in the test id is the position in the list, counted from zero, so this is the
    // second guest, whose id is 2.
    fireEvent.click(screen.getByTestId("guestSuggestion1"));
    expect(onSelected).toHaveBeenCalledWith(guests[1]);
    expect(screen.queryByTestId("guestSuggestions")).toBeNull();
  });

  it("asks again with the field's text when it regains the focus, without waiting", async () => {
    const callback = vi.fn(async (text: string) => guests.filter((g) => g.surname.startsWith(text)));
    const { input } = setUp(callback);
    await type(input, "Ivanova");
    await settle();
    act(() => input.blur());
    // Forgets the requests from the first focus and the typing, leaving only the one made on
    // refocus.
    callback.mockClear();
    // No time is advanced here, which proves that the request skips the pause. The async act only
    // lets the answer's promise resolve.
    await act(async () => input.focus());
    expect(callback.mock.calls).toEqual([["Ivanova"]]);
    expect(screen.getAllByRole("option")).toHaveLength(1);
  });

  it.each([
    ["an empty answer", async () => []],
    ["a failed request", async () => Promise.reject(new Error("offline"))],
  ])("shows no box for %s", async (_name, callback) => {
    const { input } = setUp(callback);
    await type(input, "Zz");
    await settle();
    expect(screen.queryByTestId("guestSuggestions")).toBeNull();
    expect(screen.queryByRole("option")).toBeNull();
  });

  it("drops an answer that arrives after newer typing", async () => {
    // The empty function is a placeholder until the second request stores its resolver here,
    // letting the test decide when that answer arrives.
    let releaseFirst: (value: readonly Guest[]) => void = () => {};
    // The answers in order of request: none for the focus, a pending one for "Iv", and one guest
    // for "Ivanov".
    const callback = vi
      .fn<(text: string) => Promise<readonly Guest[]>>()
      .mockImplementationOnce(async () => [])
      .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)))
      .mockImplementationOnce(async () => [guests[0]]);
    const { input } = setUp(callback);
    await type(input, "Iv");
    await settle();
    await type(input, "Ivanov");
    await settle();
    // The late answer for "Iv" carries two guests. Seeing one option afterwards shows that the
    // newer answer stayed in place.
    await act(async () => releaseFirst(guests));
    expect(screen.getAllByRole("option")).toHaveLength(1);
  });

  it("reports focus changes, shows the hint, and validates only with a validator", async () => {
    const { input, onFocusChange } = setUp(async () => [], {
      validator: (t: string) => (t ? null : "required"),
    });
    expect(screen.getByTestId("guestSearchHint").textContent).toBe(
      translate("createbooking_guest_search_hint"),
    );
    await type(input, "x");
    // The field starts empty, so it is filled first: going back to empty is then a real change,
    // which triggers the validation.
    await type(input, "");
    expect(screen.getByText("required")).toBeTruthy();
    act(() => input.blur());
    // The true comes from the focus in setUp, the false from the blur above; typing in between
    // must report nothing.
    expect(onFocusChange.mock.calls).toEqual([[true], [false]]);
  });
});
