import { z } from "zod";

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

const has = (mask: number, bit: number) => (mask & bit) !== 0;

/** The kinds the user has pushed, as the settings screen edits them. */
export const pushSettingsSchema = z.object({
  bookingNew: z.boolean(),
  bookingChanged: z.boolean(),
  bookingCancelled: z.boolean(),
  bookingReport: z.boolean(),
  messages: z.boolean(),
  pms: z.boolean(),
});
export type PushSettings = Readonly<z.infer<typeof pushSettingsSchema>>;

export const PushSettings = Object.freeze({
  fromMask(mask: number): PushSettings {
    return Object.freeze({
      bookingNew: has(mask, 1) || has(mask, 64),
      bookingChanged: has(mask, 2) || has(mask, 8),
      bookingCancelled: has(mask, 4),
      bookingReport: has(mask, 16) || has(mask, 32),
      messages: has(mask, 256),
      pms: has(mask, 128),
    });
  },
  toMask(settings: PushSettings | null): number {
    if (!settings) return 0;
    return (
      (settings.bookingNew ? 65 : 0) +
      (settings.bookingChanged ? 10 : 0) +
      (settings.bookingCancelled ? 4 : 0) +
      (settings.bookingReport ? 48 : 0) +
      (settings.messages ? 256 : 0) +
      (settings.pms ? 128 : 0)
    );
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

export const NotificationEvents = Object.freeze({
  fromMask(mask: number): NotificationEvents {
    const flags = {
      bookingNew: has(mask, 1) || has(mask, 64),
      bookingChanged: has(mask, 2) || has(mask, 8),
      bookingCancelled: has(mask, 4),
      bookingReport: has(mask, 16),
      settlementReport: has(mask, 32),
      messages: has(mask, 256),
      pms: has(mask, 128),
    };
    return Object.freeze({ ...flags, all: Object.values(flags).every(Boolean) });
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
  switch (bit) {
    case 1:
    case 2:
    case 4:
    case 8:
    case 64:
      return NotificationType.feedTypeBooking;
    case 16:
    case 32:
      return NotificationType.feedTypeReport;
    case 128:
      return NotificationType.feedTypePms;
    default:
      return NotificationType.feedTypeMessage;
  }
}

/** Activity kinds that are bookings: their push messages reload the booking screens. */
export function isBookingKind(bit: number): boolean {
  return getActivityListType(bit) === NotificationType.feedTypeBooking;
}
