// On the start-up path (the session refresh reads the block list): import only records and small tables.

import type { DateTime } from "@/core/utils/date_time";
import { getProcessDates } from "@/core/utils/property_time";
import { ApiError } from "@/dto/base/api_error";
import { formatApiDate } from "@/dto/converters/date_converters";
import {
  QuotaBlockAvailabilitiesRequest,
  QuotaBlockAvailabilitiesResponse,
} from "@/dto/quota/quota_block_availabilities";
import {
  QuotaBlocksRequest,
  type QuotaBlocksResponse,
  quotaBlocksResponseSchema,
} from "@/dto/quota/quota_blocks";
import {
  QuotaBlockRoomTypeAvailabilityRequest,
  QuotaBlockUpdateForbiddingsRequest,
  QuotaOperationResponse,
  QuotaSetRedefiningRequest,
  QuotasSetRedefiningRequest,
} from "@/dto/quota/quota_operations";
import { httpPost } from "./http_client";
import type { QuotaParams } from "./quota_params";
import { quotaSetPaths } from "./quota_set_endpoint";

const day = (date: DateTime) => formatApiDate(date, "yyyy-MM-dd");

// The writes change amounts ("add" and "sub" among them): one that may have reached the server is
// never sent again to another address.
const write = { noReplay: true } as const;

/** The quota requests of the current property. */
export const QuotaApi = Object.freeze({
  /** The property's quota blocks, over its own addresses with failover. */
  getBlocks(): Promise<QuotaBlocksResponse> {
    return httpPost("/room-type/quota-blocks", new QuotaBlocksRequest(), quotaBlocksResponseSchema);
  },

  /** Every room type of a block from `startDate` to `endDate`, with the block's flags. */
  getBlockAvailabilities(
    quotaBlockId: number,
    startDate: DateTime,
    endDate: DateTime,
  ): Promise<QuotaBlockAvailabilitiesResponse> {
    return httpPost(
      "/room-type/quota-block-availabilities",
      new QuotaBlockAvailabilitiesRequest({
        roomTypeQuotaBlockId: quotaBlockId,
        startDate: day(startDate),
        endDate: day(endDate),
      }),
      QuotaBlockAvailabilitiesResponse,
    );
  },

  /** One room type's days; the reply carries the asked dates, whatever the server wrote. */
  async getBlockRoomTypeAvailability(
    quotaBlockId: number,
    startDate: DateTime,
    endDate: DateTime,
    roomTypeId: number,
  ): Promise<QuotaOperationResponse> {
    const reply = await httpPost(
      "/room-type/quota-block-room-type-availability",
      new QuotaBlockRoomTypeAvailabilityRequest({
        roomTypeQuotaBlockId: quotaBlockId,
        startDate: day(startDate),
        endDate: day(endDate),
        roomTypeId,
      }),
      QuotaOperationResponse,
    );
    return Object.freeze({ roomTypeAvailability: reply.roomTypeAvailability, startDate, endDate });
  },

  /** Changes one amount of one room type on `processDate`: only the first quota is sent; none sends nothing. */
  async setCommonRedefiningQuota(params: QuotaParams): Promise<QuotaOperationResponse | null> {
    const first = params.redefiningQuotas[0];
    if (first === undefined) return null;
    return httpPost(
      quotaSetPaths[params.endpoint].oneDay,
      new QuotaSetRedefiningRequest({
        roomTypeQuotaBlockId: params.roomTypeQuotaBlockId,
        typeRedefining: params.typeRedefining,
        roomTypeRedefiningQuota: first,
        processDate: day(params.processDate),
      }),
      QuotaOperationResponse,
      write,
    );
  },

  /** Changes one amount of every given room type on each day from `processDate` to `endDate`. */
  setCommonRedefiningQuotas(params: QuotaParams): Promise<ApiError> {
    return httpPost(
      quotaSetPaths[params.endpoint].range,
      new QuotasSetRedefiningRequest({
        roomTypeQuotaBlockId: params.roomTypeQuotaBlockId,
        typeRedefining: params.typeRedefining,
        roomTypeRedefiningQuotas: [...params.redefiningQuotas],
        processDates: getProcessDates(params.processDate, params.endDate).map((d) => d.toIso8601String()),
      }),
      ApiError,
      write,
    );
  },

  /** Closes (`isSetForbidding` true) or opens the days for sale for the room types; posts also with none. */
  updateBlockRoomForbiddings(
    isSetForbidding: boolean,
    days: readonly DateTime[],
    roomTypeIds: readonly number[],
    quotaBlockId: number,
  ): Promise<ApiError> {
    return httpPost(
      "/room-type/quota-block-update-forbiddings",
      new QuotaBlockUpdateForbiddingsRequest({
        roomTypeQuotaBlockId: quotaBlockId,
        isSetForbidding,
        roomTypeIds: [...roomTypeIds],
        processDates: days.map(day),
      }),
      ApiError,
      write,
    );
  },
});
