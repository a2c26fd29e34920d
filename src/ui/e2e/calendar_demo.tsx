// The editing calendar, the picker and the date fields on a page of their own, for end-to-end tests and
// the benchmark. Compiled only into e2e builds and opened with "/#e2e-calendar" (the editing page; add
// "?first=yyyy-MM-dd" to choose its first day) or "/#e2e-calendar-fields" (see app_entry.tsx).
import type React from "react";
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { Button, ButtonType, kitTextStyle, VorsettaApp } from "vtui";
import { useCreateCubit, useCubitSelectorInTransition } from "@/core/common/cubit_hooks";
import { eventBus } from "@/core/common/event_bus";
import { copyWith } from "@/core/common/record";
import { e2eOn, e2eRecord } from "@/core/platform/e2e_hook";
import { localeFromText } from "@/core/utils/app_locale";
import { dayKey } from "@/core/utils/calendar_day";
import { DateTime } from "@/core/utils/date_time";
import { calendarEndDate, getProcessDates, providerNow } from "@/core/utils/property_time";
import { setTranslationLocale } from "@/core/utils/translations";
import { CalendarCubit } from "@/cubit/infinite_calendar/calendar_cubit";
import type { CalendarDayCubit } from "@/cubit/infinite_calendar/calendar_day_cubit";
import { CalendarOneDayOpen } from "@/events/calendar_one_day_open";
import { CalendarOneDayScroll } from "@/events/calendar_one_day_scroll";
import { type Orientation, OrientationChangeEvent } from "@/events/orientation_change_event";
import { kitPalette } from "@/ui/components/calendar/calendar_style";
import { DateTimeSelector, SelectDateRow } from "@/ui/components/calendar/date_fields";
import { CommonEditForm, DateListPage, useEditingCalendar } from "@/ui/components/calendar/date_list_page";
import { showCalendarModal } from "@/ui/components/calendar/date_range_picker";
import { AppTimePicker, type TimeOfDay } from "@/ui/components/calendar/time_picker";
import { AppSheetHost } from "@/ui/components/sheets/bottom_sheet";

// The bench times the page's first content from here as well as from navigation.
performance.mark("pellarin:calendar-demo-start");

/**
 * The part of a day that its form edits. Whether the day is for sale is kept apart from it, as the
 * day state's `active` flag, so a save has to gather both.
 */
interface DemoDay {
  readonly amount: number;
}

/**
 * A day as the store and the screen state hold it: the form's amount together with the sale flag.
 */
interface LoadedDay extends DemoDay {
  readonly active: boolean;
}

/**
 * What the calendar's state holds for this feature. `days` is keyed by `dayKey`, and a key that is
 * missing means the day has not been loaded yet, not that it is empty.
 */
interface DemoScreen {
  readonly days: ReadonlyMap<string, LoadedDay>;
  /** Bumped by each reload after a save. */
  readonly reloads: number;
}

/**
 * Milliseconds that both a window's load and a save wait, so the loading state lasts long enough
 * to be seen.
 */
const LOAD_DELAY_MS = 120;

/** A feature calendar over an in-memory store: amounts per day, the 10th and 20th closed for sale. */
class DemoCalendar extends CalendarCubit<DemoDay, DemoScreen> {
  /**
   * Holds only the days that were saved, by `dayKey`; `stored` works out the others from their
   * date.
   */
  private readonly store = new Map<string, LoadedDay>();
  /**
   * The first day of every window asked for, in order. A refresh adds its day again, so a day can
   * stand here twice; loading it twice only writes the same values.
   */
  private readonly windows: DateTime[] = [];

  constructor(firstDay: DateTime) {
    super({ days: new Map(), reloads: 0 }, firstDay);
  }

  /**
   * A saved day comes from the store, another from its day of the month. The 10th gets 10 % 7 + 1
   * = 4 and is closed because 10 % 10 is 0; the 30th is closed by the same rule.
   */
  private stored(day: DateTime): LoadedDay {
    const key = dayKey(day);
    return this.store.get(key) ?? { amount: (day.day % 7) + 1, active: day.day % 10 !== 0 };
  }

