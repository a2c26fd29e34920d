/*
 * Binds one day's form to the two cubits that hold its data: the calendar cubit with the loaded
 * records, and the day cubit with the day's current values and the baseline they started from.
 * Loaded values flow down, once on construction and again on each availabilities-loaded event.
 * Typed amounts flow up into the day cubit, and the form's key goes to the calendar so that a save
 * can validate the fields. The amounts never enter this cubit's own state, which carries just a
 * loading flag and the permissions that trigger a rebuild.
 */
import { Cubit } from "@/core/common/cubit";
import { deepEqual } from "@/core/common/equality";
import { eventBus } from "@/core/common/event_bus";
import type { QuotaDayData, QuotaDayDataSet } from "@/core/models/quota/quota_day_data";
import { QuotaDayData as QuotaDay, QuotaDayDataSet as QuotaDaySet } from "@/core/models/quota/quota_day_data";
import type { DateTime } from "@/core/utils/date_time";
import type { CalendarDayCubit } from "@/cubit/infinite_calendar/calendar_day_cubit";
import { QuotaRoomTypeAvailabilitiesLoadedEvent } from "@/events/quota_room_type_availabilities_loaded_event";
import type { DayFormKey, QuotaCalendarCubit, QuotaCalendarFullState } from "./quota_calendar_cubit";
import type { QuotaCalendarState } from "./quota_calendar_state";
import { QuotaDayFormState } from "./quota_day_form_state";

export type QuotaDayCubit = CalendarDayCubit<QuotaCalendarCubit, QuotaDayData, QuotaCalendarState>;

/**
 * Keeps one day row in line with the calendar's loads, and writes typed amounts into the day's state.
 * A load replaces the day's unsaved edits only when the day's loaded record or open state differs
 * from the baseline those edits started from.
 */
export class QuotaDayFormCubit extends Cubit<QuotaDayFormState> {
  constructor(
    readonly calendar: QuotaCalendarCubit,
    readonly dayCubit: QuotaDayCubit,
    readonly formKey: DayFormKey,
    readonly day: DateTime,
  ) {
    super(QuotaDayFormState.create({ loading: calendar.state.customData.loading }));
    this.onClose(
      eventBus.on(QuotaRoomTypeAvailabilitiesLoadedEvent, (event) =>
        this.copyDataFromCalendarCubit(event.calendarState, day, { reloading: event.reloading }),
      ),
    );
    // Takes what the calendar already holds, since a row built after a load has finished has
    // missed that load's event.
    this.copyDataFromCalendarCubit(calendar.state, day);
  }

  copyDataFromCalendarCubit(
    state: QuotaCalendarFullState,
    day: DateTime,
    { reloading = false }: { reloading?: boolean } = {},
  ): void {
    if (this.isClosed) return;
    // A day without a record gets the calendar's shared default day here, so there is a value to
    // compare even before the first load.
    const dayData = this.calendar.getQuotaDayData(day);
    const active = !dayData.dataSet.isForbidden;
    const current = this.dayCubit.state;
    // Compares with the baseline, not with the typed values. With a baseline of 5 and 8 typed, a
    // load that brings 5 again leaves the 8 alone, while one that brings 6 goes on to
    // `loadValues`.
    if (!deepEqual(dayData, current.initialFormData) || active !== current.initialActive) {
      this.emit(QuotaDayFormState.copyWith(this.state, { loading: true }));
      this.dayCubit.loadValues({
        formData: dayData,
        active,
        opened: reloading ? undefined : this.calendar.opensOnFirstBuild(day),
      });
    }
    // The calendar reads the permissions anew only when reloading, so loads of further months have
    // no new flags to pass on.
    if (reloading) {
      this.emit(
        QuotaDayFormState.copyWith(this.state, { editPermissions: state.customData.editPermissions }),
      );
    }
    // While the calendar's first load is still pending its own flag is true, so the form built
    // before it stays in loading until the event arrives.
    if (this.state.loading && !state.customData.loading) {
      this.emit(QuotaDayFormState.copyWith(this.state, { loading: false }));
    }
  }

  /**
   * Copies the record with the patched amount instead of changing it, because the same object may
   * also be the baseline or the calendar's shared default day. With no form data nothing is
   * written, yet the key is still registered.
   */
  private entered(patch: Partial<QuotaDayDataSet>): void {
    const formData = this.dayCubit.state.formData;
    if (formData !== null) {
      this.dayCubit.setFormData(
        QuotaDay.copyWith(formData, { dataSet: QuotaDaySet.copyWith(formData.dataSet, patch) }),
      );
    }
    this.saveFormInCalendarCubit();
  }

  redefiningQuotaEntered(amount: number): void {
    this.entered({ redefiningQuota: amount });
  }

  inHouseQuotaEntered(amount: number): void {
    this.entered({ inHouseQuota: amount });
  }

  overbookingEntered(amount: number): void {
    this.entered({ overQuota: amount });
  }

  /** The next save validates this form. */
  saveFormInCalendarCubit(): void {
    this.calendar.addNewDayForm(this.formKey);
  }
}
