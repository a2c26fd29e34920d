// The arrival or departure time inside a date field, and the sheet that lists the times.
import clockSvg from "@material-design-icons/svg/filled/schedule.svg?raw";
import { useEffect, useRef } from "react";
import { type Color, cssColor, kitPalette, kitTextStyle, materialBlue, white } from "vtui";
import type { BottomSheetTime } from "@/core/models/bottom_sheet_time";
import { AppIcon } from "@/ui/components/basics/icons";
import { Tappable } from "@/ui/components/lists/list_rows";
import { showAppBottomSheet, useCloseSheet } from "@/ui/components/sheets/bottom_sheet";
import "./booking_form.css";

const chosenRow: Color = materialBlue[200];
const TIME_ROW_HEIGHT = 64;

export interface TimeDropDownProps<T extends BottomSheetTime> {
  label: string;
  items: readonly T[];
  value: T | null;
  /** A stay within one day: the fees are left out. */
  sameDay: boolean;
  onChanged: (item: T) => void;
  testId?: string;
}

/** The chosen time beside a clock; a tap lists the times in a sheet, scrolled to the chosen one. */
export function TimeDropDown<T extends BottomSheetTime>({
  label,
  items,
  value,
  sameDay,
  onChanged,
  testId,
}: TimeDropDownProps<T>) {
  const open = (event: React.MouseEvent) => {
    // The time part lies inside the date field, whose tap opens the calendar.
    event.stopPropagation();
    void showAppBottomSheet(label, {
      child: <TimeSheet items={items} value={value} sameDay={sameDay} onChanged={onChanged} />,
    });
  };
  return (
    <button
      className="vt-bare-button booking-form-time"
      type="button"
      data-testid={testId}
      aria-label={`${label} ${value?.time ?? ""}`.trim()}
      onClick={open}
    >
      <AppIcon svg={clockSvg} name="schedule" size={20} color={kitPalette[400]} />
      <span style={kitTextStyle("bodyLarge", kitPalette[700])}>{value?.time ?? ""}</span>
    </button>
  );
}

function TimeSheet<T extends BottomSheetTime>({
  items,
  value,
  sameDay,
  onChanged,
}: Omit<TimeDropDownProps<T>, "label" | "testId">) {
  const close = useCloseSheet();
  const list = useRef<HTMLDivElement>(null);
  const position = value ? items.findIndex((i) => i.unformattedTime === value.unformattedTime) : -1;
  useEffect(() => {
    // The chosen time opens at the top of the list.
    const scroller = list.current?.closest(".app-sheet-content") ?? list.current?.parentElement;
    if (scroller) scroller.scrollTop = Math.max(position, 0) * TIME_ROW_HEIGHT;
  }, [position]);
  return (
    <div ref={list} data-testid="timeSheet" role="listbox" className="booking-form-time-sheet">
      {items.map((item, index) => (
        <Tappable
          key={item.unformattedTime}
          testId={`timeSheetRow${index}`}
          toggle={{ role: "radio", checked: index === position }}
          onTap={() => {
            void close();
            onChanged(item);
          }}
          className="booking-form-time-row"
          style={{ height: TIME_ROW_HEIGHT, background: cssColor(index === position ? chosenRow : white) }}
        >
          <span style={kitTextStyle("bodyLarge", kitPalette[700])}>{item.time}</span>
          <span data-role="price" style={kitTextStyle("bodyMedium", kitPalette[500])}>
            {sameDay ? "" : item.price}
          </span>
        </Tappable>
      ))}
    </div>
  );
}
