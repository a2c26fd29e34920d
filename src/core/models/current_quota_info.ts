import { copyWith, printRecord } from "@/core/common/record";

/** The current property's only quota block; id 0 with an empty name when it has none or several. */
export interface CurrentQuotaInfo {
  readonly quotaId: number;
  readonly quotaName: string;
}

export const CurrentQuotaInfo = Object.freeze({
  none: Object.freeze({ quotaId: 0, quotaName: "" }) as CurrentQuotaInfo,
  create(quotaId: number, quotaName: string): CurrentQuotaInfo {
    return Object.freeze({ quotaId, quotaName });
  },
  copyWith(value: CurrentQuotaInfo, patch: Partial<CurrentQuotaInfo>): CurrentQuotaInfo {
    return copyWith(value, patch);
  },
  print(value: CurrentQuotaInfo): string {
    return printRecord("CurrentQuotaInfo", value);
  },
});
