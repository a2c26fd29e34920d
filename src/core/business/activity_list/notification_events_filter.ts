// What the activity filter works out from its flags: kept apart from the flag record, which the
// start-up path carries for push messages.
import {
  FEED_KIND_BITS,
  NOTIFICATION_EVENT_KEYS,
  type NotificationEvents,
} from "@/core/models/activity_kinds";

type FeedKind = keyof typeof FEED_KIND_BITS;
const FEED_KINDS = Object.keys(FEED_KIND_BITS) as FeedKind[];
const FEED_KIND_MASKS = Object.fromEntries(
  FEED_KINDS.map((kind) => [kind, FEED_KIND_BITS[kind].reduce((mask, bit) => mask | bit, 0)]),
) as Record<FeedKind, number>;

export const NotificationEventsFilter = Object.freeze({
  /** Every flag set (`value` true) or none. */
  filled(value: boolean): NotificationEvents {
    return Object.freeze(
      Object.fromEntries(NOTIFICATION_EVENT_KEYS.map((key) => [key, value])) as unknown as NotificationEvents,
    );
  },
  /** The feed's filter mask: the bits of every set kind; `all` adds nothing. */
  toMask(events: NotificationEvents): number {
    return FEED_KINDS.reduce((mask, kind) => (events[kind] ? mask | FEED_KIND_MASKS[kind] : mask), 0);
  },
  /** Whether the seven kinds are all set (`all` itself not looked at). */
  allKindsSet(events: NotificationEvents): boolean {
    return FEED_KINDS.every((kind) => events[kind]);
  },
  /** How many of the eight flags are set, `all` included. */
  countSet(events: NotificationEvents): number {
    return NOTIFICATION_EVENT_KEYS.filter((key) => events[key]).length;
  },
  /** The number of flags, `all` included. */
  flagCount: NOTIFICATION_EVENT_KEYS.length,
});
