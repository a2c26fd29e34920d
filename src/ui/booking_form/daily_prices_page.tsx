/*
 * Edits the prices of a stay, either as a whole through a total price and a total discount, or day
 * by day in a bottom sheet. PlacementPricesCubit holds the day list and the two total fields; the
 * windowed list draws its rows from that list. Tapping a day opens a SingleDiscountCubit over that
 * one day, which is also given the page's cubit and is closed with the sheet. Saving goes from the
 * page's cubit to the booking's edit session, and the page closes only if the change is accepted.
 */
import helpSvg from "@material-design-icons/svg/outlined/help_outline.svg?raw";
import { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { type Color, cssColor, kitPalette, kitTextStyle, white } from "vtui";
import { useCreateCubit, useCubitSelector, useCubitState } from "@/core/common/cubit_hooks";
import {
  DatePriceWithDiscountExtension as Day,
  PlacementPricesExtension as Days,
} from "@/core/extensions/placement_prices_extension";
import { type DateTimeFormatter, LocaleSettings } from "@/core/settings/locale_settings";
import type { AppLocale } from "@/core/utils/app_locale";
import { dayKey } from "@/core/utils/calendar_day";
import { upperCaseLabel } from "@/core/utils/label_case";
import type { MoneyMaskedTextController } from "@/core/utils/money_masked_text_controller";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { WidgetKey } from "@/core/utils/widget_keys";
import type { BookingEditCubit } from "@/cubit/booking_form/booking_edit_cubit";
import { BookingEditState } from "@/cubit/booking_form/booking_edit_state";
import {
  DAY_FIELD_DIGITS,
  PlacementPricesCubit,
  SingleDiscountCubit,
} from "@/cubit/booking_form/placement_prices_cubit";
import { useNavigation } from "@/cubit/navigation/navigation_go_to_page";
import type { DatePriceWithDiscount } from "@/dto/booking2/date_price_with_discount";
import { AppIcon } from "@/ui/components/basics/icons";
import { FormErrorBlock, ModalProgressHUD } from "@/ui/components/feedback/loaders";
import { MoneyInput, useMoneyController } from "@/ui/components/forms/money_input";
import { SaveToast } from "@/ui/components/forms/save_toast";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { installLook, textStyleVars } from "@/ui/components/lists/text_style";
import { WindowedList } from "@/ui/components/lists/windowed_list";
import { AppActionButton, showAppBottomSheet } from "@/ui/components/sheets/bottom_sheet";
import { AppSimpleTooltip } from "@/ui/components/sheets/tooltip";
import { amber, grey, hintBubble } from "./form_parts";
import { LinkButton } from "./link_button";
import "./booking_form.css";
import "./daily_prices_page.css";

export interface DailyPricesPageProps {
  /** The booking editor's state holder. */
  readonly bookingEditCubit: BookingEditCubit;
  /**
   * The starting prices. They are read when the page's cubit is created; from then on the rows
   * come from the cubit's state.
   */
  readonly dailyPrices: readonly DatePriceWithDiscount[];
}

const greyCaption: Color = kitPalette[400];

/** The daily prices of the booking being edited. */
export function DailyPricesPage({ bookingEditCubit, dailyPrices }: DailyPricesPageProps) {
  useTranslationLocale();
  // The currency is fixed at creation too. Without a booking it is an empty string, and the
  // captions are then filled in without a currency.
  const cubit = useCreateCubit(
    () =>
      new PlacementPricesCubit(bookingEditCubit, dailyPrices, {
        currency: bookingEditCubit.state.booking?.currency ?? "",
      }),
  );
  const navigation = useNavigation();
  // The change is the edit session's: its progress and its notice (a refusal, a warning) show here,
  // over the prices as typed, which stay until the change is accepted.
  const edit = useCubitState(bookingEditCubit);
  // Drawn above the list, so a refused save is explained while the prices it concerns are still on
  // the page.
  const notice = BookingEditState.formNotice(edit);
  const body = (
    <ModalProgressHUD inAsyncCall={edit.updating}>
      <div
        className="booking-form-column"
        onPointerDown={(event) => {
          // As in the booking form, a tap outside the controls drops the focus and so closes the
          // keyboard; a tap on a control is left alone so it can take the focus itself.
          if ((event.target as HTMLElement).closest("input, button, [role]")) return;
          (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        {notice === null ? null : <FormErrorBlock message={notice} />}
        <div className="day-price-page__list">
          <DailyPricesBlock cubit={cubit} />
        </div>
        <SaveToast
          cubit={cubit}
          actionText={translate("placement_prices_save")}
          buttonKey={WidgetKey.bookingFormSaveButton}
          onApply={() => {
            // savePrices resolves to whether the change was accepted. On false the page stays open
            // with the typed prices, so the user can correct them and save again.
            void cubit.savePrices().then((accepted) => {
              if (accepted) navigation.pop();
            });
          }}
        />
      </div>
    </ModalProgressHUD>
  );
  return <DefaultAppPage title={translate("placement_prices_title")} body={body} />;
}

/**
 * Follows a money field that lives outside React and redraws the caller when its number changes.
 * React compares the numbers, so a change of text that leaves the number equal causes no redraw.
 * The subscribe function is new at each render, which makes React drop the old listener and add
 * another; addListener must therefore return the function that removes its listener.
 */
function useFieldNumber(controller: MoneyMaskedTextController): number | null {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.numberValue,
  );
}

function TotalAmountBlock({ cubit }: { cubit: PlacementPricesCubit }) {
  const state = useCubitState(cubit);
  // Subscribed to instead of being read inside the validator, so that typing redraws this block
  // and the validator gets the new number. An empty field (null) and the bounds 0 and 100 pass;
  // 100.5 or -1 shows the error.
  const discount = useFieldNumber(cubit.totalDiscountField);
  // One hint at a time, with the price field taking precedence. With neither field focused there
  // is none.
  const hint = state.totalPriceFocused
    ? translate("placement_prices_price_hint")
    : state.totalDiscountFocused
      ? translate("placement_prices_discount_hint")
      : null;
  // Shown when no total discount has been applied and the days have no discount reason in common.
  // Either one is enough to hide it.
  const showGlobalHint =
    !state.totalDiscountApplied && Days.commonDiscountReason(state.placementPrices) === null;
  return (
    <div className="booking-form-section">
      <div className="day-price-total__title" style={kitTextStyle("labelLarge", kitPalette[400])}>
        {upperCaseLabel(translate("placement_prices_placement_amount"))}
      </div>
      <div className="day-price-total__fields">
        <div className="booking-form-fill">
          <MoneyInput
            testId="dailyPricesTotal"
            label={translate("placement_prices_price_title", { currency: cubit.currency })}
            controller={cubit.totalPriceField}
            textAlign="right"
            onChanged={() => cubit.totalPriceChanged()}
            onFocusChange={(focused) => cubit.totalPriceFocusChanged(focused)}
          />
        </div>
        <div className="booking-form-fill">
          <MoneyInput
            testId="dailyPricesDiscount"
            label={translate("placement_prices_discount_title")}
            controller={cubit.totalDiscountField}
            textAlign="right"
            autovalidateMode="onUserInteraction"
            validator={() =>
              discount !== null && (discount < 0 || discount > 100)
                ? translate("placement_prices_discount_validator_error")
                : null
            }
            onChanged={() => cubit.totalDiscountChanged()}
            onFocusChange={(focused) => cubit.totalDiscountFocusChanged(focused)}
          />
        </div>
      </div>
      {hint ? (
        <div
          data-testid="dailyPricesHint"
          className="day-price-total__hint"
          style={kitTextStyle("bodySmall", grey)}
        >
          {hint}
        </div>
      ) : null}
      {showGlobalHint ? (
        <div
          data-testid="dailyPricesGlobalHint"
          className="day-price-total__hint"
          style={kitTextStyle("bodySmall", amber)}
        >
          {translate("placement_prices_global_discount_hint")}
        </div>
      ) : null}
    </div>
  );
}

/** "%" when the first day has one percent (or no) discount, else the currency. */
function discountSign(days: readonly DatePriceWithDiscount[], currency: string): string {
  // An empty list has no first day to judge by, and falls back to percent.
  const first = days[0];
  if (!first) return "%";
  // A first day with 10 percent gives "%". One with no percent but an amount of 15 gives the
  // currency. One with neither gives "%" again. The caption follows the first day alone, while
  // each row picks its own figure, so in a mixed list the sign describes the first row.
  return Day.totalPercentDiscount(first) !== null || Day.totalAmountDiscount(first) === null ? "%" : currency;
}

/** Height of a day row, for the rows not built yet. */
const DAY_ROW_HEIGHT = 45;
/**
 * Rows built beyond each edge of the view: a stay of two months or so is built whole with the page, and
 * scrolling it then builds nothing (building the rows that came in, at every scrolled frame, held each
 * frame several times over its time); only a stay far longer leaves rows out.
 */
const DAY_ROWS_OVERSCAN = 100 * DAY_ROW_HEIGHT;
/**
 * Kept at module level, like listEnd below, so the list gets the same function and the same footer
 * element at each render. Keying by date lets a row survive the replacement of its day record.
 */
const dayRowKey = (day: DatePriceWithDiscount) => dayKey(day.date);
const listEnd = <div className="day-price-list-end" />;

/** The page's fields, then the days (of a very long stay, only those near the view are built). */
function DailyPricesBlock({ cubit }: { cubit: PlacementPricesCubit }) {
  // Selects just the day list, so focus changes in the total fields, which are part of the same
  // state, do not redraw the list block. TotalAmountBlock subscribes to the whole state for
  // itself.
  const days = useCubitSelector(cubit, (state) => state.placementPrices);
  const locale = useTranslationLocale();
  // One date formatter for all the rows: making one is far dearer than formatting with it.
  const dateFormat = useMemo(() => LocaleSettings.dateFormatShortShow(locale), [locale]);
  // Stable, so a new list re-renders only the rows whose day record was replaced.
  const renderDay = useCallback(
    (day: DatePriceWithDiscount) => (
      <SingleDayPriceRow cubit={cubit} day={day} locale={locale} dateFormat={dateFormat} />
    ),
    [cubit, locale, dateFormat],
  );
  // With an overscan of 100 rows of 45, that is 4500 pixels beyond each edge, a stay of 60 nights
  // (2700 pixels) fits entirely and no row is built during scrolling. The total fields and
  // captions are the list's header, so they scroll away with the days.
  return (
    <WindowedList
      testId="dailyPricesPage"
      items={days}
      itemKey={dayRowKey}
      renderItem={renderDay}
      estimatedItemHeight={DAY_ROW_HEIGHT}
      overscan={DAY_ROWS_OVERSCAN}
      header={
        <>
          <TotalAmountBlock cubit={cubit} />
          <DaysCaptions sign={discountSign(days, cubit.currency)} currency={cubit.currency} />
        </>
      }
      footer={listEnd}
    />
  );
}

/**
 * The sign and the currency are named here once for the whole column, which is why the rows below
 * print bare numbers.
 */
function DaysCaptions({ sign, currency }: { sign: string; currency: string }) {
  const caption = kitTextStyle("labelSmall", greyCaption);
  return (
    <div className="day-price-captions" data-testid="dailyPricesDays">
      <div className="day-price-captions__row">
        <span className="day-price-row__cell" style={caption}>
          {upperCaseLabel(translate("placement_prices_date"))}
        </span>
        <span
          className="day-price-row__cell day-price-captions__discount"
          style={caption}
          data-testid="dailyPricesDiscountHeader"
        >
          {upperCaseLabel(translate("placement_prices_discount_daily_title", { sign }))}
          <AppSimpleTooltip
            text={translate("placement_prices_discount_label_hint")}
            textColor={white}
            backgroundColor={hintBubble}
            small
          >
            <AppIcon svg={helpSvg} name="help_outline" size={16} color={greyCaption} />
          </AppSimpleTooltip>
        </span>
        <span className="day-price-row__cell day-price-captions__price" style={caption}>
          {upperCaseLabel(translate("placement_prices_daily_price_title", { currency }))}
        </span>
      </div>
    </div>
  );
}

// The kit's colours and text style as the custom properties daily_prices_page.css draws the days with.
installLook("day-price", {
  "--day-price-background": cssColor(white),
  "--day-price-line": cssColor(kitPalette[100]),
  "--day-price-total": cssColor(kitPalette[500]),
  ...textStyleVars("day-price-total", "bodyMedium"),
});
/**
 * One shared object, so the links receive the same padding at each render and a comparison of
 * their props does not fail on it.
 */
const rowLinkPadding = { top: 12, bottom: 12, right: 8 };

/**
 * The memoised row is redrawn when one of these changes identity. A freshly built formatter or day
 * object with equal contents would defeat that, which is why the list block memoises the formatter
 * and the render function.
 */
interface SingleDayPriceRowProps {
  cubit: PlacementPricesCubit;
  day: DatePriceWithDiscount;
  locale: AppLocale;
  dateFormat: DateTimeFormatter;
}

/**
 * Memoised so that an edit of one day redraws that row and leaves the others, provided their day
 * records are the same objects as before.
 */
const SingleDayPriceRow = memo(function SingleDayPriceRow({
  cubit,
  day,
  locale,
  dateFormat,
}: SingleDayPriceRowProps) {
  // Serves as the text of the date link and as the title of the sheet, so it is also a dependency
  // of open.
  const dateText = dateFormat.format(day.date);
  // The percent wins over the amount, and null means the day has neither, shown as a dash. The ??
  // operator keeps a discount of 0, which is printed as a number and not as a dash.
  const shown = Day.totalPercentDiscount(day) ?? Day.totalAmountDiscount(day);
  // The first ten characters of the ISO text are the date, for example 2024-05-07, which gives the
  // test id dayPrice2024-05-07.
  const key = day.date.toIso8601String().slice(0, 10);
  // The taps stay the same functions while the row's date does, so links whose text is unchanged are
  // not drawn again; each editor starts from the day as the list holds it at the tap.
  const { date } = day;
  const open = useCallback(
    (focusDiscount: boolean) => {
      // Looked up by moment in the current list and not taken from the day prop, because the
      // callback may outlive the record it was made with. Depending on day itself would also give
      // the links new functions after each edit.
      const current = cubit.state.placementPrices.find((d) => d.date.isAtSameMomentAs(date));
      // The date may have left the list since this callback was made; then the tap opens nothing.
      if (!current) return;
      // Each opening gets its own editor, working on the day found just above. It is closed after
      // the sheet's promise resolves, so it stays usable for as long as the sheet is up, including
      // for the apply button.
      const single = new SingleDiscountCubit(current, cubit);
      void showAppBottomSheet(dateText, {
        child: <SingleDayPriceForm single={single} currency={cubit.currency} focusDiscount={focusDiscount} />,
      }).then(() => single.close());
    },
    [cubit, date, dateText],
  );
  // Both taps open the same sheet. They differ in where the focus goes: the date link leaves it
  // alone, the discount link asks for the first percent field.
  const openPrice = useCallback(() => open(false), [open]);
  const openDiscount = useCallback(() => open(true), [open]);
  return (
    <div data-testid={`dayPrice${key}`} className="day-price-row">
      <span className="day-price-row__cell">
        <LinkButton
          testId={`dayPrice${key}Date`}
          text={dateText}
          padding={rowLinkPadding}
          lentRipple
          onTap={openPrice}
        />
      </span>
      <span className="day-price-row__cell">
        <LinkButton
          testId={`dayPrice${key}Discount`}
          text={shown === null ? "-" : LocaleSettings.currencyMaskFormat(shown, locale)}
          padding={rowLinkPadding}
          lentRipple
          onTap={openDiscount}
        />
      </span>
      <span data-testid={`dayPrice${key}Total`} className="day-price-row__cell day-price-row__total">
        {LocaleSettings.currencyMaskFormat(Day.totalPrice(day), locale)}
      </span>
    </div>
  );
});

/**
 * The contents of the day sheet. Each change goes to the single-day cubit, and the rest of the
 * list learns of it through applyChanges, so dismissing the sheet without the button does not call
 * that.
 */
function SingleDayPriceForm({
  single,
  currency,
  focusDiscount,
}: {
  single: SingleDiscountCubit;
  currency: string;
  focusDiscount: boolean;
}) {
  const { dayPrice } = useCubitState(single);
  // For discounts of kinds amount, percent, percent this is 1, so the second entry takes the focus
  // and the third does not. With no percent discount it is -1, which matches no position, and
  // nothing is focused.
  const firstPercent = dayPrice.discounts.findIndex((d) => d.kind === "percent");
  return (
    <div data-testid="dayPriceEditor" className="day-price-editor">
      <MoneyInput
        testId="dayPriceEditorPrice"
        label={translate("placement_prices_daily_price_title", { currency })}
        controller={single.priceField}
        onChanged={() => single.changePrice()}
      />
      {dayPrice.discounts.map((discount, position) =>
        discount.kind === "percent" ? (
          <SingleDiscountInput
            key={position}
            single={single}
            position={position}
            value={discount.value}
            autofocus={focusDiscount && position === firstPercent}
          />
        ) : null,
      )}
      <MoneyInput
        testId="dayPriceEditorTotal"
        label={translate("placement_prices_daily_total_price_title", { currency })}
        controller={single.totalField}
        enabled={false}
      />
      <div className="day-price-editor__apply">
        <AppActionButton
          testId="dayPriceEditorApply"
          text={translate("dlg_button_apply")}
          dismiss
          onPressed={() => single.applyChanges()}
        />
      </div>
    </div>
  );
}

function SingleDiscountInput({
  single,
  position,
  value,
  autofocus,
}: {
  single: SingleDiscountCubit;
  /**
   * The index in the day's full discount list, counting entries that are not percents and get no
   * field. changeDiscount is called with it, so it must not be renumbered to the visible fields.
   */
  position: number;
  value: number | null;
  autofocus: boolean;
}) {
  // A controller per field, made with the digit setting that the day editor's cubit exports, so
  // the discount is masked with the same number of digits as that constant prescribes.
  const controller = useMoneyController(value, DAY_FIELD_DIGITS);
  const [focused, setFocused] = useState(false);
  // The focus is asked for after the first render, not during it: the field is mounted with
  // autofocus off and the effect then switches it on. If the prop is false, the state stays false
  // and nothing is redrawn.
  useEffect(() => setFocused(autofocus), [autofocus]);
  // Clearing the field makes its number null, which is reported as a discount of 0, so the entry
  // stays in the list and the positions of the others do not shift because of this component.
  return (
    <MoneyInput
      testId={`dayPriceEditorDiscount${position}`}
      label={translate("placement_prices_discount_daily_title", { sign: "%" })}
      controller={controller}
      autofocus={focused}
      onChanged={() => single.changeDiscount(controller.numberValue ?? 0, position)}
    />
  );
}
