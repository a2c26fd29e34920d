/*
 * Draws the small rows that booking and price forms are built from: a discount summary, a bed or
 * guest count, switch rows and a form heading. The components hold no state: values come in as
 * props, and the switch rows hand the wanted new value to `onChanged`, so the parent must pass it
 * back for the row to change. Discount figures come from `PlacementPricesExtension` and are joined
 * into text by a plain function that takes its number format as an argument, which lets it be used
 * without rendering.
 */
import helpOutlineSvg from "@material-design-icons/svg/outlined/help_outline.svg?raw";
import type React from "react";
import { kitPalette, kitTextStyle, materialBlue, materialBlueGrey, white } from "vtui";
import { PlacementPricesExtension } from "@/core/extensions/placement_prices_extension";
import { LocaleSettings } from "@/core/settings/locale_settings";
import { upperCaseLabel } from "@/core/utils/label_case";
import { fixTextOverflowEllipsis, isNullEmptyOrWhitespace } from "@/core/utils/string_extensions";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import type { DatePriceWithDiscount } from "@/dto/booking2/date_price_with_discount";
import { AppIcon } from "../basics/icons";
import { PaddedBlock } from "../blocks/layout";
import { FormElementLabel } from "../forms/form_element_label";
import { AppSwitcher } from "../forms/switches";
import { AppSimpleTooltip } from "../sheets/tooltip";
import { ShimmerBox } from "./list_rows";
import "../blocks/layout_pieces.css";
import "./booking_rows.css";

/** The discount text of a stay: "<common %>% | <total> <currency>", or the total alone. */
export function placementDiscountText(
  prices: readonly DatePriceWithDiscount[] | null | undefined,
  currency: string,
  format: (value: number) => string,
): string {
  // Missing prices are not an error: they give no percentage and a total of 0, so the text is
  // still complete, such as "0.00 RUB" with a two-decimal format.
  const percent = prices ? PlacementPricesExtension.commonPercentDiscount(prices) : null;
  const total = prices ? PlacementPricesExtension.totalDiscount(prices) : 0;
  // A common percentage of 0 is left out like a missing one, so an undiscounted stay shows the
  // total alone.
  const lead = percent !== null && percent > 0 ? `${format(percent)}% | ` : "";
  return `${lead}${format(total)} ${currency}`;
}

export interface PlacementDiscountRowProps {
  /**
   * Null or absent prices show a zero total and no help icon.
   */
  prices?: readonly DatePriceWithDiscount[] | null;
  currency: string;
}

/** The discount summary under a stay's prices, with the common reason behind a help icon. */
export function PlacementDiscountRow({ prices, currency }: PlacementDiscountRowProps) {
  const locale = useTranslationLocale();
  const style = kitTextStyle("bodyMedium");
  const formatter = LocaleSettings.priceFormatter(locale);
  // Null when there are no prices; a blank reason is treated the same below, so the icon never
  // opens an empty tooltip.
  const reason = prices ? PlacementPricesExtension.commonDiscountReason(prices) : null;
  return (
    <div className="app-discount-row">
      <div data-testid="placementDiscountText" className="app-one-line" style={style}>
        {placementDiscountText(prices, currency, (v) => formatter.format(v))}
      </div>
      {!isNullEmptyOrWhitespace(reason) ? (
        <span className="app-discount-row__reason" data-testid="placementDiscountReason">
          <AppSimpleTooltip
            text={reason ?? ""}
            direction="down"
            small
            textColor={white}
            backgroundColor={kitPalette[800]}
          >
            <AppIcon svg={helpOutlineSvg} name="help_outline" size={16} color={materialBlue[700]} />
          </AppSimpleTooltip>
        </span>
      ) : null}
    </div>
  );
}

export interface BedImageProps {
  /**
   * Below 1 the component renders nothing, even with `alwaysShowCount` or `plus`.
   */
  count: number;
  icon: React.ReactNode;
  /**
   * Used for a count of exactly two; without it two shows the plain `icon`.
   */
  iconForTwo?: React.ReactNode;
  /**
   * Also shows the number for 1, where the icon would otherwise stand alone.
   */
  alwaysShowCount?: boolean;
  /**
   * Lowers the limit for showing the number from three to two; a count of 1 is not affected.
   */
  showCountFromTwo?: boolean;
  /**
   * Puts a sign before the number, or directly before the icon when the number is hidden.
   */
  plus?: boolean;
  /** Stands before the number with `plus`; none gives "+". */
  prefix?: string | null;
  /**
   * Replaces the default text style of the number; the sign before it takes only part of it.
   */
  style?: React.CSSProperties | null;
}

