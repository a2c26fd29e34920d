/*
 * Gives components a save-toast function that already knows the current navigation, so they pass
 * only the message, the room schedule and the options.
 */
import { useCallback } from "react";
import { type BackNavigator, showSaveToast } from "@/cubit/house_keeping/show_save_toast";
import { useNavigation } from "@/cubit/navigation/navigation_go_to_page";
import type { RoomSchedule } from "@/dto/house_keeping/room_schedule";

/** `showSaveToast` bound to the page stack the screen is shown in. */
export function useShowSaveToast(): (
  message: string,
  roomSchedule: RoomSchedule | null,
  options?: { buttonText?: string | null; onButtonTap?: (() => void) | null },
) => void {
  const navigation: BackNavigator = useNavigation();
  // The function keeps its identity while the navigation object stays the same, so it can stand in
  // dependency lists.
  return useCallback(
    (message, roomSchedule, options) => showSaveToast(navigation, message, roomSchedule, options),
    [navigation],
  );
}
