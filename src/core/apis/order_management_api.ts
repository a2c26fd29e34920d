import type { DateTime } from "@/core/utils/date_time";
import { providerNow } from "@/core/utils/property_time";
import { DateToJsonConverter, IsoWallClockConverter } from "@/dto/converters/date_converters";
import {
  OrderManagementConfig,
  OrderManagementConfigRequest,
} from "@/dto/order_management/order_management_config";
import type {
  Order,
  OrderCreate,
  OrderOption,
  OrdersDashboard,
  OrdersList,
} from "@/dto/order_management/order_records";
import type { OrderListRequest } from "@/dto/order_management/order_requests";
import { httpPost, httpPostGeneric, type ReplyDecoder } from "./http_client";

// The session cache reaches this file at start-up for `getConfig`; the order records and requests
// load with the first order call instead, so they stay out of the first bundle.
const records = () => import("@/dto/order_management/order_records");
const requests = () => import("@/dto/order_management/order_requests");

const text: ReplyDecoder<string> = {
  parse(json) {
    if (typeof json !== "string") throw new TypeError("Expected a JSON text");
    return json;
  },
};

/** A JSON array read element by element; an element that does not decode fails the whole reply. */
function arrayOf<T>(element: (json: unknown) => T): ReplyDecoder<readonly T[]> {
  return {
    parse(json) {
      if (!Array.isArray(json)) throw new TypeError("Expected a JSON array");
      return Object.freeze(json.map(element));
    },
  };
}

/** An order id as the create-order reply writes it; a text that is no integer gives 0. */
export function parseOrderId(reply: string): number {
  const trimmed = reply.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const id = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(id) ? id : 0;
}

/** The last second of the property's current day, UTC-flagged like every property-local value. */
export function propertyTodayEndDay(): DateTime {
  return providerNow().dateOnly.addDays(1).subtract({ seconds: 1 });
}

function isBlank(value: string | null): boolean {
  return value === null || value.trim() === "";
}

/**
 * The order-management requests of the current property; stateless, one may be made per call.
 * Failures reach the caller: the client's `AppHttpException` (announced), or a decoding error.
 */
export class OrderManagementApi {
  /** The property's order-management configuration. */
  getConfig(): Promise<OrderManagementConfig> {
    return httpPost("/order_management/config", new OrderManagementConfigRequest(), OrderManagementConfig);
  }

  /** The services that can be ordered, in the reply's order. */
  async getOrderItems(): Promise<readonly OrderOption[]> {
    const [{ OrderOption }, { OrderRequest }] = await Promise.all([records(), requests()]);
    return httpPostGeneric(
      "/order_management/active-options",
      new OrderRequest(),
      arrayOf((item) => OrderOption.fromJson(item)),
      { expect: "array" },
    );
  }

  /** The pay-until moment the platform offers for a range of days. */
  async getPaymentExpireDate(start: DateTime, end: DateTime): Promise<DateTime> {
    const { DateRangeRequest } = await requests();
    const request = new DateRangeRequest({
      startDate: DateToJsonConverter.toJson(start),
      endDate: DateToJsonConverter.toJson(end),
    });
    const dateText: ReplyDecoder<DateTime> = {
      parse: (json) => IsoWallClockConverter.schema.parse(text.parse(json)),
    };
    return httpPostGeneric("/order_management/get-payment-expire-date", request, dateText, {
      expect: "string",
    });
  }

  /**
   * Creates an order and returns its id, or 0 when the reply is no integer (the caller judges it).
   * `amount` always goes out empty, a blank note or e-mail as null. Never repeated at another address.
   */
  async saveOrder(order: OrderCreate): Promise<number> {
    const { OrderCreateRequest } = await requests();
    const payload: OrderCreate = Object.freeze({
      ...order,
      amount: "",
      additionalInfo: isBlank(order.additionalInfo) ? null : order.additionalInfo,
      email: isBlank(order.email) ? null : order.email,
    });
    const reply = await httpPostGeneric(
      "/order_management/create-order",
      new OrderCreateRequest({ order: payload }),
      text,
      { expect: "string", noReplay: true },
    );
    return parseOrderId(reply);
  }

  /** One page of a list; `isLastResultEmpty` says whether this page brought no rows. */
  async getOrdersList(request: OrderListRequest, isRecent = false): Promise<OrdersList> {
    const { OrdersList } = await records();
    const path = `/order_management/${isRecent ? "recent_list" : "list"}`;
    const list = await httpPost(path, request, OrdersList);
    return Object.freeze({ ...list, isLastResultEmpty: list.items.length === 0 });
  }

  getOrdersRecentList(request: OrderListRequest): Promise<OrdersList> {
    return this.getOrdersList(request, true);
  }

  /** Today's figures; `todayEndDay` is the last second of the property's day unless given. */
  async getOrdersDashboard(todayEndDay: DateTime = propertyTodayEndDay()): Promise<OrdersDashboard> {
    const [{ OrdersDashboard }, { OrderManagementDashboardRequest }] = await Promise.all([
      records(),
      requests(),
    ]);
    const request = new OrderManagementDashboardRequest({ todayEndDay, perPage: 15 });
    return httpPost("/order_management/dashboard", request, OrdersDashboard);
  }

  async getOrder(id: number): Promise<Order> {
    const [{ Order }, { OrderRequest }] = await Promise.all([records(), requests()]);
    return httpPost(`/order_management/order/${orderPathId(id)}`, new OrderRequest(), Order);
  }

  /** Cancels an order and returns it as it stands afterwards. Never repeated at another address. */
  async cancelOrder(id: number): Promise<Order> {
    const [{ Order }, { OrderRequest }] = await Promise.all([records(), requests()]);
    return httpPost(`/order_management/cancel-order/${orderPathId(id)}`, new OrderRequest(), Order, {
      noReplay: true,
    });
  }
}

/** Ids are whole numbers; anything else must not reach a path. */
function orderPathId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not an order id: ${id}`);
  return String(id);
}
