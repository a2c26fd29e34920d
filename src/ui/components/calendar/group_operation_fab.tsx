import type React from "react";
import { white } from "vtui";
import { useCubitSelector } from "@/core/common/cubit_hooks";
import { translate } from "@/core/utils/translations";
import { AnimatedFabButton } from "@/ui/components/basics/fab";
import { AppIcon } from "@/ui/components/basics/icons";
import { useKeyboardHeight } from "@/ui/components/frames/keyboard_sensitive_view";
import type { ScrollController } from "@/ui/components/lists/scroll_controller";
import type { AnyCalendar } from "./date_list_page";

/**
 * An editing calendar's round button to its group operation, following the list's scroll. It is gone
 * while days are changed (the save bar stands there) and while the keyboard is up.
 */
export function useGroupOperationFab(
  calendar: AnyCalendar,
  {
    scroll,
    icon,
    iconName,
    testId,
    onTap,
  }: { scroll: ScrollController; icon: string; iconName: string; testId: string; onTap: () => void },
): React.ReactNode {
  const changed = useCubitSelector(calendar, (s) => s.changed);
  const keyboardHeight = useKeyboardHeight();
  if (changed || keyboardHeight > 0) return null;
  return (
    <AnimatedFabButton
      controller={scroll}
      label={translate("quota_group_block_title")}
      icon={<AppIcon svg={icon} name={iconName} size={24} color={white} />}
      testId={testId}
      onTap={onTap}
    />
  );
}
