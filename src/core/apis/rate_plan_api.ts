import type { DateTime } from "@/core/utils/date_time";
import { dayWithoutUtc } from "@/core/utils/property_time";
import { ApiError } from "@/dto/base/api_error";
import type { RatePlanMappedChannel } from "@/dto/rate_plan/rate_plan_details";
import { RatePlanDetailsRequest, RatePlanDetailsResponse } from "@/dto/rate_plan/rate_plan_details";
import { RatePlansRequest, RatePlansResponse } from "@/dto/rate_plan/rate_plan_list";
import {
  type RatePlanBedPriceRestriction,
  RatePlanDailyPricesRequest,
  type RatePlanRoomPrice,
  RatePlanRoomPricesReader,
  RatePlanRoomPricesReaderBehindFrames,
  RatePlanSetCalendarDailyPricesRequest,
  RatePlanSetCalendarDailyStopSellRequest,
} from "@/dto/rate_plan/rate_plan_prices";
import { httpPost, httpPostGeneric } from "./http_client";

/** The calendar day of `d` at local midnight, without a zone: "2024-03-05T00:00:00.000". */
function requestDay(d: DateTime): string {
  return dayWithoutUtc(d).toIso8601String();
}

/** The rate-plan requests of the current property. Reads fail over; the two saves are never replayed. */
export class RatePlanApi {
  getList(): Promise<RatePlansResponse> {
    return httpPost("/rate-plan/rate-plans", new RatePlansRequest(), RatePlansResponse);
  }

  getDetails(ratePlanId: number): Promise<RatePlanDetailsResponse> {
    return httpPost(
      "/rate-plan/details",
      new RatePlanDetailsRequest({ ratePlanId }),
      RatePlanDetailsResponse,
    );
  }

  /**
   * The daily prices of room types from the first to the last day; the time of day never reaches the
   * wire. `behindFrames` for a month a scrolling calendar asks for: the reply is read behind its frames.
   */
  getDailyPrices(
    ratePlanId: number,
    ratePlanKind: string,
    startDate: DateTime,
    endDate: DateTime,
    roomTypesId: readonly number[],
    { channelId = 0, behindFrames = false }: { channelId?: number; behindFrames?: boolean } = {},
  ): Promise<RatePlanRoomPrice[]> {
    const request = new RatePlanDailyPricesRequest({
      ratePlanId,
      ratePlanKind,
      startDate: requestDay(startDate),
      endDate: requestDay(endDate),
      roomTypesId: [...roomTypesId],
      channelId,
    });
    const reader = behindFrames ? RatePlanRoomPricesReaderBehindFrames : RatePlanRoomPricesReader;
    return httpPostGeneric("/rate-plan/season-calendar-daily-prices", request, reader, { expect: "array" });
  }

  /** Sets bed prices on the given days, the dates sent exactly as given. */
  setDailyPrices(
    bedsPriceRestrictions: readonly RatePlanBedPriceRestriction[],
    channel: RatePlanMappedChannel,
    days: readonly DateTime[],
    calendarId: number,
  ): Promise<ApiError> {
    const request = new RatePlanSetCalendarDailyPricesRequest({
      channelId: channel.id,
      calendarId,
      bedsPriceRestrictions: [...bedsPriceRestrictions],
      channelInstanceId: 0,
      channelCode: channel.code,
      processDates: days.map((d) => d.toIso8601String()),
    });
    return httpPost("/rate-plan/set-calendar-daily-prices", request, ApiError, { noReplay: true });
  }

  /** Opens (true) or closes (false) room types for sale on the given days, in the map's order. */
  setStopSell(
    openByRoomType: ReadonlyMap<number, boolean>,
    channel: RatePlanMappedChannel,
    days: readonly DateTime[],
    calendarId: number,
  ): Promise<ApiError> {
    const request = new RatePlanSetCalendarDailyStopSellRequest({
      channelId: channel.id,
      calendarId,
      roomTypesCalendarDailyStopSell: [...openByRoomType].map(([roomTypeId, open]) => ({
        isStopedSell: !open,
        roomTypeId,
      })),
      channelInstanceId: 0,
      channelCode: channel.code,
      processDates: days.map((d) => d.toIso8601String()),
    });
    return httpPost("/rate-plan/set-calendar-daily-stop-sell", request, ApiError, { noReplay: true });
  }
}
