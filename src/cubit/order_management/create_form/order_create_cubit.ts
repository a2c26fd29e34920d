import { OrderManagementApi } from "@/core/apis/order_management_api";
import { ReservationApi } from "@/core/apis/reservation_api";
import { Cubit } from "@/core/common/cubit";
import { deepEqual } from "@/core/common/equality";
import { eventBus } from "@/core/common/event_bus";
import { copyWith, printRecord } from "@/core/common/record";
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import {
  checkOrderManagementPermission,
  SessionCacheStorage,
} from "@/core/infrastructure/session_cache_storage";
import { isSameCalendarDay } from "@/core/utils/calendar_day";
import { DateTime } from "@/core/utils/date_time";
import { providerNow } from "@/core/utils/property_time";
import { isEmailValid, isPhoneValid } from "@/core/utils/string_extensions";
import type { Guest2 } from "@/dto/booking2/guest2";
import type { OrderManagementConfig } from "@/dto/order_management/order_management_config";
import type { OrderCreate, OrderCreateItem, OrderOption } from "@/dto/order_management/order_records";
import { GoToPageEvent } from "@/events/go_to_page_event";
import { OrderSavedEvent } from "@/events/order_saved_event";
import { ToastEvent } from "@/events/toast_event";

/** The order total for which the order may be created, inclusive. */
export const ORDER_MIN_AMOUNT = 350;
export const ORDER_MAX_AMOUNT = 2_000_000;

/** What the form shows of a suggested guest. */
export interface OrderCustomer {
  readonly lastName: string;
  readonly firstName: string;
  readonly middleName: string;
  readonly phone: string;
  readonly email: string;
}

export interface OrderCreateState {
  /** Loading the form or saving the order failed; it stays for the life of the form. */
  readonly error: boolean;
  readonly loading: boolean;
  readonly saving: boolean;
  readonly options: readonly OrderOption[];
  /** The order being composed; none until loaded. */
  readonly order: OrderCreate | null;
}

export const OrderCreateState = Object.freeze({
  initial: Object.freeze<OrderCreateState>({
    error: false,
    loading: true,
    saving: false,
    options: [],
    order: null,
  }),
  equals(a: OrderCreateState, b: OrderCreateState): boolean {
    return deepEqual(a, b);
  },
  print(value: OrderCreateState): string {
    return printRecord("OrderCreateState", value);
  },
});

export interface OrderCreateServices {
  readonly api: Pick<OrderManagementApi, "getOrderItems" | "getPaymentExpireDate" | "saveOrder">;
  readonly checkPermission: () => Promise<void>;
  readonly config: () => OrderManagementConfig | null;
  readonly reservations: Pick<ReservationApi, "guestSuggest">;
  readonly orderCreated: () => void;
}

const defaultOrderCreateServices = (): OrderCreateServices => ({
  api: new OrderManagementApi(),
  checkPermission: () => checkOrderManagementPermission(),
  config: () => SessionCacheStorage.instance.orderManagementConfig,
  reservations: new ReservationApi(),
  orderCreated: () => AnalyticsEventProvider.instance.orderManagementCreateOrder(),
});

/** A value with the day of `day` and the given time of day, in the flag of `day`; seconds zero. */
function at(day: DateTime, hour: number, minute: number): DateTime {
  return day.isUtc
    ? DateTime.utc(day.year, day.month, day.day, hour, minute)
    : DateTime.local(day.year, day.month, day.day, hour, minute);
}

/** The order being composed: its customer, period, lines, note and pay-until moment, and its sending. */
export class OrderCreateCubit extends Cubit<OrderCreateState> {
  private readonly services: OrderCreateServices;
  /** The configuration; only its currency is read. */
  config: OrderManagementConfig | null = null;

  constructor(
    /** The notice shown after a successful save. */
    private readonly savedMessage: string,
    services: Partial<OrderCreateServices> = {},
  ) {
    super(OrderCreateState.initial);
    this.services = { ...defaultOrderCreateServices(), ...services };
    void this.run(() => this.initConfig());
    void this.run(() => this.initData());
  }

  get currencyCode(): string {
    return this.config?.currencyCode ?? "";
  }

  private patch(patch: Partial<OrderCreateState>): void {
    this.emit(copyWith(this.state, patch));
  }

  /** Changes the order, once there is one; every new order carries an empty amount. */
  private editOrder(change: (order: OrderCreate) => Partial<OrderCreate>): void {
    const order = this.state.order;
    if (order === null) return;
    this.patch({ order: Object.freeze({ ...order, ...change(order), amount: "" }) });
  }

  async initConfig(): Promise<void> {
    this.config = this.services.config();
    try {
      await this.services.checkPermission();
    } catch {
      return;
    }
    this.config = this.services.config() ?? this.config;
  }

