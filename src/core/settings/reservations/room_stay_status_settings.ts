import type { ArgbColor } from "@/core/utils/color_extensions";
import { cancelledIconSvg, checkInIconSvg, checkOutIconSvg, newBadgeIconSvg } from "./reservation_icons";

/** How a room stay's status is drawn: an icon (SVG text) on its colour. */
export interface RoomStayStatusSettings {
  readonly iconName: string;
  readonly color: ArgbColor;
}

const entry = (iconName: string, color: ArgbColor): RoomStayStatusSettings =>
  Object.freeze({ iconName, color });

/** By room-stay status: 0 new, 1 checked in, 2 checked out, 3 cancelled; other statuses show no icon. */
export const roomStayStatusSettings: ReadonlyMap<number, RoomStayStatusSettings> = new Map([
  [0, entry(newBadgeIconSvg, 0xff2196f3)],
  [1, entry(checkInIconSvg, 0xff4caf50)],
  [2, entry(checkOutIconSvg, 0xffff9800)],
  [3, entry(cancelledIconSvg, 0xffd81b60)],
]);
