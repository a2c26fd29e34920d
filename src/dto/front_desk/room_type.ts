/*
 * Builds a front-desk room type as a frozen pair of id and name, and prints it through the shared
 * `printRecord`.
 */
import { printRecord } from "@/core/common/record";

/** A front-desk room type. */
export interface RoomType {
  readonly roomTypeId: string;
  readonly roomTypeName: string;
}

export const RoomType = Object.freeze({
  create(roomTypeId: string, roomTypeName: string): RoomType {
    return Object.freeze({ roomTypeId, roomTypeName });
  },
  print(value: RoomType): string {
    return printRecord("RoomType", value);
  },
});
