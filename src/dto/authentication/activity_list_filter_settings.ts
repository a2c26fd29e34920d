/*
 * Keeps an event mask and the chosen properties as one frozen value. Reading checks the two plain
 * fields and passes them to `create`, while writing uses the untransformed field schema, because
 * the exported schema yields finished records.
 */
import { printRecord } from "@/core/common/record";
import { int, writeRecord } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { AccountProvider, accountProviderSchema } from "@/dto/account/account_provider";

/** The activity filter of one property main address. */
const activityListFilterSettingsFields = lazySchema(() =>
  z.object({
    events: int(),
    selectedProviders: z.array(accountProviderSchema),
  }),
);

/**
 * The constant declared further down is named only inside the callbacks, so it is initialised by
 * the time a value is parsed.
 */
export const activityListFilterSettingsSchema = lazySchema(() =>
  activityListFilterSettingsFields.transform((value) =>
    ActivityListFilterSettings.create(value.events, value.selectedProviders),
  ),
);

export interface ActivityListFilterSettings {
  /** The event mask of the activity kinds shown. */
  readonly events: number;
  readonly selectedProviders: readonly AccountProvider[];
}

export const ActivityListFilterSettings = Object.freeze({
  create(events: number, selectedProviders: readonly AccountProvider[]): ActivityListFilterSettings {
    // The list is copied before freezing, so the caller's own array stays changeable and later
    // changes to it do not reach the record.
    return Object.freeze({ events, selectedProviders: Object.freeze([...selectedProviders]) });
  },
  fromJson(json: unknown): ActivityListFilterSettings {
    return activityListFilterSettingsSchema.parse(json);
  },
  toJson(value: ActivityListFilterSettings): Record<string, unknown> {
    return writeRecord(activityListFilterSettingsFields, value, {
      selectedProviders: (list) => list.map(AccountProvider.toJson),
    });
  },
  print(value: ActivityListFilterSettings): string {
    return printRecord("ActivityListFilterSettings", value);
  },
});
