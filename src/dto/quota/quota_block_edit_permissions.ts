import { printRecord } from "@/core/common/record";
import type { QuotaBlockAvailabilitiesResponse } from "./quota_block_availabilities";

/**
 * A block's six flags. `ManageInHouseQuota` and `OverQuotaBookingEnabled` allow changing those amounts;
 * `IsDomvikQuotaEnabled` and `IsSlaveQuotaUsed` choose the slave-quota label. All false: not loaded yet.
 */
export interface QuotaBlockEditPermissions {
  readonly ManageInHouseQuota: boolean;
  readonly OverQuotaBookingEnabled: boolean;
  readonly IsPmsEnabled: boolean;
  readonly IsDomvikEnabled: boolean;
  readonly IsDomvikQuotaEnabled: boolean;
  readonly IsSlaveQuotaUsed: boolean;
}

export const QuotaBlockEditPermissions = Object.freeze({
  none: Object.freeze<QuotaBlockEditPermissions>({
    ManageInHouseQuota: false,
    OverQuotaBookingEnabled: false,
    IsPmsEnabled: false,
    IsDomvikEnabled: false,
    IsDomvikQuotaEnabled: false,
    IsSlaveQuotaUsed: false,
  }),
  /** The flags of an availabilities reply. */
  of(response: QuotaBlockAvailabilitiesResponse): QuotaBlockEditPermissions {
    return Object.freeze({
      ManageInHouseQuota: response.ManageInHouseQuota,
      OverQuotaBookingEnabled: response.OverQuotaBookingEnabled,
      IsPmsEnabled: response.IsPmsEnabled,
      IsDomvikEnabled: response.IsDomvikEnabled,
      IsDomvikQuotaEnabled: response.IsDomvikQuotaEnabled,
      IsSlaveQuotaUsed: response.IsSlaveQuotaUsed,
    });
  },
  print(value: QuotaBlockEditPermissions): string {
    return printRecord("QuotaBlockEditPermissions", value);
  },
});
