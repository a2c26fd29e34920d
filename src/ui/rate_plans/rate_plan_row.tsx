/*
 * Draws one plan of the rate plan list with its icon, name, acting period and booking source tags,
 * and decides what a tap does. The row combines three facts about the plan: its kind, whether it
 * is a child, and whether it stands in for a disabled parent. The last one overrides much of the
 * rest, leaving a plain entry that cannot be tapped. The name and tag parts are separate
 * components that work from their props alone.
 */
import balanceSvg from "@material-design-icons/svg/filled/balance.svg?raw";
import chevronRightSvg from "@material-design-icons/svg/filled/chevron_right.svg?raw";
import clearAllSvg from "@material-design-icons/svg/filled/clear_all.svg?raw";
import patternSvg from "@material-design-icons/svg/filled/pattern.svg?raw";
import personSvg from "@material-design-icons/svg/filled/person.svg?raw";
import shuffleSvg from "@material-design-icons/svg/filled/shuffle.svg?raw";
import donutSmallOutlinedSvg from "@material-design-icons/svg/outlined/donut_small.svg?raw";
import lockOutlinedSvg from "@material-design-icons/svg/outlined/lock.svg?raw";
import personOutlinedSvg from "@material-design-icons/svg/outlined/person.svg?raw";
import { type Color, cssColor, kitPalette, kitTextStyle, materialBlueGrey } from "vtui";
import { RatePlansHelper } from "@/core/business/rate_plans_helper";
import { eventBus } from "@/core/common/event_bus";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import {
  bookingSourceTags,
  isChildPlan,
  type RatePlanIconName,
  RatePlansUtils,
} from "@/core/settings/rate_plans";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { useNavigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import type { RatePlanGridItem } from "@/dto/rate_plan/rate_plan_list";
import { ToastEvent } from "@/events/toast_event";
import { AppIcon } from "@/ui/components/basics/icons";
import { BookingIcon, SingleTag } from "@/ui/components/basics/tags";
import { IconTextRow, Tappable } from "@/ui/components/lists/list_rows";
import { blueGrey100, blueGrey200, type IconData, iconData } from "@/ui/components/lists/list_rows_style";
import "./rate_plans.css";

/**
 * The Record type demands an entry for every RatePlanIconName, so a name added to that type fails
 * to compile until it gets an image here.
 */
const icons: Record<RatePlanIconName, IconData> = {
  shuffle: iconData("shuffle", shuffleSvg),
  clear_all: iconData("clear_all", clearAllSvg),
  pattern: iconData("pattern", patternSvg),
  person_outlined: iconData("person_outlined", personOutlinedSvg),
  person: iconData("person", personSvg),
  donut_small_outlined: iconData("donut_small_outlined", donutSmallOutlinedSvg),
  lock_outlined: iconData("lock_outlined", lockOutlinedSvg),
  balance: iconData("balance", balanceSvg),
};

const mutedName: Color = kitPalette[400];
const darkName: Color = kitPalette[700];
const iconSquare: Color = materialBlueGrey[200];

/** The kinds that do not open from the list show their name muted. */
const opensNothing = (plan: RatePlanGridItem) =>
  plan.kind === "specialOffer" || plan.kind === "rateMixContainer";

/** Icon, name and acting period of a plan. */
export function RatePlanRowName({ plan }: { plan: RatePlanGridItem }) {
  const locale = useTranslationLocale();
  // No icon is drawn for a disabled parent, nor for a plan whose lookup yields no name.
  const iconName = plan.disabledParent ? null : RatePlansUtils.getRatePlanTypeImageName(plan);
  // Only the first period is shown, even when the plan has several. With an empty list the text is
  // "", but the second line is still requested below.
  const period = plan.actPeriods[0];
  const periodText = period
    ? RatePlansHelper.rangeFormat(locale, period.startDate, period.endDate, translate("rateplan_no_end_date"))
    : "";
  // Muting needs both conditions: a special offer is muted, yet a special offer that is a disabled
  // parent gets the dark colour.
  return (
    <IconTextRow
      text={plan.name}
      color={opensNothing(plan) && !plan.disabledParent ? mutedName : darkName}
      icon={iconName ? <BookingIcon icon={icons[iconName]} color={iconSquare} size={32} /> : undefined}
      secondText={periodText}
      showSecondLine
      padding={0}
    />
  );
}

/** The tags of the allowed booking sources, in their order, wrapping as needed. */
export function RatePlanTagsRow({ sources }: { sources: Readonly<Record<string, readonly string[]>> }) {
  const keys = Object.keys(sources);
  // Without sources the container is left out, so no empty block is added under the name.
  if (keys.length === 0) return null;
  return (
    <div className="rate-plan-row__tags">
      {keys.map((key, index) => (
        <RatePlanTag key={key} sources={sources} index={index} />
      ))}
    </div>
  );
}

/** The tag of the key at `index` with the number of its sources; nothing for a key without a tag. */
export function RatePlanTag({
  sources,
  index,
}: {
  sources: Readonly<Record<string, readonly string[]>>;
  index: number;
}) {
  // Reads the keys again from the same object as RatePlanTagsRow, so an index points to the same
  // key in both. With { a: ["x", "y"], b: [] }, index 0 gives key a with a count of 2, and index 1
  // gives key b with a count of 0. An index past the end gives undefined and draws nothing.
  const key = Object.keys(sources)[index];
  const settings = key === undefined ? undefined : bookingSourceTags.get(key);
  if (!settings) return null;
  // The count is the length of the key's list, and an empty list still gets its tag, with 0.
  return <SingleTag settings={settings} count={sources[key].length} testId={`ratePlanTag_${key}`} />;
}

/** One plan of the list: special offers and rate mixes answer with a notice, others open their room types. */
export function RatePlanRow({
  plan,
  isPmsPriceIntegrationEnabled,
}: {
  plan: RatePlanGridItem;
  isPmsPriceIntegrationEnabled: boolean;
}) {
  const navigationGoToPage = useNavigationGoToPage();
  // A child swaps the stripe for a left border and its own class, so a row has one or the other.
  const child = isChildPlan(plan);
  // A disabled parent keeps its name and period but loses the tap, tags and chevron here, and its
  // icon in RatePlanRowName.
  const placeholder = plan.disabledParent;
  // The two kinds answered with a toast are the same two that opensNothing mutes. A new kind that
  // does not open has to be added in both places, or its name will look like one that opens.
  const onTap = () => {
    if (plan.kind === "specialOffer") {
      eventBus.fire(new ToastEvent(translate("rateplan_no_special_offer"), null, null, true));
    } else if (plan.kind === "rateMixContainer") {
      eventBus.fire(new ToastEvent(translate("rateplan_no_mix"), null, null, true));
    } else {
      // The price integration flag travels with the plan, so the room type page gets the same
      // value this list was drawn with. The result of the navigation is not awaited.
      void navigationGoToPage(AppRoutes.rateRoomTypesPage(isPmsPriceIntegrationEnabled, plan));
    }
  };
  // Passing null in place of the handler is what makes a disabled parent ignore taps; onTap itself
  // does not check for it.
  return (
    <Tappable onTap={placeholder ? null : onTap} testId={`ratePlanRow${plan.id}`}>
      <div
        data-child={child ? "" : undefined}
        data-placeholder-parent={placeholder ? "" : undefined}
        className={child ? "rate-plan-row rate-plan-row--child" : "rate-plan-row"}
        style={child ? { borderLeft: `2px solid ${cssColor(blueGrey100)}` } : undefined}
      >
        {child ? null : (
          <div
            data-stripe=""
            className={
              plan.kind === "specialOffer"
                ? "rate-plan-row__stripe rate-plan-row__stripe--offer"
                : "rate-plan-row__stripe"
            }
          />
        )}
        <div className="rate-plan-row__body">
          <div style={kitTextStyle("bodyLarge")}>
            <RatePlanRowName plan={plan} />
          </div>
          {placeholder ? null : <RatePlanTagsRow sources={RatePlansHelper.getAllowedBookingSource(plan)} />}
        </div>
        {placeholder ? null : (
          <div className="rate-plan-row__chevron">
            <AppIcon svg={chevronRightSvg} name="chevron_right" size={24} color={blueGrey200} />
          </div>
        )}
      </div>
    </Tappable>
  );
}
