import { QuotaDayData, QuotaDayDataSet } from "@/core/models/quota/quota_day_data";
import { dayKey } from "@/core/utils/calendar_day";
import { DateTime } from "@/core/utils/date_time";
import type { QuotaBlockEditPermissions } from "@/dto/quota/quota_block_edit_permissions";
import type { RoomTypeAvailability } from "@/dto/quota/quota_operations";

type ApplyValue = (day: QuotaDayData, amount: number) => QuotaDayData;

/** One source of the reply: a map of amounts by date, or a list of dates, and what it changes in a day. */
interface QuotaSourceDefinition {
  readonly valuesByDate: ReadonlyMap<DateTime, number>;
  readonly dates: readonly DateTime[] | null;
  readonly applyValue: ApplyValue | null;
  readonly applyDate: ((day: QuotaDayData, options: { value: boolean }) => QuotaDayData) | null;
}

const set = (day: QuotaDayData, patch: Partial<QuotaDayData>) => QuotaDayData.copyWith(day, patch);
const setData = (day: QuotaDayData, patch: Partial<QuotaDayDataSet>) =>
  QuotaDayData.copyWith(day, { dataSet: QuotaDayDataSet.copyWith(day.dataSet, patch) });

const fromMap = (
  valuesByDate: ReadonlyMap<DateTime, number>,
  applyValue: ApplyValue,
): QuotaSourceDefinition => ({
  valuesByDate,
  dates: null,
  applyValue,
  applyDate: null,
});

export const QuotaHelper = Object.freeze({
  /**
   * One record per local day the reply mentions, keyed "yyyyMMdd", in the order the days were first met.
   * The editable redefined and over-quota amounts are what is left after the occupied rooms and the
   * over-quota already used; a result below zero stays negative.
   */
  parseQuotas(reply: RoomTypeAvailability): Map<string, QuotaDayData> {
    const sources: QuotaSourceDefinition[] = [
      fromMap(reply.availabilityQuantity, (d, n) => set(d, { availabilityQuantity: n })),
      fromMap(reply.canceled, (d, n) => set(d, { canceled: n })),
      fromMap(reply.redefinedInHouseQuota, (d, n) => setData(d, { inHouseQuota: n })),
      fromMap(reply.overQuotaUsed, (d, n) => set(d, { overQuotaUsed: n })),
      fromMap(reply.slaveRedefined, (d, n) => set(d, { slaveRedefined: n })),
      fromMap(reply.bookedPmsNotRegisteredQuantity, (d, n) => set(d, { bookedPmsNotRegisteredQuantity: n })),
      fromMap(reply.redefinedOverQuota, (d, n) => setData(set(d, { initialOverQuota: n }), { overQuota: n })),
      fromMap(reply.occupied, (d, n) => set(d, { occupied: n })),
      fromMap(reply.redefined, (d, n) =>
        setData(set(d, { initialRedefiningQuota: n }), { redefiningQuota: n }),
      ),
      {
        valuesByDate: new Map(),
        dates: reply.forbidden,
        applyValue: null,
        applyDate: (d, { value }) => setData(d, { isForbidden: value }),
      },
    ];
    const days = new Map<string, QuotaDayData>();
    const touch = (date: DateTime, change: (day: QuotaDayData) => QuotaDayData) => {
      const key = dayKey(date);
      const day =
        days.get(key) ??
        QuotaHelper.getDefaultQuotaDayData(
          reply.defaultInHouseQuota,
          reply.defaultOverQuota,
          reply.defaultQuantity,
        );
      days.set(key, change(set(day, { processDay: date })));
    };
    for (const source of sources) {
      for (const [date, amount] of source.valuesByDate) {
        const apply = source.applyValue;
        if (apply) touch(date, (day) => apply(day, amount));
      }
      const applyDate = source.applyDate;
      if (source.dates && applyDate)
        for (const date of source.dates) touch(date, (day) => applyDate(day, { value: true }));
    }
    for (const [key, day] of days) {
      days.set(
        key,
        setData(day, {
          overQuota: day.initialOverQuota - day.overQuotaUsed,
          redefiningQuota: day.initialRedefiningQuota - day.occupied,
        }),
      );
    }
    return days;
  },

  /** The day that stands for every day the reply does not mention. */
  getDefaultQuotaDayData(
    defaultInHouseQuota: number,
    defaultOverQuota: number,
    defaultQuantity: number,
  ): QuotaDayData {
    return QuotaDayData.create({
      processDay: DateTime.now(),
      occupied: 0,
      canceled: 0,
      availabilityQuantity: 0,
      slaveRedefined: 0,
      initialRedefiningQuota: defaultQuantity,
      initialOverQuota: defaultOverQuota,
      dataSet: QuotaDayDataSet.create({
        inHouseQuota: defaultInHouseQuota,
        overQuota: defaultOverQuota,
        redefiningQuota: defaultQuantity,
        isForbidden: false,
      }),
      bookedPmsNotRegisteredQuantity: null,
      overQuotaUsed: 0,
    });
  },

  /** The translated label of the day form's slave-quota row, or null when the block has none. */
  getSlaveCategoryName(
    translate: (key: string) => string,
    flags: Pick<QuotaBlockEditPermissions, "IsSlaveQuotaUsed" | "IsDomvikQuotaEnabled">,
  ): string | null {
    if (flags.IsDomvikQuotaEnabled) return translate("quota_room_type_item_dom_vik_description");
    if (flags.IsSlaveQuotaUsed) return translate("quota_room_type_item_pms_description");
    return null;
  },
});
