/*
 * Drives the order search form and its runs against a fake API. The form tests edit fields and
 * read the changed flag and the parameter count without any request. The run tests compare the
 * filters sent, in call order, with the rows and flags left in the state, for success, further
 * pages and failure.
 */
import { describe, expect, it, vi } from "vitest";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { DateTime } from "@/core/utils/date_time";
import { orderRowJson, ordersListJson } from "@/dto/order_management/order_fixtures";
import { OrdersList } from "@/dto/order_management/order_records";
import type { OrderListRequest } from "@/dto/order_management/order_requests";
import { OrderSearchCubit } from "./order_search_cubit";
import { orderSearchDateTypes } from "./order_search_state";

/**
 * The filteredCount of 40 stays above the 30 rows the longest test loads, so there is still a page
 * to ask for.
 */
function page(count: number, firstId: number): OrdersList {
  const rows = Array.from({ length: count }, (_, i) => orderRowJson({ id: firstId + i }));
  return OrdersList.fromJson(ordersListJson(rows, { filteredCount: 40 }));
}

function open(fail = false) {
  // The mock records a call even when it throws, so failed requests count as well.
  const getOrdersList = vi.fn(async (request: OrderListRequest) => {
    if (fail) throw new AppHttpException({ networkError: true });
    return page(15, 100 + request.fields.from);
  });
  const cubit = new OrderSearchCubit({ api: { getOrdersList } });
  const sent = () =>
    getOrdersList.mock.calls.map(([r]) => {
      const json = (r as OrderListRequest).toJSON() as Record<string, unknown>;
      // Picks out the fields the tests compare; each call of `sent` lists all requests made so
      // far.
      return {
        from: json.from,
        textPattern: json.textPattern,
        startDate: json.startDate,
        creationPeriodType: json.creationPeriodType,
        paymentPeriodType: json.paymentPeriodType,
        paymentExpirationPeriodType: json.paymentExpirationPeriodType,
      };
    });
  return { cubit, getOrdersList, sent };
}

/**
 * Taken by position, with index 3 skipped. The position matches the number sent in the request:
 * index 1 goes out as 1 and index 4 as 4.
 */
const [none, today, yesterday, , lastWeek] = orderSearchDateTypes;
const day = DateTime.utc(2025, 7, 20);

describe("OrderSearchCubit form", () => {
  it("each keystroke changes the text and shows the apply bar without a request; typed and deleted keeps it", () => {
    const { cubit, getOrdersList } = open();
    expect(cubit.state.changed).toBe(false);
    cubit.changeSearchString("Iv");
    expect([cubit.searchString, cubit.state.changed]).toEqual(["Iv", true]);
    // The flag records that the form was edited; it does not compare the text with its earlier
    // value, so going back to an empty text leaves it true.
    cubit.changeSearchString("");
    expect(cubit.state.changed).toBe(true);
    expect(getOrdersList).not.toHaveBeenCalled();
  });

  it("counts the parameters set, in use or not", () => {
    const { cubit } = open();
    // The count goes 0, then 1 with the date, then 4 with three period types. Switching the
    // parameters off leaves it at 4, and clearing the payment type and the date brings it to 2.
    const counts = [cubit.usedParametersAmount];
    cubit.setDate(day);
    counts.push(cubit.usedParametersAmount);
    cubit.setCreationDateType(today!);
    cubit.setPaymentDateType(yesterday!);
    cubit.setPaymentExpirationDateType(lastWeek!);
    counts.push(cubit.usedParametersAmount);
    cubit.toggleUseParameters();
    counts.push(cubit.usedParametersAmount);
    cubit.setPaymentDateType(none!);
    cubit.setDate(null);
    counts.push(cubit.usedParametersAmount);
    expect(counts).toEqual([0, 1, 4, 4, 2]);
  });
});

describe("OrderSearchCubit.runSearch", () => {
  it.each([
    [
      "with parameters on, sends them",
      true,
      {
        textPattern: "Iv",
        startDate: "2025-07-20T00:00:00.000Z",
        creationPeriodType: 1,
        paymentExpirationPeriodType: 4,
      },
    ],
    [
      "with parameters off, only the text",
      false,
      { textPattern: "Iv", startDate: null, creationPeriodType: null },
    ],
  ])("%s", async (_name, useParameters, expected) => {
    const { cubit, sent } = open();
    cubit.changeSearchString("Iv");
    cubit.setDate(day);
    cubit.setCreationDateType(today!);
    cubit.setPaymentExpirationDateType(lastWeek!);
    // Parameters are in use from the start, so one toggle switches them off. The values stay in
    // the form but go out as null.
    if (!useParameters) cubit.toggleUseParameters();
    await cubit.runSearch();
    expect(sent()).toEqual([expect.objectContaining({ from: 0, ...expected })]);
    expect(cubit.state).toMatchObject({
      searching: false,
      changed: false,
      alreadySearched: true,
      parametersBlockOpened: false,
    });
    expect(cubit.state.orderList?.items).toHaveLength(15);
  });

  it("a new run starts over; further pages keep the last run's filter while the form is edited", async () => {
    const { cubit, sent } = open();
    cubit.changeSearchString("a");
    await cubit.runSearch();
    // This edit comes after the run, so the next page, from 15, still goes out with a null
    // creation period. Only the second run picks up the 1, and it starts again from 0, which takes
    // the rows from 30 back to 15.
    cubit.setCreationDateType(today!);
    expect(cubit.state.changed).toBe(true);
    await cubit.loadData();
    expect(cubit.state.orderList?.items).toHaveLength(30);
    await cubit.runSearch();
    expect(sent()).toEqual([
      expect.objectContaining({ from: 0, textPattern: "a", creationPeriodType: null }),
      expect.objectContaining({ from: 15, textPattern: "a", creationPeriodType: null }),
      expect.objectContaining({ from: 0, textPattern: "a", creationPeriodType: 1 }),
    ]);
    expect(cubit.state.orderList?.items).toHaveLength(15);
  });

  it("a failed run clears its flags and leaves the form changed with the retry row", async () => {
    const { cubit, getOrdersList } = open(true);
    cubit.changeSearchString("x");
    // The run resolves even though the request fails; the outcome is read from the state. The form
    // still counts as changed and not yet searched, and its parameter block stays open.
    await cubit.runSearch();
    expect(cubit.state).toMatchObject({
      searching: false,
      loadingOrderList: false,
      orderListFailed: true,
      changed: true,
      alreadySearched: false,
      parametersBlockOpened: true,
    });
    // After a failure loadData sends nothing, so the count stays at the one request of the failed
    // run.
    await cubit.loadData();
    expect(getOrdersList).toHaveBeenCalledTimes(1);
  });
});
