/*
 * Draws the order search screen by filling SearchPage with an OrderSearchCubit, a parameters panel
 * and a result list. The cubit carries the data both ways: the panel reads the form from its state
 * and sends each choice back through its setters, while the list loads, loads more and refreshes
 * through the same loadData call. The period and date fields take input only while the form's
 * useParameters flag is on.
 */
import { useCubitState } from "@/core/common/cubit_hooks";
import { calendarDay } from "@/core/utils/calendar_day";
import { DateTime } from "@/core/utils/date_time";
import { providerNow } from "@/core/utils/property_time";
import { translate } from "@/core/utils/translations";
import { OrderSearchCubit } from "@/cubit/order_management/search/order_search_cubit";
import {
  type OrderSearchDateType,
  type OrderSearchState,
  orderSearchDateTypes,
} from "@/cubit/order_management/search/order_search_state";
import { sentenceCase } from "@/ui/components/calendar/calendar_builder";
import { SelectDateRow } from "@/ui/components/calendar/date_fields";
import { AmountDropDown } from "@/ui/components/forms/drop_down";
import { SearchPage, SearchParameters, searchParametersShare } from "@/ui/components/search/search_page";
import { CommonOrderListBlock } from "./common_order_list_block";
import "./order_management.css";

/** The same calendar day `years` from `day`; 29 February falls back to the 28th. */
function yearsFrom(day: DateTime, years: number): DateTime {
  // Keeps month and day and moves only the year, so the day may not exist in the result and has to
  // be checked against that month's length.
  const year = day.year + years;
  // Day 0 of the next month is the last day of this one. From 29 February 2024 with years 2, last
  // is 28, and the smaller of 29 and 28 gives 28 February 2026.
  const last = DateTime.utc(year, day.month + 1, 0).day;
  return DateTime.utc(year, day.month, Math.min(day.day, last));
}

/** Orders by text and, optionally, by creation, payment and expiry periods and service start date. */
export function OrderSearchPage() {
  return (
    <SearchPage<OrderSearchState, OrderSearchCubit>
      placeholder="order_management_search_placeholder"
      notFoundText="order_management_search_no_results"
      create={() => new OrderSearchCubit()}
      notFound={(state) => (state.orderList?.items.length ?? 0) === 0}
      parameters={(cubit) => <OrderSearchParameters cubit={cubit} />}
      results={(cubit) => (
        <CommonOrderListBlock
          cubit={cubit}
          noItemsTranslateVar=""
          onLoadMore={() => cubit.loadData()}
          onRefresh={() => cubit.loadData()}
        />
      )}
    />
  );
}

/**
 * Translates when called, so the labels follow the language in use at drawing time and not the one
 * at module load.
 */
const periodLabel = (type: OrderSearchDateType) => sentenceCase(translate(type.translateVar));

function OrderSearchParameters({ cubit }: { cubit: OrderSearchCubit }) {
  const state = useCubitState(cubit);
  const form = state.searchFormData;
  // With the parameters switched off the fields stay visible and keep their values, but can't be
  // changed.
  const disabled = !form.useParameters;
  const today = calendarDay(providerNow());
  // Each entry is label key, current choice, setter and test id. The label key is also the React
  // key of its field, so it must differ between entries.
  const periods: Array<[string, OrderSearchDateType, (type: OrderSearchDateType) => void, string]> = [
    [
      "order_management_creation_date",
      form.creationPeriodType,
      (t) => cubit.setCreationDateType(t),
      "orderSearchCreation",
    ],
    [
      "order_management_payment_date",
      form.paymentPeriodType,
      (t) => cubit.setPaymentDateType(t),
      "orderSearchPayment",
    ],
    [
      "order_management_payment_date_expiration",
      form.paymentExpirationPeriodType,
      (t) => cubit.setPaymentExpirationDateType(t),
      "orderSearchExpiration",
    ],
  ];
  return (
    <SearchParameters cubit={cubit} count={cubit.usedParametersAmount}>
      {periods.map(([label, value, onChanged, testId]) => (
        <div key={label} className="order-search__field">
          <AmountDropDown
            label={translate(label)}
            items={orderSearchDateTypes}
            selectedItem={value}
            itemAsString={periodLabel}
            onChanged={onChanged}
            disabled={disabled}
            width={searchParametersShare()}
            testId={testId}
          />
        </div>
      ))}
      <SelectDateRow
        label="order_management_service_start_date"
        startDate={form.startDate}
        firstDay={yearsFrom(today, -5)}
        lastDay={yearsFrom(today, 2)}
        disabled={disabled}
        clearable
        padding="16px 0 0"
        testId="orderSearchStartDate"
        onSelected={(selected, start) => cubit.setDate(selected ?? start)}
      />
    </SearchParameters>
  );
}
