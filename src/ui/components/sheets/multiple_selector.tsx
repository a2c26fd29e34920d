import type React from "react";
import { useCubitState } from "@/core/common/cubit_hooks";
import { deepEqual } from "@/core/common/equality";
import { upperCaseLabel } from "@/core/utils/label_case";
import { translate } from "@/core/utils/translations";
import { GroupActionCubit } from "@/cubit/components/group_action_cubit";
import { CheckBox } from "../forms/check_box";
import { AppExpandedButton, ListSimpleItemLink, Tappable } from "../lists/list_rows";
import { sheetThirdOfScreen, showAppBottomSheet } from "./bottom_sheet";
import "./multiple_selector.css";

/**
 * Draws one row of the selector. The selector wraps the row as its check box (named by the row's text,
 * reached by Tab, flipped with Space or a tap anywhere on it), so the row draws `checkBox` as it stands
 * and holds no control of its own.
 */
export type MultipleSelectorRowBuilder<T> = (
  item: T,
  checkBox: React.ReactNode,
  options: { enabled: boolean },
) => React.ReactNode;

function Divider() {
  return <div className="app-selector-divider" />;
}

function SelectorContent<T>({
  cubit,
  rowBuilder,
}: {
  cubit: GroupActionCubit<T>;
  rowBuilder: MultipleSelectorRowBuilder<T>;
}) {
  const { selectedItems } = useCubitState(cubit);
  const toggleAll = () => cubit.toggleAll();
  return (
    <div className="app-selector-padding">
      <ListSimpleItemLink
        testId="selectAllRow"
        title={translate("booking_bottom_menu_select_all")}
        bold
        toggle={{ role: "checkbox", checked: cubit.isAllSelected }}
        trailing={
          <CheckBox value={cubit.isAllSelected} onChanged={toggleAll} testId="selectAllCheckBox" decorative />
        }
        onTap={toggleAll}
      />
      <Divider />
      {cubit.items.map((item, index) => {
        const enabled = cubit.isEnabled(item);
        const toggle = () => cubit.toggleItem(item);
        const ticked = enabled && selectedItems.some((s) => deepEqual(s, item));
        const checkBox = (
          <CheckBox
            value={ticked}
            onChanged={enabled ? toggle : null}
            testId={`selectorCheckBox${index}`}
            decorative
          />
        );
        return (
          <div key={index}>
            <Tappable
              testId={`selectorRow${index}`}
              toggle={{ role: "checkbox", checked: ticked }}
              disabled={!enabled}
              onTap={toggle}
            >
              {rowBuilder(item, checkBox, { enabled })}
            </Tappable>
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
  const { selectedItems } = useCubitState(cubit);
  return (
    <div className="app-selector-padding">
      <AppExpandedButton
        text={upperCaseLabel(text)}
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
  void showAppBottomSheet(upperCaseLabel(translate(titleNameVar ?? actionTextKey)), {
    minHeight: sheetThirdOfScreen(),
    child: <SelectorContent cubit={cubit} rowBuilder={rowBuilder} />,
    bottomSection: <SelectorApply cubit={cubit} text={actionText} onApply={onApply} />,
  }).finally(() => void cubit.close());
}