  /**
   * Gives null until the day's window has loaded. The sale flag is left out, as it is no part of
   * the form data.
   */
  override loadedFormData(day: DateTime): DemoDay | null {
    const loaded = this.state.customData.days.get(dayKey(day));
    return loaded ? { amount: loaded.amount } : null;
  }

  /**
   * A day that has not loaded counts as open for sale until its figures say otherwise.
   */
  isDayActive(day: DateTime): boolean {
    return this.state.customData.days.get(dayKey(day))?.active ?? true;
  }

  /**
   * Loads the window that starts at `day`. The day is noted before the wait, so a save that
   * reloads during the wait covers this window too.
   */
  async newMonthRendered(day: DateTime): Promise<void> {
    e2eRecord("newMonthRendered", dayKey(day));
    this.windows.push(day);
    await new Promise((r) => setTimeout(r, LOAD_DELAY_MS));
    // The page may have gone during the wait; a closed calendar must not emit.
    if (this.isClosed) return;
    // The figures go into the state first, and only then is the loading flag dropped, so no state
    // says "loaded" without them.
    this.load(day);
    this.emit(copyWith(this.state, { loading: false }));
    this.setGlobalLoading(false);
  }

  /**
   * Merges a window into a copy of the map, so windows loaded earlier stay and the old state is
   * left untouched. Without a second argument the reload count stays as it is; only a save passes
   * a raised one.
   */
  private load(from: DateTime, reloads = this.state.customData.reloads): void {
    const days = new Map(this.state.customData.days);
    // The end is rebuilt from its year, month and day alone, which drops any time of day before
    // the days are listed.
    const end = calendarEndDate(from, from);
    for (const d of getProcessDates(from, DateTime.utc(end.year, end.month, end.day))) {
      days.set(dayKey(d), this.stored(d));
    }
    this.emit(copyWith(this.state, { customData: { days, reloads } }));
  }

  /**
   * Writes the changed days to the store, announces the latest of them, then reloads every window
   * from the store. The scroll event comes last, when the reloaded figures are already in the
   * state.
   */
  async saveAllData(): Promise<void> {
    this.setGlobalLoading(true);
    const saved: string[] = [];
    let latest: DateTime | null = null;
    for (const [key, state] of this.dayStates) {
      if (!state.changed) continue;
      // The key is cut as yyyyMMdd: "20240305" becomes the year 2024, month 3, day 5.
      const day = DateTime.utc(Number(key.slice(0, 4)), Number(key.slice(4, 6)), Number(key.slice(6, 8)));
      // A changed day without form data, such as one where only the sale flag was switched, keeps
      // its stored amount.
      this.store.set(key, {
        amount: state.formData?.amount ?? this.stored(day).amount,
        active: state.active,
      });
      saved.push(key);
      // The days are compared by date, so the result does not depend on the order in which
      // `dayStates` holds them.
      if (latest === null || day.isAfter(latest)) latest = day;
    }
    e2eRecord("calendarSaved", saved);
    // With nothing changed `latest` is null and no day is opened, but the reload and the scroll
    // below still run.
    if (latest) eventBus.fire(new CalendarOneDayOpen(latest, true));
    await new Promise((r) => setTimeout(r, LOAD_DELAY_MS));
    // Raised once, before the loop, so all windows carry the same count: from 0, three windows all
    // load with 1, not 1, 2 and 3.
    const reloads = this.state.customData.reloads + 1;
    for (const from of this.windows) this.load(from, reloads);
    this.setGlobalChanged();
    this.setGlobalLoading(false);
    // After a save without changes the calendar scrolls to the property's current day.
    eventBus.fire(new CalendarOneDayScroll(latest ?? providerNow().dateOnly));
  }
}

/**
 * Every row gets this same object, so it must not be changed once made.
 */
let figure: React.CSSProperties | null = null;

/** The figure's style, made once and shared by every row. */
function figureStyle(): React.CSSProperties {
  figure ??= { ...kitTextStyle("bodyMedium", kitPalette[500]), paddingLeft: 16 };
  return figure;
}

