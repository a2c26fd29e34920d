import { lazySchema, z } from "@/core/common/zod";

/** Activity kinds are bits of one mask, shared by push messages, the push settings and the feed. */
export const ActivityBit = Object.freeze({
  bookingNew: 1,
  bookingChanged: 2,
  bookingCancelled: 4,
  bookingModified: 8,
  bookingReport: 16,
  settlementReport: 32,
  bookingGroup: 64,
  pms: 128,
  messages: 256,
});

const B = ActivityBit;

/** The bits each choice of the push-settings page stands for: one table for masks in both directions. */
const PUSH_KIND_BITS = Object.freeze({
  bookingNew: [B.bookingNew, B.bookingGroup],
  bookingChanged: [B.bookingChanged, B.bookingModified],
  bookingCancelled: [B.bookingCancelled],
  bookingReport: [B.bookingReport, B.settlementReport],
  messages: [B.messages],
  pms: [B.pms],
});

/** The activity filter splits the reports into booking and settlement reports. */
export const FEED_KIND_BITS = Object.freeze({
  ...PUSH_KIND_BITS,
  bookingReport: [B.bookingReport],
  settlementReport: [B.settlementReport],
});

/** The feed entry kind of each bit. */
const FEED_TYPE_BITS: ReadonlyArray<readonly [NotificationTypeName, readonly number[]]> = [
  [
    "feedTypeBooking",
    [B.bookingNew, B.bookingChanged, B.bookingCancelled, B.bookingModified, B.bookingGroup],
  ],
  ["feedTypeReport", [B.bookingReport, B.settlementReport]],
  ["feedTypePms", [B.pms]],
];
type NotificationTypeName = "feedTypeBooking" | "feedTypeReport" | "feedTypePms";

const anyBit = (mask: number, bits: readonly number[]) => bits.some((bit) => (mask & bit) !== 0);
const maskOf = (bits: readonly number[]) => bits.reduce((mask, bit) => mask | bit, 0);

function flagsOf<K extends string>(
  table: Readonly<Record<K, readonly number[]>>,
  mask: number,
): Record<K, boolean> {
  const entries = Object.entries(table) as [K, readonly number[]][];
  return Object.fromEntries(entries.map(([kind, bits]) => [kind, anyBit(mask, bits)])) as Record<K, boolean>;
}

/** The kinds the user has pushed, as the settings screen edits them. */
export const pushSettingsSchema = lazySchema(() =>
  z.object({
    bookingNew: z.boolean(),
    bookingChanged: z.boolean(),
    bookingCancelled: z.boolean(),
    bookingReport: z.boolean(),
    messages: z.boolean(),
    pms: z.boolean(),
  }),
);
export type PushSettings = Readonly<z.infer<typeof pushSettingsSchema>>;

export const PushSettings = Object.freeze({
  fromMask(mask: number): PushSettings {
    return Object.freeze(flagsOf(PUSH_KIND_BITS, mask));
  },
  toMask(settings: PushSettings | null): number {
    if (!settings) return 0;
    const kinds = Object.keys(PUSH_KIND_BITS) as (keyof typeof PUSH_KIND_BITS)[];
    return kinds.reduce((mask, kind) => (settings[kind] ? mask | maskOf(PUSH_KIND_BITS[kind]) : mask), 0);
  },
});

/** The kinds the activity filter shows; reports are split into booking and settlement reports. */
export interface NotificationEvents {
  readonly bookingNew: boolean;
  readonly bookingChanged: boolean;
  readonly bookingCancelled: boolean;
  readonly bookingReport: boolean;
  readonly settlementReport: boolean;
  readonly messages: boolean;
  readonly pms: boolean;
  readonly all: boolean;
}

/** The eight flags in their wire order. */
export const NOTIFICATION_EVENT_KEYS = [
  "bookingNew",
  "bookingChanged",
  "bookingCancelled",
  "bookingReport",
  "settlementReport",
  "messages",
  "pms",
  "all",
] as const satisfies readonly (keyof NotificationEvents)[];

export const NotificationEvents = Object.freeze({
  fromMask(mask: number): NotificationEvents {
    const flags = flagsOf(FEED_KIND_BITS, mask);
    return Object.freeze({ ...flags, all: Object.values(flags).every(Boolean) });
  },
  toJson(events: NotificationEvents): Record<string, boolean> {
    return Object.fromEntries(NOTIFICATION_EVENT_KEYS.map((key) => [key, events[key]]));
  },
});

/** The kinds of activity-feed entries. */
export enum NotificationType {
  feedTypeBooking = "feedTypeBooking",
  feedTypeMessage = "feedTypeMessage",
  feedTypePms = "feedTypePms",
  feedTypeReport = "feedTypeReport",
}

/** The feed entry kind of one event bit; anything unknown is a message. */
export function getActivityListType(bit: number): NotificationType {
  const found = FEED_TYPE_BITS.find(([, bits]) => bits.includes(bit));
  return found ? NotificationType[found[0]] : NotificationType.feedTypeMessage;
}