  async initData(): Promise<void> {
    try {
      const start = providerNow();
      // The platform reckons the link's default life as 24 hours from now, a span rather than a day.
      const finish = start.add({ seconds: 86_400 });
      const options = await this.services.api.getOrderItems();
      const paymentExpireDate = await this.services.api.getPaymentExpireDate(start, finish);
      const first = options[0];
      if (first === undefined) throw new Error("No active order options");
      this.patch({
        loading: false,
        options,
        order: Object.freeze({
          startDate: start,
          finishDate: finish,
          paymentExpireDate,
          items: [Object.freeze({ optionId: first.id, quantity: 1, price: first.price })],
          customerFirstName: "",
          customerLastName: "",
          customerMiddleName: "",
          phoneNumber: "",
          amount: "",
          additionalInfo: null,
          email: null,
        }),
      });
    } catch (error) {
      this.patch({ error: true, loading: false });
      throw error;
    }
  }

  setLastName(text: string): void {
    this.editOrder(() => ({ customerLastName: text }));
  }

  setFirstName(text: string): void {
    this.editOrder(() => ({ customerFirstName: text }));
  }

  setMiddleName(text: string): void {
    this.editOrder(() => ({ customerMiddleName: text }));
  }

  setPhone(text: string): void {
    this.editOrder(() => ({ phoneNumber: text }));
  }

  setEmail(text: string): void {
    this.editOrder(() => ({ email: text }));
  }

  setAdditionInfo(text: string): void {
    this.editOrder(() => ({ additionalInfo: text }));
  }

  /** Known guests for a typed surname; only a property with the Domvik module has them, else none is asked. */
  async suggestions(text: string, domvikEnabled: boolean): Promise<readonly Guest2[]> {
    if (!domvikEnabled) return [];
    return (await this.services.reservations.guestSuggest(text)).guests;
  }

  /** Copies a suggested guest into the customer fields; the screen fills its fields with the same. */
  selectGuest(guest: OrderCustomer): void {
    this.editOrder(() => ({
      customerLastName: guest.lastName,
      customerFirstName: guest.firstName,
      customerMiddleName: guest.middleName,
      phoneNumber: guest.phone,
      email: guest.email,
    }));
  }

  /** A period ending on its start day is ignored. */
  setRange(start: DateTime | null, end: DateTime | null): void {
    if (start === null || end === null || isSameCalendarDay(start, end)) return;
    this.editOrder(() => ({ startDate: start, finishDate: end }));
  }

  /** Another pay-until day, keeping the time of day. */
  setPlannedDate(date: DateTime | null): void {
    if (date === null) return;
    this.editOrder((order) => ({
      paymentExpireDate: at(
        order.paymentExpireDate.isUtc
          ? DateTime.utc(date.year, date.month, date.day)
          : DateTime.local(date.year, date.month, date.day),
        order.paymentExpireDate.hour,
        order.paymentExpireDate.minute,
      ),
    }));
  }

  /** Another pay-until time, keeping the day. */
  setStartTime(time: { readonly hour: number; readonly minute: number }): void {
    this.editOrder((order) => ({ paymentExpireDate: at(order.paymentExpireDate, time.hour, time.minute) }));
  }

  /** Replaces the line at `index`, or appends it past the last. */
  saveService(item: OrderCreateItem, index: number): void {
    this.editOrder((order) => {
      const items = [...order.items];
      if (index < items.length) items[index] = item;
      else items.push(item);
      return { items };
    });
  }

  removeItem(index: number): void {
    const order = this.state.order;
    if (order === null || index >= order.items.length) return;
    this.editOrder(() => ({ items: order.items.filter((_, i) => i !== index) }));
  }

  totalPrice(): number {
    return (this.state.order?.items ?? []).reduce((sum, item) => sum + item.price * item.quantity, 0);
  }

  /** Whether the total allows creating the order. */
  get totalInRange(): boolean {
    const total = this.totalPrice();
    return total >= ORDER_MIN_AMOUNT && total <= ORDER_MAX_AMOUNT;
  }

  /**
   * Sends the order once: a second call while saving does nothing. An id of 2 or more opens the new
   * order's page in place of the form; 0 or 1 (the server's refusal), or a failed request, keeps the form.
   */
  save(): Promise<void> {
    return this.run(async () => {
      if (this.state.saving) return;
      this.patch({ saving: true });
      const order = this.state.order;
      let id = 0;
      try {
        if (order !== null) id = await this.services.api.saveOrder(order);
      } catch (error) {
        this.patch({ error: true, saving: false });
        throw error;
      }
      if (id > 1) {
        eventBus.fire(new OrderSavedEvent());
        eventBus.fire(new ToastEvent(this.savedMessage, null, null, false));
        eventBus.fire(new GoToPageEvent([AppRoutes.orderManagementOrderPage(id)], false, true));
        this.services.orderCreated();
        return;
      }
      this.patch({ error: true, saving: false });
    });
  }
}

/** Surname and first name: an empty text is missing (blanks pass). */
export function requiredFieldError(text: string): string | null {
  return text === "" ? "order_management_create_empty_field_error" : null;
}

/** The phone is required and needs at least five digits. */
export function orderPhoneError(text: string): string | null {
  if (text === "") return "order_management_create_empty_field_error";
  return isPhoneValid(text) ? null : "createbooking_invalid_phone";
}

/** The e-mail may stay empty; otherwise it must be an address. */
export function orderEmailError(text: string): string | null {
  return text === "" || isEmailValid(text) ? null : "createbooking_invalid_email";
}
