import type { OrderStatsSettings } from "@/core/settings/order_management/order_list_templates";
import { AppBarMenuItem } from "@/ui/components/sheets/menus";

/** One row of the kind menus of the orders dashboard and the order list screen; nothing without settings. */
export function AppBarMenuItemBuilder({
  settings,
  selected,
}: {
  settings: OrderStatsSettings | null | undefined;
  selected: boolean;
}) {
  if (!settings) return null;
  return (
    <AppBarMenuItem
      titleKey={settings.translateVar}
      icon={settings.iconName.svg}
      selected={selected}
      count={0}
    />
  );
}
