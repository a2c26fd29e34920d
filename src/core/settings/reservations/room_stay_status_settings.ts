import { materialBlue, materialGreen, materialOrange, materialPink } from "vtui";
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
  [0, entry(newBadgeIconSvg, materialBlue[500])],
  [1, entry(checkInIconSvg, materialGreen[500])],
  [2, entry(checkOutIconSvg, materialOrange[500])],
  [3, entry(cancelledIconSvg, materialPink[600])],
]);
