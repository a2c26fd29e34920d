import { lazySchema, z } from "@/core/common/zod";
import { defineRequest } from "@/dto/base/base_api_request";

/** A span of days, both dates already formatted by the caller ("yyyyMMdd" or "yyyyMMddHHmm"). */
export class DashboardRequest extends defineRequest(
  "DashboardRequest",
  lazySchema(() => z.object({ startDate: z.string(), endDate: z.string() })),
) {}
