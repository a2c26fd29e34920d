/*
 * Checks the blocks of the order page one by one, without mounting the page or its real cubit.
 * Orders are built from JSON fixtures with a patch for the fields under test, and the share sheet,
 * the confirm dialog and the analytics event are replaced by mocks. The cases concentrate on the
 * payment link, whose address and status decide what is shown and which taps have an effect.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import type { OrderPageCubit } from "@/cubit/order_management/order_page_cubit";
import { orderJson } from "@/dto/order_management/order_fixtures";
import { Order } from "@/dto/order_management/order_records";
import { OrderInfoBlock, QuickMenu, ServiceListBlock } from "./order_page";

/**
 * Vitest moves vi.mock calls above the imports, so a factory can use only values that exist by
 * then; vi.hoisted creates these mocks early enough.
 */
const shareText = vi.hoisted(() => vi.fn(async () => {}));
/**
 * Stands for a user who agrees at once: the callback runs as soon as the dialog is requested, so
 * one click on cancel reaches confirmCancel.
 */
const confirm = vi.hoisted(() => vi.fn(async (onConfirm: () => void) => onConfirm()));
vi.mock("@/ui/components/sheets/share_sheets", () => ({ shareText }));
vi.mock("@/ui/components/sheets/confirm_dialog", () => ({ showConfirmDialog: confirm }));

/**
 * Each test states only the fields it cares about; the rest come from the fixture, and fromJson
 * makes the tests cover parsing too.
 */
const order = (patch: Record<string, unknown> = {}) => Order.fromJson(orderJson(patch));
const item = (patch: Record<string, unknown> = {}) => ({
  id: 1,
  name: "Breakfast",
  quantity: 2,
  price: { value: 750, currency: "EUR" },
  balance: { value: 0, currency: "EUR" },
  amount: { value: 1500, currency: "EUR" },
  vatSettings: { taxType: 5, percent: 20 },
  ...patch,
});
/**
 * The cancel handler reads the order from the cubit's state again instead of using the prop, so
 * the fake must carry the same order. The cast is needed because only two members are provided.
 */
const fakeCubit = (shown: Order) =>
  ({ state: { order: shown }, confirmCancel: vi.fn(async () => {}) }) as unknown as OrderPageCubit & {
    confirmCancel: ReturnType<typeof vi.fn>;
  };

beforeEach(() => {
  vi.spyOn(AnalyticsEventProvider.instance, "orderManagementSharePaymentLink").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  // The mocks are shared by the whole module, so without clearing, calls from one case would count
  // in the next and break the exact call counts.
  vi.clearAllMocks();
});

describe("order header and details", () => {
  it.each([
    [1500, "1500.0 EUR"],
    [1250.5, "1250.5 EUR"],
  ])("writes an amount of %s as its plain decimal", (value, text) => {
    render(<OrderInfoBlock order={order({ amount: { value, currency: "EUR" } })} />);
    // The amount keeps one decimal for whole numbers and has no thousands separator, unlike the
    // total of the service list, which reads 1,500.00.
    expect(screen.getByTestId("orderPageAmount").textContent).toBe(text);
    expect(screen.getByTestId("orderPageNumber").textContent).toBe("№ A-0077");
  });

  it.each([
    ["an empty note", "", true],
    ["no note", null, false],
  ])("%s: comment row shown %s", (_, additionalInfo, shown) => {
    render(<OrderInfoBlock order={order({ additionalInfo })} />);
    // Only null hides the note; an empty string still renders the row.
    expect(screen.queryByTestId("orderPageNote") !== null).toBe(shown);
  });

  it.each([
    ["no address yet", { url: null, status: 1 }, false],
    ["an active link", { url: "https://pay.test/1", status: 2 }, true],
    ["a disabled link", { url: "https://pay.test/1", status: 3 }, false],
    ["a blank active link", { url: " ", status: 2 }, false],
    ["an active script link", { url: "javascript:alert(1)", status: 2 }, false],
  ])("link row, %s: reacts %s", (_, paymentLink, reacts) => {
    const shown = order({
      paymentLink,
      customer: { fullName: { firstName: "Anna" }, phoneNumber: "+4930", email: "a@b.c" },
    });
    render(<OrderInfoBlock order={shown} />);
    // The turning icon depends on the missing address alone, not on the status.
    expect(screen.queryByTestId("animatedRotationIcon") !== null).toBe(paymentLink.url === null);
    // Only a secure web address is shown.
    expect(screen.queryByTestId("orderPaymentLinkUrl")?.textContent ?? "").not.toContain("javascript");
    // The click is sent in every case, so inert links are proven by the absence of a share call,
    // not just by their look. expect.anything() rejects null, so the row's element must be
    // attached when the tap happens.
    fireEvent.click(screen.getByTestId("orderPaymentLink"));
    if (reacts)
      expect(shareText).toHaveBeenCalledWith(expect.anything(), paymentLink.url, "", "+4930", "a@b.c");
    else expect(shareText).not.toHaveBeenCalled();
  });
});

