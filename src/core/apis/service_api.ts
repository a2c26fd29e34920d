/*
 * Makes one POST with ignoreNetworkError on and useProviderDomainList off, decodes the reply
 * through serviceUrlsResponseSchema and leaves a failure to the caller as a rejected promise.
 */
import {
  ServiceUrlsRequest,
  type ServiceUrlsResponse,
  serviceUrlsResponseSchema,
} from "@/dto/service/service_urls";
import { httpPost } from "./http_client";

/** The user's own list of service addresses. */
export const ServiceApi = Object.freeze({
  getServiceUrls(): Promise<ServiceUrlsResponse> {
    return httpPost("/service/get-service-urls", new ServiceUrlsRequest(), serviceUrlsResponseSchema, {
      ignoreNetworkError: true,
      useProviderDomainList: false,
    });
  },
});
