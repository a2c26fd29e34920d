// JSON of order replies as the platform writes them, for tests of the records, the paging and the rows.

export function orderRowJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  // A row in its plainest valid state: 1 reads as `awaitingPayment`, 2 as `externalServices` and 0
  // as `unknown`. The dates carry no zone, so they read as wall clock. The payment link is a bare
  // string here, while a full order holds an object.
  return {
    id: 77,
    number: "A-0077",
    createdDate: "2024-05-01T10:00:00",
    customer: {
      fullName: { firstName: "Anna", lastName: "Berg", middleName: null },
      phoneNumber: "+49301234",
      email: null,
    },
    orderCreator: "desk",
    startDate: "2024-05-03T00:00:00",
    additionalInfo: null,
    amount: { value: 1500, currency: "EUR" },
    paymentExpiryDate: "2024-05-02T12:00:00",
    paidAmount: { value: 0, currency: "EUR" },
    paymentDate: null,
    paymentLink: "https://pay.test/77",
    cancellationAvailable: true,
    isRefundExisted: false,
    allRefundsDone: false,
    paymentReceiptUrl: null,
    refundReceiptUrl: null,
    status: 1,
    type: 2,
    paymentMethod: 0,
    ...patch,
  };
}

/**
 * The patch replaces whole top-level keys, so a test that changes one nested value must pass the
 * complete nested object.
 */
export function orderJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  // One object is shared by all the sums below; changing it in place would change each of them. It
  // matches the single line: 2 times 750 is 1500.
  const money = { value: 1500, currency: "EUR" };
  return {
    id: 77,
    number: "A-0077",
    createdDate: "2024-05-01T10:00:00Z",
    customer: { fullName: { firstName: "Anna" } },
    additionalInfo: "late arrival",
    amount: money,
    paidAmount: money,
    canBeRefundedAmount: money,
    status: 2,
    paymentLink: { url: "https://pay.test/77", status: 4 },
    paymentExpiryDate: "2024-05-02T12:00:00",
    paymentDate: "2024-05-01T11:00:00",
    paymentReceiptUrl: null,
    refundReceiptUrl: null,
    cancellationAvailable: false,
    isRefundExisted: false,
    refundAvailable: true,
    hasFullRefund: false,
    allRefundsDone: false,
    items: [
      {
        id: 1,
        name: "Breakfast",
        quantity: 2,
        price: { value: 750, currency: "EUR" },
        balance: money,
        amount: money,
        vatSettings: { taxType: 5, percent: 20 },
      },
    ],
    type: 2,
    startDate: "2024-05-03",
    endDate: "2024-05-04",
    extraData: { source: { channel: "desk" } },
    orderCreator: null,
    paymentMethod: 1,
    ...patch,
  };
}

/**
 * Counts and sums follow the number of items, not their content: two rows give a filtered amount
 * of 3000 whatever amounts they hold.
 */
export function ordersListJson(
  items: readonly Record<string, unknown>[],
  patch: Record<string, unknown> = {},
): Record<string, unknown> {
  // `isLastResultEmpty` is left out, so decoding falls back to its default unless a patch sets it.
  return {
    items,
    filteredCount: items.length,
    totalCount: items.length,
    filteredAmount: 1500 * items.length,
    filteredPaidAmount: 0,
    ...patch,
  };
}
