import {
  OrderManagementConfig,
  OrderManagementConfigRequest,
} from "@/dto/order_management/order_management_config";
import { httpPost } from "./http_client";

/** The order-management requests of the current property; stateless, one may be made per call. */
export class OrderManagementApi {
  /** The property's order-management configuration; a failed request throws the client's exception. */
  getConfig(): Promise<OrderManagementConfig> {
    return httpPost("/order_management/config", new OrderManagementConfigRequest(), OrderManagementConfig);
  }
}