describe("service list", () => {
  it("shows each line with quantity, plain unit price, VAT only when given (0 too) and the formatted amounts", () => {
    render(
      <ServiceListBlock
        order={order({
          amount: { value: 1500, currency: "EUR" },
          items: [
            item(),
            item({ id: 2, vatSettings: { taxType: 1, percent: null } }),
            item({ id: 3, vatSettings: { taxType: 5, percent: 0 } }),
          ],
        })}
      />,
    );
    const rows = screen.getAllByTestId("serviceListRow");
    // textContent joins the cells without separators: "Breakfast", "Qty: 2", "750.0 EUR", "VAT
    // 20%" and "1,500.00 EUR".
    expect(rows[0].textContent).toBe("BreakfastQty: 2750.0 EURVAT 20%1,500.00 EUR");
    expect(rows[1].textContent).not.toContain("VAT");
    // A rate of 0 is a given rate and must not be treated like null.
    expect(rows[2].textContent).toContain("VAT 0%");
    expect(screen.getByTestId("orderTotal").textContent).toBe("Total1,500.00 EUR");
  });

  it("without lines shows only the section and the total", () => {
    render(<ServiceListBlock order={order({ items: [] })} />);
    expect(screen.queryAllByTestId("serviceListRow")).toHaveLength(0);
    expect(screen.getByTestId("orderTotal")).toBeTruthy();
  });
});

describe("quick menu", () => {
  it.each([
    ["an active link, cancellable", { url: "https://pay.test/1", status: 2 }, true, true, true],
    ["a link being made", { url: null, status: 1 }, true, false, true],
    ["a blank active link", { url: " ", status: 2 }, false, false, false],
    ["an active script link, cancellable", { url: "javascript:alert(1)", status: 2 }, true, false, true],
    ["a paid link", { url: "https://pay.test/1", status: 4 }, false, false, false],
  ])("%s", (_, paymentLink, cancellationAvailable, shareOn, cancelOn) => {
    const shown = order({ paymentLink, cancellationAvailable });
    const cubit = fakeCubit(shown);
    render(<QuickMenu order={shown} cubit={cubit} width={390} />);
    const share = screen.getByTestId("orderShareButton") as HTMLButtonElement;
    const cancel = screen.getByTestId("orderCancelButton") as HTMLButtonElement;
    expect([share.disabled, cancel.disabled]).toEqual([!shareOn, !cancelOn]);
    // A third of the width of 390 is 130, less 8 makes 122.
    expect(share.style.width).toBe("122px");
    // Both buttons are clicked whether enabled or not; a disabled one must leave its mocks
    // untouched.
    fireEvent.click(share);
    fireEvent.click(cancel);
    expect(shareText).toHaveBeenCalledTimes(shareOn ? 1 : 0);
    expect(AnalyticsEventProvider.instance.orderManagementSharePaymentLink).toHaveBeenCalledTimes(
      shareOn ? 1 : 0,
    );
    expect(confirm).toHaveBeenCalledTimes(cancelOn ? 1 : 0);
    expect(cubit.confirmCancel).toHaveBeenCalledTimes(cancelOn ? 1 : 0);
  });
});
