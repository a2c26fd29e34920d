/*
 * Builds the tag from the status settings alone: the caption is translated at drawing time and the
 * colour is taken as given, so a new status needs no change here.
 */
import type { OrderStatusSettings } from "@/core/settings/order_management/order_status_settings";
import { tagSettings } from "@/core/utils/color_extensions";
import { translate } from "@/core/utils/translations";
import { SingleTag } from "@/ui/components/basics/tags";

/** The outlined tag of an order status; nothing without settings. */
export function OrderStatusTag({ settings }: { settings: OrderStatusSettings | null | undefined }) {
  if (!settings) return null;
  return (
    <SingleTag
      testId="orderStatusTag"
      settings={tagSettings("", translate(settings.translateVar), settings.backgroundColor, false)}
    />
  );
}
