import { printRecord } from "@/core/common/record";
import type { ArgbColor } from "@/core/utils/color_extensions";

/** The look of one dashboard card kind: its title, its icon on a round badge, and its colours. */
export interface DashboardCardSettings {
  /** Translation key of the card title. */
  readonly translateVar: string;
  /** The card's icon (SVG text of a bundled icon), drawn white on a round badge of `backgroundColor`. */
  readonly iconName: string;
  readonly backgroundColor: ArgbColor;
  /** The highlight while the card is pressed. */
  readonly backgroundColorPressed: ArgbColor;
  /** Filled only by the planned-cleaning status table. */
  readonly serviceStatusTranslateVar: string | null;
  readonly secondColor: ArgbColor | null;
}

export function dashboardCardSettings(
  fields: Omit<DashboardCardSettings, "serviceStatusTranslateVar" | "secondColor"> &
    Partial<Pick<DashboardCardSettings, "serviceStatusTranslateVar" | "secondColor">>,
): DashboardCardSettings {
  return Object.freeze({ serviceStatusTranslateVar: null, secondColor: null, ...fields });
}

export function printDashboardCardSettings(value: DashboardCardSettings): string {
  return printRecord("DashboardCardSettings", value);
}
