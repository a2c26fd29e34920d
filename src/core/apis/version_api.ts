import { CheckUpdateResponse } from "@/dto/version/check_update_response";
import { HttpRequest } from "./http_request";

export const SUPPORTED_VERSIONS_PATH = "/monitoring/supported-client-versions/android";

/** The client versions the platform supports, read from the current address; every failure is thrown. */
export async function getVersion(): Promise<CheckUpdateResponse> {
  return CheckUpdateResponse.parse(await new HttpRequest().httpGet(SUPPORTED_VERSIONS_PATH));
}
