/*
 * Tests the date row, the time picker and the combined date and time field through their rendered
 * elements. Fields that open the calendar are rendered beside a sheet host, where the picker
 * appears; the tests then tap a day, press apply and check what the callback received. The clock
 * is fixed for each test and given back afterwards, and open sheets are closed before the next
 * test starts.
 */
import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime, setClock } from "@/core/utils/date_time";
import { AppSheetHost, closeTopSheet } from "../sheets/bottom_sheet";
import { DateTimeSelector, SelectDateRow, selectDateRowText } from "./date_fields";
import { AppTimePicker } from "./time_picker";

beforeAll(() => setupIonicReact({ mode: "md", animated: false }));

let restoreClock: () => void;
beforeEach(() => {
  // JavaScript's `Date.UTC` counts months from 0, so this is 1 March 2024 at 10:00, while
  // `DateTime.utc` below counts from 1. A field without a date then opens on March, the month
  // `cell` looks in.
  restoreClock = setClock(() => Date.UTC(2024, 2, 1, 10));
});
afterEach(async () => {
  restoreClock();
  await act(async () => {
    // Sheets leave asynchronously, so each turn closes one and waits 10 ms. The limit of 50 turns
    // keeps a sheet that stays from hanging the run.
    for (let i = 0; i < 50 && document.querySelector("ion-modal[data-testid=appBottomSheet]"); i++) {
      await closeTopSheet();
      await new Promise((r) => setTimeout(r, 10));
    }
  });
  cleanup();
  // Unmounting removes what React rendered; this also drops nodes left directly in the body, which
  // the next test's queries would find.
  document.body.innerHTML = "";
});

const day = (d: number) => DateTime.utc(2024, 3, d);
/**
 * Pads the day to two digits to match the cell's key: 5 becomes `calendarDay20240305`.
 */
const cell = (d: number) => screen.getByTestId(`calendarDay202403${String(d).padStart(2, "0")}`);
const applyButton = () => screen.getByTestId("calendarApplyButton") as HTMLButtonElement;

describe("SelectDateRow", () => {
  it.each([
    ["a start alone", day(5), null, "5 March 2024"],
    ["a start and an end", day(5), day(8), "5 March 2024 - 8 March 2024"],
    ["nothing", null, null, "Pick"],
  ])("shows %s", (_, start, end, text) => {
    expect(selectDateRowText(start, end, "Pick")).toBe(text);
  });

  it("keeps apply disabled until the first tap, then passes the range start without an end", async () => {
    const onSelected = vi.fn();
    render(
      <>
        <AppSheetHost />
        <SelectDateRow range onSelected={onSelected} />
      </>,
    );
    // The shown text may hold zero-width spaces, which are stripped before comparing.
    expect(screen.getByTestId("dropDownValue").textContent?.replace(/\u200b/g, "")).toBe("Select period");
    fireEvent.click(screen.getByTestId("selectDateRow"));
    await waitFor(() => expect(screen.getByTestId("calendarModal")).toBeTruthy());
    expect(applyButton().disabled).toBe(true);
    fireEvent.click(cell(12));
    await waitFor(() => expect(applyButton().disabled).toBe(false));
    await act(async () => fireEvent.click(applyButton()));
    await waitFor(() => expect(onSelected).toHaveBeenCalledTimes(1));
    // In range mode the single day stays null and the tap arrives as the start; the null end shows
    // that one tap is enough to apply.
    expect(onSelected).toHaveBeenCalledWith(null, day(12), null);
  });

  it("opens nothing when disabled", async () => {
    render(
      <>
        <AppSheetHost />
        <SelectDateRow disabled startDate={day(5)} />
        <AppTimePicker disabled time={{ hour: 9, minute: 30 }} onChanged={() => {}} />
        <DateTimeSelector
          disabled
          value={DateTime.utc(2024, 3, 5, 9, 30)}
          dateLabel="Start"
          onDateSelected={() => {}}
          onTimeChanged={() => {}}
        />
      </>,
    );
    fireEvent.click(screen.getByTestId("selectDateRow"));
    fireEvent.click(screen.getByTestId("appTimePicker"));
    fireEvent.click(screen.getByTestId("dateTimeSelectorDate"));
    fireEvent.click(screen.getByTestId("dateTimeSelectorTime"));
    // Absence cannot be waited for, so this gives a sheet that opens late 50 ms to show up before
    // the checks.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId("calendarModal")).toBeNull();
    expect(screen.queryByTestId("timePicker")).toBeNull();
  });
});

