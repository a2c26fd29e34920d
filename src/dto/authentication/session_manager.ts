/*
 * Turns the stored session into a frozen record and back. One schema serves both directions,
 * giving the defaults on reading and the key order on writing. A record starts in `create` at
 * log-on, is replaced instead of changed through `copyWith`, leaves through `toJson` and returns
 * through `fromJson`. If a field without a default is missing, reading throws and no partial
 * session comes back.
 */
import { printRecord } from "@/core/common/record";
import { int, nullable, withDefault, writeRecord } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { type AppLocale, localeToText, makeLocale } from "@/core/utils/app_locale";
import type { DateTime } from "@/core/utils/date_time";
import { UserIdentity, userIdentitySchema } from "@/dto/base/user_identity";
import { present } from "@/dto/base/writers";
import { localDateTimeText } from "@/dto/converters/date_converters";
import { LocaleConverter } from "@/dto/converters/locale_converter";
import { FrontDeskScale, frontDeskScaleSchema } from "@/dto/front_desk/front_desk_scale";
import {
  ActivityListFilterSettings,
  activityListFilterSettingsSchema,
} from "./activity_list_filter_settings";
import { OnBoardingData, onBoardingDataSchema } from "./on_boarding";
import { UserPermissions, userPermissionsSchema } from "./user_permissions";

/**
 * A new field needs a default or must be nullable, otherwise sessions stored before it existed no
 * longer load. Its position here decides where its key is written.
 */
const sessionManagerFields = lazySchema(() =>
  z.object({
    userIdentity: userIdentitySchema,
    apiUrl: z.string(),
    userName: z.string(),
    userPermissions: userPermissionsSchema,
    domainList: withDefault(z.array(z.string()), [] as string[]),
    zoneId: withDefault(z.string(), ""),
    providersCount: withDefault(int(), 1),
    quotaBlockId: withDefault(int(), 0),
    quotaBlockName: withDefault(z.string(), ""),
    locale: withDefault(LocaleConverter.schema, makeLocale("en", "GB")),
    notificationSettings: nullable(int()),
    domainActivityListFilterSettings: nullable(z.record(z.string(), activityListFilterSettingsSchema)),
    frontDeskZoom: withDefault(frontDeskScaleSchema, FrontDeskScale.base),
    onBoardingData: nullable(onBoardingDataSchema),
    lastZoneId: nullable(z.string()),
    lastZoneCheck: nullable(localDateTimeText),
  }),
);

/** The persisted session: who is signed in, where the API is, and the user's per-session choices. */
export interface SessionManager {
  readonly userIdentity: UserIdentity;
  readonly apiUrl: string;
  readonly userName: string;
  readonly userPermissions: UserPermissions;
  readonly domainList: readonly string[];
  /** Reserved: written as "" and carried unchanged. */
  readonly zoneId: string;
  /**
   * Given by the caller at log-on; a stored text without it reads as 1, not 0.
   */
  readonly providersCount: number;
  /** Reserved: written as 0 and carried unchanged. */
  readonly quotaBlockId: number;
  /** Reserved: written as "" and carried unchanged. */
  readonly quotaBlockName: string;
  readonly locale: AppLocale;
  readonly notificationSettings: number | null;
  /**
   * One filter per key, or null as long as none has been set.
   */
  readonly domainActivityListFilterSettings: Readonly<Record<string, ActivityListFilterSettings>> | null;
  readonly frontDeskZoom: FrontDeskScale;
  /** Reserved: absent at log-on and carried unchanged. */
  readonly onBoardingData: OnBoardingData | null;
  readonly lastZoneId: string | null;
  /**
   * A local time, stored without a zone, so the text is read back in whatever zone the device then
   * has.
   */
  readonly lastZoneCheck: DateTime | null;
}

export const SessionManager = Object.freeze({
  /** The record made at log-on; the other fields start with their log-on values. */
  create(fields: {
    userIdentity: UserIdentity;
    apiUrl: string;
    userName: string;
    userPermissions: UserPermissions;
    providersCount: number;
    locale: AppLocale;
  }): SessionManager {
    // The fixed values repeat the schema's defaults, so a fresh session equals one read from a
    // text that lacks those fields. Change them together.
    return Object.freeze({
      userIdentity: fields.userIdentity,
      apiUrl: fields.apiUrl,
      userName: fields.userName,
      userPermissions: fields.userPermissions,
      domainList: Object.freeze([]),
      zoneId: "",
      providersCount: fields.providersCount,
      quotaBlockId: 0,
      quotaBlockName: "",
      locale: fields.locale,
      notificationSettings: null,
      domainActivityListFilterSettings: null,
      frontDeskZoom: FrontDeskScale.base,
      onBoardingData: null,
      lastZoneId: null,
      lastZoneCheck: null,
    });
  },
  fromJson(json: unknown): SessionManager {
    const v = sessionManagerFields.parse(json);
    // The spread comes first so that the rebuilt nested values replace the parsed ones. Freezing
    // the outer object alone would leave the nested lists and maps changeable.
    return Object.freeze({
      ...v,
      userIdentity: UserIdentity.create(v.userIdentity),
      userPermissions: UserPermissions.create(v.userPermissions.userRoles),
      domainList: Object.freeze([...v.domainList]),
      domainActivityListFilterSettings: v.domainActivityListFilterSettings
        ? Object.freeze({ ...v.domainActivityListFilterSettings })
        : null,
      frontDeskZoom: Object.freeze({ ...v.frontDeskZoom }),
      onBoardingData: v.onBoardingData && Object.freeze({ ...v.onBoardingData }),
    });
  },
  toJson(value: SessionManager): Record<string, unknown> {
    // Only fields that need converting or copying have a writer here. `present` keeps the inner
    // writer from running on null, where `Object.entries` or `toLocal` would throw.
    return writeRecord(sessionManagerFields, value, {
      userIdentity: UserIdentity.toJson,
      userPermissions: UserPermissions.toJson,
      domainList: (list) => [...list],
      locale: LocaleConverter.toJson,
      domainActivityListFilterSettings: present((map) =>
        Object.fromEntries(Object.entries(map).map(([k, v]) => [k, ActivityListFilterSettings.toJson(v)])),
      ),
      frontDeskZoom: FrontDeskScale.toJson,
      onBoardingData: present(OnBoardingData.toJson),
      // A local value's text has no zone designator.
      lastZoneCheck: present((at: DateTime) => at.toLocal().toIso8601String()),
    });
  },
  // The copy is shallow, and patch values are stored as given, neither copied nor frozen. A key
  // set to undefined still overwrites the old value, so leave a key out to keep its value and pass
  // null to clear a nullable one.
  copyWith(value: SessionManager, patch: Partial<SessionManager>): SessionManager {
    return Object.freeze({ ...value, ...patch });
  },
  /** The printable form; the identity's token and ticket are masked. */
  print(value: SessionManager): string {
    // The identity is taken out so that only its masked text reaches the printer. `locale` is
    // overridden after the spread, which changes its value but keeps its place in the order.
    const { userIdentity, ...rest } = value;
    return printRecord("SessionManager", {
      userIdentity: UserIdentity.print(userIdentity),
      ...rest,
      locale: localeToText(value.locale),
    });
  },
});
