/*
 * Checks the order row's payment note, its drawn texts and the refund icon beside its amount. The
 * note is tested as a plain function with a fixed clock, one case per status or payment method
 * that matters. The drawn row and the icon are rendered and read through their test ids, with rows
 * made from fixture JSON by the production parser.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DateTime } from "@/core/utils/date_time";
import { orderRowJson } from "@/dto/order_management/order_fixtures";
import { OrderListItem } from "@/dto/order_management/order_records";
import { OrderBlock, orderPaymentNote } from "./order_block";
import { RefundIcon } from "./refund_icon";

afterEach(cleanup);

const row = (patch: Record<string, unknown>) => OrderListItem.fromJson(orderRowJson(patch));
/**
 * Noon on 2 May 2024 lies between the two cancelled cases: an expiry at 12:30 is still ahead and
 * gives no note, one at 11:59 has passed.
 */
const now = DateTime.utc(2024, 5, 2, 12);

describe("order row", () => {
  it.each([
    ["paid by card", { status: 2, paymentMethod: 1 }, "Bank card"],
    ["completed via the fast payment system", { status: 4, paymentMethod: 2 }, "Faster Payments System"],
    ["paid by an unknown method", { status: 2, paymentMethod: 0 }, ""],
    ["awaiting payment", { status: 1, paymentExpiryDate: "2024-05-03T09:00:00" }, "Pay by 03/05/2024"],
    ["cancelled, expiry still ahead", { status: 3, paymentExpiryDate: "2024-05-02T12:30:00" }, ""],
    [
      "cancelled, expiry passed",
      { status: 3, paymentExpiryDate: "2024-05-02T11:59:00" },
      "Payment period has expired",
    ],
    ["in error", { status: 5, paymentMethod: 1 }, ""],
  ])("notes the payment of an order %s", (_, patch, note) => {
    expect(orderPaymentNote(row(patch), now)).toBe(note);
  });

  it("shows the name without blank parts, the number, the status tag and the whole amount", () => {
    // The null last name and the blank middle name must leave no stray spaces, and method 0 has no
    // text, so the note element must be missing altogether.
    const order = row({
      status: 2,
      paymentMethod: 0,
      number: "A-0077",
      amount: { value: 12500.6, currency: "EUR" },
      customer: { fullName: { firstName: "Anna", lastName: null, middleName: "  " } },
    });
    render(<OrderBlock row={order} />);
    expect(screen.getByTestId("orderCustomerName").textContent).toBe("Anna");
    expect(screen.getByTestId("orderNumber").textContent).toBe("№ A-0077");
    expect(screen.getByTestId("orderStatusTag").textContent).toBe("Paid");
    expect(screen.getByTestId("orderStatusTag").style.borderColor).toBe("rgb(67, 160, 71)");
    // 12500.6 is rounded to a whole number, not cut, hence 12,501.
    expect(screen.getByTestId("orderAmount").textContent).toBe("12,501 EUR");
    expect(screen.getByText("Amount")).toBeTruthy();
    expect(screen.queryByTestId("orderPaymentNote")).toBeNull();
  });
});

describe("RefundIcon", () => {
  it("shows nothing without a refund, green when all are done, purple with its tooltip otherwise", () => {
    const none = render(<RefundIcon isRefundExisted={false} allRefundsDone />);
    expect(none.container.innerHTML).toBe("");
    // Unmounts the previous icon, so that the queries after the next render find only the new one.
    cleanup();

    render(<RefundIcon isRefundExisted allRefundsDone />);
    fireEvent.click(screen.getByTestId("refundIconDone"));
    // The finished state has no tooltip even after a tap; only a refund under way explains itself.
    expect(screen.queryByRole("tooltip")).toBeNull();
    cleanup();

    render(<RefundIcon isRefundExisted allRefundsDone={false} />);
    const icon = screen.getByTestId("refundIconStarted");
    expect(icon.querySelector<HTMLElement>(".app-icon")?.style.color).toBe("rgb(142, 36, 170)");
    fireEvent.click(icon);
    expect(screen.getByRole("tooltip").textContent).toBe("A refund is in progress");
  });
});
