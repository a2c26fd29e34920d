/*
 * Shows a bottom sheet of tickable rows and hands the ticked items to a callback. Each call of
 * `showMultipleSelector` makes one cubit, which the list and the apply bar share as their only
 * link. Taps in the list change the cubit, and both parts subscribe to it, so the ticks and the
 * apply button follow the same selection. The cubit lives until the sheet's promise settles.
 */
import checkSvg from "@material-design-icons/svg/filled/check.svg?raw";
import type React from "react";
import { cssColor, kitPalette, materialBlue, white } from "vtui";
import { useCubitState } from "@/core/common/cubit_hooks";
import { deepEqual } from "@/core/common/equality";
import { translate } from "@/core/utils/translations";
import { GroupActionCubit } from "@/cubit/components/group_action_cubit";
import { sheetThirdOfScreen, showAppBottomSheet } from "./bottom_sheet";
import { AppIcon } from "./icons";
import { AppExpandedButton, ListSimpleItemLink } from "./list_rows";

export interface CheckBoxProps {
  value: boolean;
  /** None makes the box inactive. */
  onChanged?: (() => void) | null;
  testId?: string;
}

/** The selector's check box: blue 800 when ticked, a slate outline when not, pale when inactive. */
export function CheckBox({ value, onChanged, testId }: CheckBoxProps) {
  // Null and undefined both count as inactive. The button gets `aria-disabled`, not `disabled`, so
  // its click handler still runs and must check this flag itself.
  const active = onChanged !== null && onChanged !== undefined;
  const tickColor = materialBlue[800];
  const edge = active ? kitPalette[300] : kitPalette[100];
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-disabled={!active}
      data-testid={testId}
      onClick={(event) => {
        // Runs for an inactive box too. Without it, a tap on the box would bubble to a tappable
        // row around it, and the two toggles would cancel out.
        event.stopPropagation();
        if (active) onChanged();
      }}
      style={{
        width: 18,
        height: 18,
        margin: 15,
        padding: 0,
        flex: "none",
        borderRadius: 2,
        border: value ? "none" : `2px solid ${cssColor(edge)}`,
        background: value ? cssColor(tickColor) : "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: active ? "pointer" : "default",
      }}
    >
      {value ? <AppIcon svg={checkSvg} name="check" size={16} color={white} /> : null}
    </button>
  );
}

/**
 * Draws one row. The builder has to place `checkBox` itself; for a disabled item `onTap` does
 * nothing, and `enabled` lets the row look different.
 */
export type MultipleSelectorRowBuilder<T> = (
  item: T,
  checkBox: React.ReactNode,
  onTap: () => void,
  options: { enabled: boolean },
) => React.ReactNode;

function Divider() {
  return <div style={{ height: 1, background: "rgba(0, 0, 0, 0.12)" }} />;
}

function SelectorContent<T>({
  cubit,
  rowBuilder,
}: {
  cubit: GroupActionCubit<T>;
  rowBuilder: MultipleSelectorRowBuilder<T>;
}) {
  const { selectedItems } = useCubitState(cubit);
  // Shared by the row and its box, so a tap on either has the same effect.
  const toggleAll = () => cubit.toggleAll();
  return (
    <div style={{ padding: 16 }}>
      <ListSimpleItemLink
        testId="selectAllRow"
        title={translate("booking_bottom_menu_select_all")}
        bold
        trailing={<CheckBox value={cubit.isAllSelected} onChanged={toggleAll} testId="selectAllCheckBox" />}
        onTap={toggleAll}
      />
      <Divider />
      {cubit.items.map((item, index) => {
        const enabled = cubit.isEnabled(item);
        const toggle = () => cubit.toggleItem(item);
        // Compared by content, so a preselected copy of an item still ticks its row. A disabled
        // item shows unticked even when the selection holds it.
        const ticked = enabled && selectedItems.some((s) => deepEqual(s, item));
        const checkBox = (
          <CheckBox value={ticked} onChanged={enabled ? toggle : null} testId={`selectorCheckBox${index}`} />
        );
        // Position serves as key because `T` promises no id. Dividers go only between rows: with
        // three items, after indexes 0 and 1.
        return (
          <div key={index}>
            {rowBuilder(item, checkBox, enabled ? toggle : () => {}, { enabled })}
            {index < cubit.items.length - 1 ? <Divider /> : null}
          </div>
        );
      })}
    </div>
  );
}

function SelectorApply<T>({
  cubit,
  text,
  onApply,
}: {
  cubit: GroupActionCubit<T>;
  text: string;
  onApply: (selected: T[]) => void;
}) {
  // The subscription redraws the button, disabled while nothing is ticked. On press the selection
  // is read afresh and copied, so the callback can change its array without touching the cubit's
  // state.
  const { selectedItems } = useCubitState(cubit);
  return (
    <div style={{ padding: 16 }}>
      <AppExpandedButton
        text={text.toUpperCase()}
        disabled={selectedItems.length === 0}
        onPressed={() => onApply([...cubit.state.selectedItems])}
      />
    </div>
  );
}

export interface MultipleSelectorOptions<T> {
  selectedItems?: readonly T[];
  /** Title key; none takes the action's key. */
  titleNameVar?: string;
}

/**
 * Lets the user tick several items in a sheet and apply them with one button. Returns at once; the
 * apply action receives the ticked items in ticking order. Closing the sheet otherwise drops the choice.
 */
export function showMultipleSelector<T>(
  actionTextKey: string,
  onApply: (selected: T[]) => void,
  isEnabled: (item: T) => boolean,
  items: readonly T[],
  rowBuilder: MultipleSelectorRowBuilder<T>,
  { selectedItems, titleNameVar }: MultipleSelectorOptions<T> = {},
): void {
  const cubit = new GroupActionCubit<T>(items, isEnabled, selectedItems);
  const actionText = translate(actionTextKey);
  // `finally` closes the cubit whether the sheet's promise resolves or rejects.
  void showAppBottomSheet(translate(titleNameVar ?? actionTextKey).toUpperCase(), {
    minHeight: sheetThirdOfScreen(),
    child: <SelectorContent cubit={cubit} rowBuilder={rowBuilder} />,
    bottomSection: <SelectorApply cubit={cubit} text={actionText} onApply={onApply} />,
  }).finally(() => void cubit.close());
}