describe("AppTimePicker", () => {
  it("offers minutes in steps of 5 and reports the confirmed time", async () => {
    const onChanged = vi.fn();
    render(<AppTimePicker time={{ hour: 9, minute: 37 }} onChanged={onChanged} />);
    expect(screen.getByTestId("appTimePicker").textContent).toBe("09:37");
    fireEvent.click(screen.getByTestId("appTimePicker"));
    // The wheel's own test id starts with the same prefix as its entries; searching inside it
    // leaves the wheel itself out of the count.
    const minutes = [
      ...screen.getByTestId("timePickerMinute").querySelectorAll("[data-testid^=timePickerMinute]"),
    ];
    expect(minutes.map((m) => Number(m.textContent))).toEqual([0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]);
    expect(
      screen.getByTestId("timePickerHour").querySelectorAll("[data-testid^=timePickerHour]"),
    ).toHaveLength(24);
    // The field shows 37, but the wheel offers multiples of 5, so it starts on 35.
    expect(screen.getByTestId("timePickerMinute").dataset.value).toBe("35");

    fireEvent.click(screen.getByTestId("timePickerCancel"));
    await waitFor(() => expect(screen.queryByTestId("timePicker")).toBeNull());
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId("appTimePicker"));
    // Both wheels are tapped before saving, and the reported time must carry both choices: neither
    // tap may undo the other.
    act(() => {
      fireEvent.click(screen.getByTestId("timePickerHour23"));
      fireEvent.click(screen.getByTestId("timePickerMinute55"));
    });
    fireEvent.click(screen.getByTestId("timePickerSave"));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith({ hour: 23, minute: 55 }));
  });
});

describe("DateTimeSelector", () => {
  it("shows an error in orange under the date", () => {
    render(
      <DateTimeSelector
        value={DateTime.utc(2024, 3, 5, 9, 30)}
        dateLabel="Start"
        timeLabel="Time"
        errorText="Too early"
        onDateSelected={() => {}}
        onTimeChanged={() => {}}
      />,
    );
    expect(screen.getByTestId("dateTimeSelectorDate").textContent).toBe("5 March 2024");
    const caption = screen.getByText("Too early");
    // The rgb form of the `materialOrange[900]` that the field takes for an error, checked on the
    // caption and on the frame.
    expect(caption.style.color).toBe("rgb(230, 81, 0)");
    const frame = screen.getByTestId("dateTimeSelector").firstElementChild as HTMLElement;
    expect(frame.style.border).toContain("rgb(230, 81, 0)");
  });

  it("passes the chosen day from the picker", async () => {
    const onDateSelected = vi.fn();
    render(
      <>
        <AppSheetHost />
        <DateTimeSelector
          value={DateTime.utc(2024, 3, 5, 9, 30)}
          dateLabel="Start"
          onDateSelected={onDateSelected}
          onTimeChanged={() => {}}
        />
      </>,
    );
    fireEvent.click(screen.getByTestId("dateTimeSelectorDate"));
    await waitFor(() => expect(screen.getByTestId("calendarModal")).toBeTruthy());
    fireEvent.click(cell(9));
    await act(async () => fireEvent.click(applyButton()));
    // The picked day comes without the value's 9:30, and the options still carry a null `endRange`
    // because a single day was chosen.
    await waitFor(() => expect(onDateSelected).toHaveBeenCalledWith(day(9), { endRange: null }));
  });
});