/** A count of beds or guests as an icon, with the number from three (or as asked). */
export function BedImage({
  count,
  icon,
  iconForTwo,
  alwaysShowCount = false,
  showCountFromTwo = false,
  plus = false,
  prefix,
  style,
}: BedImageProps) {
  const fallback = kitTextStyle("titleMedium", materialBlueGrey[200]);
  if (count < 1) return null;
  // With no options, 1 and 2 are told by the icon alone and 3 gives "3" beside the icon.
  const showCount = count >= 3 || (count === 2 && showCountFromTwo) || alwaysShowCount;
  // The sign follows the caller's style, size included, but keeps the muted default colour and a
  // normal weight, so the number stands out from it.
  const plusStyle: React.CSSProperties = style
    ? { ...style, color: fallback.color, fontWeight: 400 }
    : fallback;
  return (
    <div data-testid="bedImage" className="app-bed-image">
      {plus ? <span style={plusStyle}>{prefix ?? "+"}</span> : null}
      {showCount ? (
        <span data-testid="bedImageCount" style={style ?? fallback}>
          {count}
        </span>
      ) : null}
      {count === 2 && iconForTwo ? iconForTwo : icon}
    </div>
  );
}

export interface CheckboxRowProps {
  label: string;
  value: boolean;
  /**
   * Gets the wanted new value, not an event; the row changes only when the parent passes it back
   * as `value`.
   */
  onChanged: (value: boolean) => void;
  /**
   * Goes to the switch; the label gets the same id with "Label" added.
   */
  testId?: string;
}

/** A label with a switch; tapping the label flips it too. */
export function CheckboxRow({ label, value, onChanged, testId }: CheckboxRowProps) {
  const style = kitTextStyle("bodyLarge", kitPalette[700]);
  return (
    <div className="app-checkbox-row">
      <div
        data-testid={testId ? `${testId}Label` : undefined}
        // The switch beside it is the control and carries the label as its name.
        aria-hidden="true"
        onClick={() => onChanged(!value)}
        className="app-one-line app-checkbox-row__label"
        style={style}
      >
        {fixTextOverflowEllipsis(label)}
      </div>
      <AppSwitcher value={value} onChanged={onChanged} testId={testId} label={label} />
    </div>
  );
}

export interface StopSellRowProps {
  label: string;
  /** Open (true), closed (false) or undetermined (none: the days differ). */
  value: boolean | null;
  /**
   * While undetermined the switch stands at off, so the first tap asks for true, that is, to open.
   */
  onChanged: (value: boolean) => void;
  /**
   * This and `closedText` go through `translate` when drawn, so pass translation keys rather than
   * finished texts.
   */
  openText: string;
  closedText: string;
  /**
   * Shimmer boxes take the place of the label, the state and the switch, so nothing can be flipped
   * before the value is known.
   */
  loading?: boolean;
  /**
   * Goes to the switch; the state text gets the same id with "State" added.
   */
  testId?: string;
}

/** The sale state of a room type or rate plan with its switch; orange while undetermined. */
export function StopSellRow({
  label,
  value,
  onChanged,
  openText,
  closedText,
  loading = false,
  testId,
}: StopSellRowProps) {
  const style = kitTextStyle("bodyLarge", kitPalette[700]);
  // Null has to be tested first: it is falsy and would otherwise read as closed.
  const stateKey = value === null ? "selling_undetermined" : value ? openText : closedText;
  return (
    <PaddedBlock padding={16}>
      <div className="app-stop-sell-row">
        <div className="app-stop-sell-row__texts">
          {loading ? (
            <>
              <ShimmerBox width={160} height={24} />
              <span className="app-stop-sell-row__state-shimmer">
                <ShimmerBox width={40} height={20} />
              </span>
            </>
          ) : (
            <>
              <div className="app-one-line" style={style}>
                {fixTextOverflowEllipsis(label)}
              </div>
              <FormElementLabel text={translate(stateKey)} testId={testId ? `${testId}State` : undefined} />
            </>
          )}
        </div>
        {loading ? (
          <span className="app-stop-sell-row__switch-shimmer">
            <ShimmerBox width={32} height={24} />
          </span>
        ) : (
          <AppSwitcher
            value={value ?? false}
            warning={value === null}
            onChanged={onChanged}
            testId={testId}
            label={label}
          />
        )}
      </div>
    </PaddedBlock>
  );
}

export interface GroupOperationHeaderProps {
  text: string;
  textAlign?: React.CSSProperties["textAlign"];
}

/** The heading of a group-operation form. */
export function GroupOperationHeader({ text, textAlign = "start" }: GroupOperationHeaderProps) {
  // Lighter than the row labels, which use shade 700 of the same palette.
  const style = kitTextStyle("bodyLarge", kitPalette[400]);
  return (
    <PaddedBlock padding={16}>
      <div data-testid="groupOperationHeader" style={{ ...style, textAlign }}>
        {upperCaseLabel(text)}
      </div>
    </PaddedBlock>
  );
}
