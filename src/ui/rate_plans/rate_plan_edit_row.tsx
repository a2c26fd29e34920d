/*
 * Draws the price row of one bed: label, sale marker, money field and currency, plus the label and
 * subtitle helpers that go with it. The field's text lives in a controller made when the row
 * mounts, and input flows one way from there to the form cubit, as a parsed price on each change
 * and as the controller itself when focus is lost. The marker is drawn from the current props, so
 * it can change while the text stays.
 */
import closeSvg from "@material-design-icons/svg/filled/close.svg?raw";
import swapHorizSvg from "@material-design-icons/svg/filled/swap_horiz.svg?raw";
import { useState } from "react";
import { kitPalette, kitTextStyle, materialOrange, materialRed, white } from "vtui";
import { isSharedAccommodation, RatePlansHelper } from "@/core/business/rate_plans_helper";
import { MoneyMaskedTextController } from "@/core/utils/money_masked_text_controller";
import { getLanguage, translate } from "@/core/utils/translations";
import { fieldPrice, type PriceFormCubit } from "@/cubit/rate_plans/edit/price_form_cubit";
import type { RatePlanGridItem } from "@/dto/rate_plan/rate_plan_list";
import type { RatePlanBed, RatePlanBedPriceRestriction } from "@/dto/rate_plan/rate_plan_prices";
import { AppIcon } from "@/ui/components/basics/icons";
import { CommonFormRow } from "@/ui/components/forms/form_rows";
import { MoneyInput } from "@/ui/components/forms/money_input";
import { AppBarSubtitleText } from "@/ui/components/frames/app_bar";
import { AppSimpleTooltip } from "@/ui/components/sheets/tooltip";
import "./rate_plans.css";

const PRICE_DIGITS = 8;
/**
 * Matches a single character, so both the dot and the comma can be typed as separator, but no
 * minus sign. It has no anchors: tested against a whole string, "12a" would pass.
 */
const PRICE_CHARACTERS = /[0-9.,]/;

/** The app-bar subtitle of a rate-plan screen: the plan's name. */
export function RatePlanGridItemSubtitle({ ratePlan }: { ratePlan: RatePlanGridItem }) {
  return <AppBarSubtitleText text={ratePlan.name} />;
}

/** A bed's label: its kind with persons or ages; empty for a bed the reply did not describe. */
export function bedLabel(
  bed: RatePlanBed | null | undefined,
  ratePlan: Pick<RatePlanGridItem, "kind">,
): string {
  if (!bed) return "";
  // The plan matters only through its kind: shared accommodation can select a different text,
  // while the numbers put into it come from the bed alone.
  const key = RatePlansHelper.getBedNameVar(bed, isSharedAccommodation(ratePlan.kind));
  return translate(key, RatePlansHelper.getBedNameParams(bed));
}

/** A price field's controller: empty when there is no price. */
function priceController(restriction: RatePlanBedPriceRestriction): MoneyMaskedTextController {
  // The noPrice flag wins over the number: with noPrice set and a price of 500 the field is blank.
  // A price of 0 without the flag is a real price and is kept.
  const price = restriction.noPrice ? null : restriction.price;
  const controller = new MoneyMaskedTextController(price, getLanguage(), PRICE_DIGITS);
  // Blanks the text explicitly, whatever the controller made of a null price. The strict
  // comparison keeps 0 out of this branch.
  if (price === null) controller.value = { text: "", selection: { start: 0, end: 0 } };
  return controller;
}

export interface RatePlanEditRowProps {
  readonly restriction: RatePlanBedPriceRestriction;
  readonly ratePlan: RatePlanGridItem;
  readonly bed: RatePlanBed | null;
  readonly editable: boolean;
  /** The day or room type is open for sale. */
  readonly active: boolean;
  /**
   * The row calls just priceEntered and checkPriceFocusLost on it, both with the bed and room type
   * ids, so one cubit can serve many rows.
   */
  readonly cubit: PriceFormCubit;
  readonly roomTypeId: number;
  readonly testId?: string;
}

/** One bed's price: its label, the sale marker, the field and the plan's currency. */
export function RatePlanEditRow({
  restriction,
  ratePlan,
  bed,
  editable,
  active,
  cubit,
  roomTypeId,
  testId,
}: RatePlanEditRowProps) {
  // The initializer runs once per mount. A later restriction does not touch the text, so typing is
  // not overwritten by a redraw; to show a newly loaded price the parent has to change the row's
  // key.
  const [controller] = useState(() => priceController(restriction));
  const { bedId } = restriction;
  // Also used in the field's spoken label, where trim matters: an undescribed bed gives " EUR",
  // which becomes "EUR".
  const label = bedLabel(bed, ratePlan);
  return (
    <div className="rate-edit-row" data-testid={testId}>
      <CommonFormRow label={label}>
        <SaleMarker restriction={restriction} active={active} testId={testId} />
        <div className="rate-edit-row__price">
          <div className="rate-edit-row__field">
            <MoneyInput
              controller={controller}
              keyboardType="decimal"
              textAlign="end"
              plain
              enabled={editable}
              allowedCharacters={PRICE_CHARACTERS}
              contentPadding={9}
              ariaLabel={`${label} ${ratePlan.currency}`.trim()}
              testId={testId ? `${testId}Price` : undefined}
              onChanged={() => cubit.priceEntered(fieldPrice(controller), bedId, roomTypeId)}
              onFocusChange={(focused) => {
                // Gaining focus does nothing. On loss the cubit receives the controller, not a
                // parsed number, so it can work on the field itself.
                if (!focused) cubit.checkPriceFocusLost(controller, bedId, roomTypeId);
              }}
            />
          </div>
          <span style={kitTextStyle("bodyLarge", kitPalette[700])}>{ratePlan.currency}</span>
        </div>
      </CommonFormRow>
    </div>
  );
}

/** Open: the materialOrange[600] swap when the channel's value overrides the plan's, else nothing; closed: a materialRed[600] cross. */
function SaleMarker({
  restriction,
  active,
  testId,
}: {
  restriction: RatePlanBedPriceRestriction;
  active: boolean;
  testId?: string;
}) {
  const markerId = testId ? `${testId}Marker` : undefined;
  // Either an inactive day or a stopped sale is enough for the cross, and the cross hides the
  // override. Active with isStopedSell and an overridden value still gives the cross; the swap
  // needs a sale that is open on both counts.
  if (active && !restriction.isStopedSell) {
    if (!restriction.isChannelsValueOverrided) return null;
    return (
      <span data-testid={markerId} data-marker="overridden" className="rate-sale-marker">
        <AppIcon svg={swapHorizSvg} name="swap_horiz" size={24} color={materialOrange[600]} />
      </span>
    );
  }
  return (
    <span data-testid={markerId} data-marker="closed" className="rate-sale-marker">
      <AppSimpleTooltip
        text={translate("selling_closed")}
        direction="down"
        small
        textColor={white}
        backgroundColor={kitPalette[800]}
      >
        <AppIcon svg={closeSvg} name="close" size={24} color={materialRed[600]} />
      </AppSimpleTooltip>
    </span>
  );
}