/** The day's loaded figures in the header; brings the day state in line with what was loaded. */
function DemoDayHeaderCenter({ cubit }: { cubit: CalendarDayCubit<DemoCalendar, DemoDay, DemoScreen> }) {
  const calendar = useEditingCalendar<DemoCalendar>();
  // A load reaches every built row: their figures follow in slices, not in one long task.
  const loaded = useCubitSelectorInTransition(calendar, (s) => s.customData.days.get(cubit.key));
  // Turns true with the first save and stays so, because the count never goes down.
  const reloading = useCubitSelectorInTransition(calendar, (s) => s.customData.reloads > 0);
  useEffect(() => {
    const s = cubit.state;
    // The loaded figures are compared with the day's initial values, not with the edited ones, so
    // an unsaved edit alone does not cause a load. Equal values end here, which keeps a repeated
    // run from loading the same figures again.
    if (!loaded || (s.initialFormData?.amount === loaded.amount && s.initialActive === loaded.active)) return;
    // What the feature day forms do once their day's data is there.
    cubit.loadValues({
      formData: { amount: loaded.amount },
      active: loaded.active,
      opened: reloading ? undefined : calendar.opensOnFirstBuild(cubit.day),
    });
  }, [cubit, calendar, loaded, reloading]);
  return (
    <span data-testid={`dayFigure${dayKey(cubit.day)}`} style={figureStyle()}>
      {loaded ? loaded.amount : "…"}
    </span>
  );
}

function DemoDayForm({ cubit }: { cubit: CalendarDayCubit<DemoCalendar, DemoDay, DemoScreen> }) {
  // Without form data the form shows 0. Minus stops at 0, while plus has no upper limit.
  const amount = cubit.state.formData?.amount ?? 0;
  const key = dayKey(cubit.day);
  return (
    <CommonEditForm>
      <div style={{ display: "flex", alignItems: "center", gap: 16, padding: 16 }}>
        <Button
          type={ButtonType.secondary}
          text="−"
          testId={`dayAmountMinus${key}`}
          onPressed={() => cubit.setFormData({ amount: Math.max(0, amount - 1) })}
        />
        <span data-testid={`dayAmount${key}`} style={kitTextStyle("titleMedium", kitPalette[700])}>
          {amount}
        </span>
        <Button
          type={ButtonType.secondary}
          text="+"
          testId={`dayAmountPlus${key}`}
          onPressed={() => cubit.setFormData({ amount: amount + 1 })}
        />
      </div>
    </CommonEditForm>
  );
}

/**
 * The casts below hold because the page is given a `DemoCalendar`, whose day cubits carry these
 * types.
 */
function EditingCalendarDemo({ firstDay }: { firstDay: DateTime }) {
  const calendar = useCreateCubit(() => new DemoCalendar(firstDay));
  return (
    <DateListPage
      firstDay={firstDay}
      calendar={calendar}
      title="Double room"
      dayForm={(cubit) => (
        <DemoDayForm cubit={cubit as CalendarDayCubit<DemoCalendar, DemoDay, DemoScreen>} />
      )}
      dayHeaderCenter={(cubit) => (
        <DemoDayHeaderCenter cubit={cubit as CalendarDayCubit<DemoCalendar, DemoDay, DemoScreen>} />
      )}
      onRefresh={async () => {
        // Only the first window is fetched again; windows reached by scrolling keep the figures
        // they have.
        await calendar.newMonthRendered(firstDay);
      }}
    />
  );
}

/**
 * The range picker, the date row and the time picker record each choice as "calendarField". The
 * date and time selector only changes its own state, so it shows in the page, not in the record.
 */
