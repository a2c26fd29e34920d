import arrowDropDownSvg from "@material-design-icons/svg/filled/arrow_drop_down.svg?raw";
import closeSvg from "@material-design-icons/svg/filled/close.svg?raw";
import { useEffect, useRef } from "react";
import { cssColor, kitPalette, kitTextStyle, materialBlueGrey, materialGrey } from "vtui";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { fixTextOverflowEllipsis } from "@/core/utils/string_extensions";
import { translate } from "@/core/utils/translations";
import { MultiSelectCubit } from "@/cubit/front_desk/booking_form_link/multi_select_cubit";
import { AppIcon } from "@/ui/components/basics/icons";
import { Tag } from "@/ui/components/basics/tags";
import { AppInputDecorator } from "@/ui/components/forms/app_input_field";
import { ListSimpleItem } from "@/ui/components/lists/list_rows";
import { showMultipleSelector } from "@/ui/components/sheets/multiple_selector";
import "./booking_form_link.css";

const grey200 = materialGrey[200];
const blueGrey200 = materialBlueGrey[200];
/** From this many chosen items on, the tags stand in one row that scrolls sideways. */
const ONE_ROW_FROM = 5;

export interface MultiSelectDropDownProps<T> {
  /** Already translated; also the sheet's title. */
  label: string;
  items: readonly T[];
  selectedItems: readonly T[];
  labelOf: (item: T) => string;
  onChanged?: ((selected: T[]) => void) | null;
  testId?: string;
}

/**
 * A field for choosing several items: the chosen ones stand in it as closable tags, and a tap on the
 * field opens the check-list sheet. It shows the owner's lists whenever they change, so a choice the
 * owner has pruned never stays on screen.
 */
export function MultiSelectDropDown<T>({
  label,
  items,
  selectedItems,
  labelOf,
  onChanged,
  testId = "multiSelectDropDown",
}: MultiSelectDropDownProps<T>) {
  const told = useRef(onChanged);
  told.current = onChanged;
  const cubit = useCreateCubit(
    () => new MultiSelectCubit<T>(items, (list) => told.current?.(list), selectedItems),
  );
  useEffect(() => cubit.follow(items, selectedItems), [cubit, items, selectedItems]);
  const state = useCubitState(cubit);
  const chosen = state.selectedItems;

  const open = () =>
    showMultipleSelector<T>(
      "dlg_button_apply",
      (selected) => cubit.setValues(selected),
      () => true,
      state.items,
      (item, checkBox) => <ListSimpleItem title={labelOf(item)} trailing={checkBox} padding={0} />,
      { selectedItems: chosen, titleNameVar: label },
    );

  const tags = chosen.map((item, index) => (
    <TagClosable
      key={index}
      label={labelOf(item)}
      onClose={() => cubit.toggleItem(item)}
      testId={`${testId}Tag${index}`}
    />
  ));
  const content =
    chosen.length === 0 ? (
      <div className="bfl-select__empty" />
    ) : chosen.length < ONE_ROW_FROM ? (
      <div className="bfl-select__wrap" data-layout="wrap">
        {tags}
      </div>
    ) : (
      <div className="bfl-select__row" data-layout="row">
        <div className="bfl-select__strip">
          {tags}
          <div className="bfl-select__strip-end" />
        </div>
        <div aria-hidden="true" className="bfl-select__fade" />
      </div>
    );

  return (
    // A tap anywhere but on a tag's close icon opens the sheet; keyboards reach it by the arrow button.
    <div data-testid={testId} onClick={open} className="bfl-select">
      <AppInputDecorator
        label={label}
        isEmpty={chosen.length === 0}
        suffixConstraints={{ maxWidth: 48 }}
        suffix={
          <button type="button" aria-label={label} data-testid={`${testId}Open`} className="bfl-select__open">
            <AppIcon svg={arrowDropDownSvg} size={24} color={kitPalette[400]} name="arrow_drop_down" />
          </button>
        }
      >
        <div className="bfl-select__content">{content}</div>
      </AppInputDecorator>
    </div>
  );
}

/** A chosen item as an outlined tag; only its close icon reacts. */
export function TagClosable({
  label,
  onClose,
  testId,
}: {
  label: string;
  onClose: () => void;
  testId?: string;
}) {
  return (
    <span className="bfl-tag" data-testid={testId}>
      <Tag borderColor={grey200} color={null} horizontalPadding={4} padding={4} maxWidth="100%">
        <span className="bfl-tag__label" style={kitTextStyle("bodyMedium", kitPalette[700])}>
          {fixTextOverflowEllipsis(label)}
        </span>
        <button
          type="button"
          aria-label={translate("a11y_remove_item", { name: label })}
          data-testid="tagClose"
          onClick={(event) => {
            event.stopPropagation();
            onClose();
          }}
          className="bfl-tag__close"
          style={{ background: cssColor(blueGrey200) }}
        >
          <AppIcon svg={closeSvg} size={16} color={grey200} name="close" />
        </button>
      </Tag>
    </span>
  );
}
