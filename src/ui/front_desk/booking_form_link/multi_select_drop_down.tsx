import arrowDropDownSvg from "@material-design-icons/svg/filled/arrow_drop_down.svg?raw";
import closeSvg from "@material-design-icons/svg/filled/close.svg?raw";
import { useEffect, useRef } from "react";
import { type Color, cssColor, kitPalette, kitTextStyle } from "vtui";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { fixTextOverflowEllipsis } from "@/core/utils/string_extensions";
import { translate } from "@/core/utils/translations";
import { MultiSelectCubit } from "@/cubit/front_desk/booking_form_link/multi_select_cubit";
import { AppIcon } from "@/ui/components/basics/icons";
import { Tag } from "@/ui/components/basics/tags";
import { AppInputDecorator } from "@/ui/components/forms/app_input_field";
import { ListSimpleItem } from "@/ui/components/lists/list_rows";
import { showMultipleSelector } from "@/ui/components/sheets/multiple_selector";

const grey200: Color = 0xffeeeeee;
const blueGrey200: Color = 0xffb0bec5;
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
      <div style={{ height: 24 }} />
    ) : chosen.length < ONE_ROW_FROM ? (
      <div style={{ display: "flex", flexWrap: "wrap", rowGap: 4, columnGap: 4 }} data-layout="wrap">
        {tags}
      </div>
    ) : (
      <div style={{ position: "relative", height: 32, minWidth: 0 }} data-layout="row">
        <div
          style={{
            display: "flex",
            gap: 4,
            height: 32,
            alignItems: "center",
            overflowX: "auto",
            scrollbarWidth: "none",
          }}
        >
          {tags}
          <div style={{ flex: "none", width: 20 }} />
        </div>
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            width: 24,
            height: 32,
            pointerEvents: "none",
            background: "linear-gradient(to left, #ffffff, rgba(255, 255, 255, 0))",
          }}
        />
      </div>
    );

  return (
    // A tap anywhere but on a tag's close icon opens the sheet; keyboards reach it by the arrow button.
    <div data-testid={testId} onClick={open} style={{ cursor: "pointer" }}>
      <AppInputDecorator
        label={label}
        isEmpty={chosen.length === 0}
        suffixConstraints={{ maxWidth: 48 }}
        suffix={
          <button
            type="button"
            aria-label={label}
            data-testid={`${testId}Open`}
            style={{ border: 0, background: "transparent", padding: 0, display: "flex", cursor: "pointer" }}
          >
            <AppIcon svg={arrowDropDownSvg} size={24} color={kitPalette[400]} name="arrow_drop_down" />
          </button>
        }
      >
        <div style={{ flex: 1, minWidth: 0 }}>{content}</div>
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
    <span style={{ display: "inline-flex", maxWidth: "100%", flex: "none" }} data-testid={testId}>
      <Tag borderColor={grey200} color={null} horizontalPadding={4} padding={4} maxWidth="100%">
        <span
          style={{
            ...kitTextStyle("bodyMedium", kitPalette[700]),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            minWidth: 0,
          }}
        >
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
          style={{
            flex: "none",
            marginLeft: 8,
            width: 16,
            height: 16,
            padding: 0,
            border: 0,
            borderRadius: 8,
            background: cssColor(blueGrey200),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <AppIcon svg={closeSvg} size={16} color={grey200} name="close" />
        </button>
      </Tag>
    </span>
  );
}