function FieldsDemo() {
  const [period, setPeriod] = useState<[DateTime | null, DateTime | null]>([null, null]);
  // Starts at a valid time. The error text appears for hours below 8: 07:59 shows it, 08:00 does
  // not.
  const [moment, setMoment] = useState(DateTime.utc(2024, 3, 5, 9, 30));
  const [time, setTime] = useState<TimeOfDay>({ hour: 9, minute: 30 });
  const record = (value: unknown) => e2eRecord("calendarField", value);
  return (
    <div data-testid="fieldsDemo" style={{ padding: 16, display: "flex", flexDirection: "column", gap: 16 }}>
      <Button
        type={ButtonType.primary}
        text="Stay dates"
        testId="openRangePicker"
        onPressed={() =>
          void showCalendarModal({
            startDay: DateTime.utc(2024, 3, 5),
            endDay: DateTime.utc(2024, 3, 8),
            firstDay: DateTime.utc(2024, 3, 1),
            lastDay: DateTime.utc(2024, 12, 31),
            enabledRange: true,
            showSelectedNights: true,
            titleVar: "calendar_range_title_living_dates",
            onTap: (day, { endRange }) =>
              record({ day: dayKey(day), end: endRange ? dayKey(endRange) : null }),
          })
        }
      />
      <SelectDateRow
        range
        startDate={period[0]}
        endDate={period[1]}
        firstDay={DateTime.utc(2024, 3, 1)}
        lastDay={DateTime.utc(2024, 12, 31)}
        testId="periodRow"
        onSelected={(day, start, end) => {
          // When no start comes with the choice, the tapped day is taken as the start.
          setPeriod([start ?? day, end]);
          record({ period: [day, start, end].map((d) => (d ? dayKey(d) : null)) });
        }}
      />
      <SelectDateRow disabled startDate={DateTime.utc(2024, 3, 5)} testId="disabledDateRow" />
      <DateTimeSelector
        value={moment}
        dateLabel="Start"
        timeLabel="Time"
        errorText={moment.hour < 8 ? "Too early" : null}
        firstDay={DateTime.utc(2024, 3, 1)}
        onDateSelected={(day) => setMoment(day.with({ hour: moment.hour, minute: moment.minute }))}
        onTimeChanged={(t) => setMoment(moment.with({ hour: t.hour, minute: t.minute }))}
      />
      <AppTimePicker
        time={time}
        testId="timeField"
        onChanged={(t) => {
          setTime(t);
          record({ time: t });
        }}
      />
    </div>
  );
}

/**
 * Brings the app's translations in line with the locale that `VorsettaApp` loads.
 */
const translationDelegate = {
  name: "translations",
  load: (locale: string) => setTranslationLocale(localeFromText(locale)),
};

/** Mounts the demo for the address's hash as the whole app. */
export function mountCalendarDemo(root: HTMLElement, hash: string): void {
  document.getElementById("boot-splash")?.remove();
  // The front-desk page fires the rotation event on a device; here the tests raise it.
  e2eOn("orientationChange", (orientation) => {
    eventBus.fire(new OrientationChangeEvent(orientation as Orientation));
  });
  // What a feature's save does at its end: scroll the calendar to a day ("yyyy-MM-dd").
  e2eOn("calendarScroll", (day) => {
    // Text that does not parse as a date is ignored and the calendar stays where it is.
    const date = DateTime.tryParse(String(day));
    if (date) eventBus.fire(new CalendarOneDayScroll(date.asUtcFields()));
  });
  // From "#e2e-calendar?first=2024-03-05" the pattern takes "2024-03-05". Without a usable date
  // the calendar starts at the property's current day.
  const first = DateTime.tryParse(/[?&]first=([\d-]+)/.exec(hash)?.[1] ?? "");
  const firstDay = first ? first.asUtcFields() : providerNow().dateOnly;
  // The longer prefix has to be tested, since "#e2e-calendar" also begins the address of the
  // fields page. Any other hash opens the editing page.
  const home = hash.startsWith("#e2e-calendar-fields") ? (
    <FieldsDemo />
  ) : (
    <EditingCalendarDemo firstDay={firstDay} />
  );
  createRoot(root).render(
    <VorsettaApp
      home={
        <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
          {home}
          <AppSheetHost />
        </div>
      }
      locale="en_GB"
      supportedLocales={["en_GB"]}
      localizationsDelegates={[translationDelegate]}
    />,
  );
}
