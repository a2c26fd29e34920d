import { QuotaHelper } from "@/core/business/quota_helper";
import { deepEqual } from "@/core/common/equality";
import { copyWith, printRecord } from "@/core/common/record";
import type { QuotaDayData } from "@/core/models/quota/quota_day_data";
import type { DateTime } from "@/core/utils/date_time";
import type { QuotaBlockEditPermissions } from "@/dto/quota/quota_block_edit_permissions";

/** The quota calendar's own data: the room type edited, the block's flags and every day loaded so far. */
export interface QuotaCalendarState {
  readonly roomTypeName: string;
  readonly roomTypeId: number;
  readonly quotaBlockId: number;
  /** The day the page was opened for; never changes. */
  readonly selectedDate: DateTime;
  /** Stands for every day without a record in `dateQuotas`. */
  readonly defaultQuotaDayData: QuotaDayData;
  readonly editPermissions: QuotaBlockEditPermissions;
  readonly activeNotification: boolean;
  /** True until the first load has completed. */
  readonly loading: boolean;
  /** By day key "yyyyMMdd". */
  readonly dateQuotas: ReadonlyMap<string, QuotaDayData>;
  readonly dateQuotaForbidden: readonly DateTime[];
}

export const QuotaCalendarState = Object.freeze({
  create(
    value: Pick<
      QuotaCalendarState,
      "roomTypeName" | "roomTypeId" | "quotaBlockId" | "selectedDate" | "editPermissions"
    >,
  ): QuotaCalendarState {
    return Object.freeze({
      roomTypeName: value.roomTypeName,
      roomTypeId: value.roomTypeId,
      quotaBlockId: value.quotaBlockId,
      selectedDate: value.selectedDate,
      defaultQuotaDayData: QuotaHelper.getDefaultQuotaDayData(0, 0, 0),
      editPermissions: value.editPermissions,
      activeNotification: false,
      loading: true,
      dateQuotas: new Map(),
      dateQuotaForbidden: [],
    });
  },
  copyWith(value: QuotaCalendarState, patch: Partial<QuotaCalendarState>): QuotaCalendarState {
    return copyWith(value, patch);
  },
  equals(a: QuotaCalendarState, b: QuotaCalendarState): boolean {
    return deepEqual(a, b);
  },
  print(value: QuotaCalendarState): string {
    return printRecord("QuotaCalendarState", value, [], "current");
  },
});
