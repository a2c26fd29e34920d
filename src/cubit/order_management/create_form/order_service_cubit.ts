import { Cubit } from "@/core/common/cubit";
import { deepEqual } from "@/core/common/equality";
import { copyWith, printRecord } from "@/core/common/record";
import type { MoneyMaskedTextController } from "@/core/utils/money_masked_text_controller";
import type { OrderCreateItem, OrderOption } from "@/dto/order_management/order_records";
import type { OrderCreateCubit } from "./order_create_cubit";

export interface OrderServiceState {
  /** The line being edited. */
  readonly service: OrderCreateItem;
  readonly options: readonly OrderOption[];
  /** The quantity field's text. */
  readonly quantityText: string;
}

export const OrderServiceState = Object.freeze({
  equals(a: OrderServiceState, b: OrderServiceState): boolean {
    return deepEqual(a, b);
  },
  print(value: OrderServiceState): string {
    return printRecord("OrderServiceState", value);
  },
});

/** A quantity text as a whole number; 1 when it is none. */
function quantityOf(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 1;
}

/** One service line while it is edited, inline (every change goes into the order) or in the sheet. */
export class OrderServiceCubit extends Cubit<OrderServiceState> {
  constructor(
    service: OrderCreateItem,
    options: readonly OrderOption[],
    private readonly form: OrderCreateCubit,
    private readonly index: number,
    private readonly priceController: MoneyMaskedTextController,
    private readonly amountController: MoneyMaskedTextController,
    private readonly inSheet: boolean,
  ) {
    super(Object.freeze({ service, options, quantityText: String(service.quantity) }));
    // A line changed in the order under this form (another option) is taken over.
    this.onClose(
      form.subscribe((state) => {
        const line = state.order?.items[index];
        if (line !== undefined && line.optionId !== this.state.service.optionId) this.setService(line);
      }),
    );
    const first = options[0];
    // A new line starts from the first option; without options it stays empty.
    if (service.optionId === 0 && first !== undefined)
      this.setService({ optionId: first.id, quantity: 1, price: first.price });
    this.priceController.updateValue(String(this.state.service.price), { isDouble: true });
    this.emit(copyWith(this.state, { quantityText: String(this.state.service.quantity) }));
    this.calculateAmount();
  }

  setService(service: OrderCreateItem): void {
    this.emit(copyWith(this.state, { service, quantityText: "1" }));
  }

  setOption(option: OrderOption): void {
    this.priceController.updateValue(String(option.price), { isDouble: true });
    this.emit(
      copyWith(this.state, {
        quantityText: "1",
        service: { optionId: option.id, quantity: this.state.service.quantity, price: option.price },
      }),
    );
    this.calculateAmount();
  }

  setQuantityText(text: string): void {
    this.emit(copyWith(this.state, { quantityText: text }));
    this.calculateAmount();
  }

  private read(): { price: number; quantity: number } {
    return { price: this.priceController.numberValue ?? 0, quantity: quantityOf(this.state.quantityText) };
  }

  /** Shows the line's amount and, inline, writes the line into the order. */
  calculateAmount(): void {
    const { price, quantity } = this.read();
    this.amountController.updateValue((Math.round(price * quantity * 100) / 100).toFixed(2), {
      isDouble: true,
    });
    if (!this.inSheet) this.saveInForm();
  }

  saveInForm(): void {
    const { price, quantity } = this.read();
    this.form.saveService({ optionId: this.state.service.optionId, quantity, price }, this.index);
  }
}
