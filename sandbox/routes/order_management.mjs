// Order management of the property a request acts for (its first property context): the
// configuration, an order store per property, the lists with their filters, the dashboard figures,
// one order and its cancellation. Dates are the property's wall-clock times without a zone, as the
// platform writes them; the store is built around the property's today.
import { sessionUser } from "./authentication.mjs";
import { fixtureDay } from "./fixture_day.mjs";
import { requestedProvider } from "./quota.mjs";

/**
 * Day arithmetic runs in UTC, where a day has this length even when local clocks change.
 */
const DAY_MS = 86_400_000;

/**
 * These numbers are what orders store and replies carry. The keys are used by SPECS and
 * buildOrder.
 */
const STATUS = { awaitingPayment: 1, paid: 2, canceled: 3, success: 4, error: 5 };
/**
 * Zero is also what the list and its method filter use for an order that has no payment method
 * yet.
 */
const METHOD = { unknown: 0, bankCard: 1, sbp: 2, sberPay: 3, yandexPay: 4 };
const LINK = { uncreated: 1, active: 2, disabled: 3, paid: 4 };
/**
 * Orders do not store this number. refundState works it out from two flags when a list is
 * filtered.
 */
const REFUND = { none: 1, create: 2, success: 3 };

/** "yyyy-MM-dd" of a day `days` after `day`. */
function addDays(day, days) {
  // Parsing as UTC midnight and cutting the ISO text keeps the result free of the machine's time
  // zone: "2024-07-31" plus 1 gives "2024-08-01". A text that is not a day makes toISOString
  // throw.
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** A wall-clock time on a day, "yyyy-MM-ddTHH:mm:ss". */
function at(day, hour, minute = 0) {
  // Pads to two digits, so 9 and 15 on 2024-07-15 give "2024-07-15T09:15:00". The fixed width is
  // what lets times be compared as plain text.
  return `${day}T${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}:00`;
}

/**
 * Takes the date part as it stands without checking it, and gives null for anything that is not a
 * string, such as the payment date of an unpaid order.
 */
const dayOf = (text) => (typeof text === "string" ? text.slice(0, 10) : null);

/**
 * First name, last name, middle name, phone, email. buildOrder unpacks by position, so the order
 * of the fields matters.
 */
const CUSTOMERS = [
  ["Anna", "Berg", null, "+49 30 1234567", "anna.berg@example.com"],
  ["Ivan", "Petrov", "Sergeevich", "+7 900 123-45-67", null],
  ["Maria", "Sokolova", "Ivanovna", "+7 912 555-01-02", "m.sokolova@example.com"],
  ["Jonas", "Keller", null, "+49 89 765432", "jonas.keller@example.com"],
  ["Olga", "Smirnova", null, "+7 921 000-11-22", null],
  ["Lukas", "Brandt", null, "+49 40 998877", "l.brandt@example.com"],
  ["Elena", "Volkova", "Petrovna", "+7 903 777-88-99", "volkova@example.com"],
];

/**
 * The position of a service also sets its option id: the first is 501 and the fifth is 505.
 * Inserting one in the middle shifts the ids after it and changes the lines of the seeded orders.
 */
const SERVICES = [
  ["Breakfast", 750],
  ["Airport transfer", 2500],
  ["Spa visit", 1800],
  ["Late check-out", 1200],
  ["Parking", 500],
];

// status, payment method, created (days before today, hour), service start (days after today),
// refund state, paid (days before today, or null), pay-until (days after today).
const SPECS = [
  ["awaitingPayment", "unknown", [0, 9], 0, "none", null, 1],
  ["paid", "bankCard", [0, 8], 0, "none", 0, 1],
  ["paid", "sbp", [1, 15], 1, "none", 0, 0],
  ["success", "sberPay", [2, 11], 0, "none", 1, -1],
  ["canceled", "unknown", [2, 10], 1, "none", null, -1],
  ["error", "unknown", [3, 12], 2, "none", null, -2],
  ["paid", "yandexPay", [3, 18], 1, "create", 2, -2],
  ["paid", "bankCard", [4, 9], 3, "success", 3, -3],
  ["awaitingPayment", "unknown", [4, 20], 1, "none", null, 2],
  ["success", "unknown", [5, 14], -2, "none", 4, -4],
  ["canceled", "unknown", [6, 10], 5, "none", null, 1],
  ["paid", "sbp", [7, 16], 6, "create", 6, -6],
  ["success", "bankCard", [9, 13], -5, "success", 8, -8],
  ["awaitingPayment", "unknown", [11, 9], 4, "none", null, 3],
  ["paid", "sberPay", [13, 17], -8, "none", 12, -12],
  ["error", "unknown", [16, 11], -10, "none", null, -15],
  ["canceled", "unknown", [19, 12], -12, "none", null, -18],
  ["success", "yandexPay", [23, 10], -20, "none", 22, -22],
  ["paid", "bankCard", [28, 15], -25, "success", 27, -27],
  ["awaitingPayment", "unknown", [33, 9], 0, "none", null, 1],
  ["success", "sbp", [40, 12], -35, "none", 39, -39],
  ["canceled", "unknown", [47, 14], -44, "none", null, -45],
  ["paid", "bankCard", [55, 10], -50, "create", 54, -54],
  ["success", "sberPay", [70, 16], -65, "none", 69, -69],
  ["paid", "unknown", [90, 11], -85, "none", 88, -88],
];

// Orders whose payment link or customer is out of the ordinary, by index in SPECS: a link still being
// made (it gets its address on the first read), a blank address, a customer with no way to reach them.
const LINK_BEING_MADE = 8;
/**
 * A single space, not null, on an order awaiting payment (id 4014). Its link is still marked
 * active, so a client meets an address that is present but blank.
 */
const LINK_BLANK = 13;
const NO_CONTACT = 19;

/**
 * Builds one order from its row in SPECS. Everything follows from the index, the row and today, so
 * the same day gives the same store. Ids run from 4001 to 4025 for the 25 rows, and inserting a
 * row moves the special indexes above onto other orders.
 */
function buildOrder(index, spec, today) {
  const [status, method, [createdAgo, createdHour], startIn, refund, paidAgo, expiryIn] = spec;
  const id = 4001 + index;
  const [firstName, lastName, middleName, ...contact] = CUSTOMERS[index % CUSTOMERS.length];
  // What is left of the customer row after the three names is phone and email, in that order.
  const [phoneNumber, email] = index === NO_CONTACT ? [null, null] : contact;
  // An even index gives one line and an odd index two, the second being the service two places
  // further on, wrapping at the end. Index 3 gets "Late check-out" and "Breakfast".
  const lines = [SERVICES[index % SERVICES.length], SERVICES[(index + 2) % SERVICES.length]].slice(
    0,
    1 + (index % 2),
  );
  const currency = "EUR";
  const money = (value) => ({ value, currency });
  const items = lines.map(([name, price], line) => {
    // Quantities cycle through 1, 2 and 3. For index 3 the lines get 1 and 2, so the total is 1200
    // + 2 * 750 = 2700.
    const quantity = 1 + ((index + line) % 3);
    return {
      id: id * 10 + line,
      name,
      quantity,
      price: money(price),
      balance: money(0),
      amount: money(price * quantity),
      vatSettings: { taxType: 5, percent: 20 },
    };
  });
  const total = items.reduce((sum, item) => sum + item.amount.value, 0);
  // Two statuses mean that money has arrived. Amounts, link status, receipt, payment date and
  // method all depend on this flag and not on the status alone.
  const paid = status === "paid" || status === "success";
  // Both a started and a finished refund count here. Either one sets the refundable amount to 0,
  // while paidAmount keeps the full total.
  const refundExists = refund !== "none";
  const startDay = addDays(today, startIn);
  // Only an order awaiting payment can be cancelled. An unpaid order has null as its method, while
  // a paid one with method "unknown" stores 0; both appear as 0 in the list.
  return {
    id,
    number: `PL-${id}`,
    createdDate: at(addDays(today, -createdAgo), createdHour, 15),
    customer: { fullName: { firstName, lastName, middleName }, phoneNumber, email },
    additionalInfo: index % 4 === 0 ? "Guest asks for a call before arrival" : null,
    amount: money(total),
    paidAmount: money(paid ? total : 0),
    canBeRefundedAmount: money(paid && !refundExists ? total : 0),
    status: STATUS[status],
    paymentLink: {
      url:
        status === "error" || index === LINK_BEING_MADE
          ? null
          : index === LINK_BLANK
            ? " "
            : `https://pay.example.com/order/${id}`,
      status: paid
        ? LINK.paid
        : status === "canceled"
          ? LINK.disabled
          : status === "error" || index === LINK_BEING_MADE
            ? LINK.uncreated
            : LINK.active,
    },
    paymentExpiryDate: at(addDays(today, expiryIn), 12),
    paymentDate: paid && paidAgo !== null ? at(addDays(today, -paidAgo), 10, 30) : null,
    paymentReceiptUrl: paid ? `https://pay.example.com/receipt/${id}` : null,
    refundReceiptUrl: refund === "success" ? `https://pay.example.com/refund/${id}` : null,
    cancellationAvailable: status === "awaitingPayment",
    isRefundExisted: refundExists,
    refundAvailable: paid && !refundExists,
    hasFullRefund: refund === "success",
    allRefundsDone: refund === "success",
    items,
    type: 2,
    startDate: at(startDay, 0),
    endDate: at(addDays(startDay, 1), 0),
    extraData: {},
    orderCreator: index % 3 === 0 ? "Front desk" : null,
    paymentMethod: paid ? METHOD[method] : null,
  };
}

export function fixtures({ today } = {}) {
  // The day is kept in the state, and the handlers measure periods and defaults against it instead
  // of the clock, so the seeded orders do not age while the sandbox runs.
  const day = fixtureDay(today);
  return {
    orderManagement: {
      today: day,
      // providerId -> configuration fields; a property not listed has order management switched off.
      configs: {
        101: {
          appEnabled: true,
          currencyCode: "EUR",
          isAvailableToCreateOrders: true,
          canSeeAdminSettings: false,
          availableTaxTypes: [1, 2, 5],
          defaultTaxType: 5,
          isUserManager: true,
          defaultOnlySbp: false,
          sbpAvailable: true,
          minOrderStartDate: `${day}T00:00:00`,
          maxOrderEndDate: `${addDays(day, 365)}T00:00:00`,
          minAmount: 1,
          maxAmount: 1000000,
          minStayLength: 1,
        },
      },
      // providerId -> full orders
      orders: {
        101: SPECS.map((spec, index) => buildOrder(index, spec, day)),
      },
      // providerId -> the services that can be ordered; the second property offers none.
      options: {
        101: SERVICES.map(([name, price], i) => ({ id: 501 + i, name, price, taxType: 5 })),
        201: [],
      },
      // Created orders get ids from here on.
      nextId: 1000,
    },
  };
}

/**
 * One reply for every handler below; callerProperty hands it out when the request has no session.
 */
const forbidden = { status: 403, json: { code: 403, message: "Session closed" } };

/** The caller's property, or a reply that refuses the request. */
function callerProperty(state, body) {
  const user = sessionUser(state, body);
  if (!user) return { refused: forbidden };
  const providerId = requestedProvider(body);
  // A property that is not the user's is not refused. providerId becomes null and the handlers
  // answer as if it had no data: empty lists, 404 for an order, "0" for a creation. The number
  // asked for is kept in requested, which the configuration reply sends back.
  const mine = providerId !== null && user.properties.includes(providerId);
  return { providerId: mine ? providerId : null, requested: providerId };
}

/** The first and the day after the last day of a period relative to `today`. */
export function periodRange(type, today) {
  const date = new Date(`${today}T00:00:00Z`);
  const weekday = (date.getUTCDay() + 6) % 7; // Monday 0
  const year = date.getUTCFullYear();
  const month = date.getUTCMonth();
  const iso = (d) => d.toISOString().slice(0, 10);
  // Date.UTC carries months over the year's edge: month 12 is January of the next year and month
  // -1 December of the previous one. Types 5 and 6 depend on that in December and January.
  const monthStart = (y, m) => iso(new Date(Date.UTC(y, m, 1)));
  // On Wednesday 2024-07-17 weekday is 2, so the week starts on 2024-07-15.
  const weekStart = addDays(today, -weekday);
  // Odd types are the current day, week, month and year, and the even type after each is the one
  // before it. The end is exclusive: for 2024-07-15 type 6 gives "2024-06-01" and "2024-07-01".
  switch (type) {
    case 1:
      return [today, addDays(today, 1)];
    case 2:
      return [addDays(today, -1), today];
    case 3:
      return [weekStart, addDays(weekStart, 7)];
    case 4:
      return [addDays(weekStart, -7), weekStart];
    case 5:
      return [monthStart(year, month), monthStart(year, month + 1)];
    case 6:
      return [monthStart(year, month - 1), monthStart(year, month)];
    case 7:
      return [`${year}-01-01`, `${year + 1}-01-01`];
    case 8:
      return [`${year - 1}-01-01`, `${year}-01-01`];
    default:
      // An unknown type has no range, which inPeriod treats as matching no order.
      return null;
  }
}

function inPeriod(text, type, today) {
  // Without a type the filter is off, and orders that lack the date pass as well. With a type they
  // are dropped, so any payment period hides unpaid orders.
  if (type === null || type === undefined) return true;
  const range = periodRange(type, today);
  const day = dayOf(text);
  // Comparing text is enough because "yyyy-MM-dd" sorts in date order.
  return range !== null && day !== null && day >= range[0] && day < range[1];
}

/**
 * A refund that exists but is not done gives 2, as for the rows marked "create" in SPECS.
 */
const refundState = (order) =>
  !order.isRefundExisted ? REFUND.none : order.allRefundsDone ? REFUND.success : REFUND.create;

/**
 * An empty array means no filter, not a filter that nothing can pass.
 */
const listed = (value) => (Array.isArray(value) && value.length > 0 ? value : null);

/** The orders a list request's filters let through, newest first. */
export function filterOrders(orders, body, today) {
  const statuses = listed(body.statuses);
  const methods = listed(body.paymentMethods);
  const refunds = listed(body.refundStatuses);
  const pattern = typeof body.textPattern === "string" ? body.textPattern.trim().toLowerCase() : "";
  const startDay = dayOf(body.startDate);
  // An order must pass every filter. The first filter call makes a new array, so the sort at the
  // end leaves the store's own order alone. Equal creation times put the higher id first.
  return orders
    .filter((o) => !statuses || statuses.includes(o.status))
    .filter((o) => !methods || methods.includes(o.paymentMethod ?? 0))
    .filter((o) => !refunds || refunds.includes(refundState(o)))
    .filter((o) => inPeriod(o.createdDate, body.creationPeriodType, today))
    .filter((o) => inPeriod(o.paymentDate, body.paymentPeriodType, today))
    .filter((o) => inPeriod(o.paymentExpiryDate, body.paymentExpirationPeriodType, today))
    .filter((o) => !startDay || dayOf(o.startDate) === startDay)
    .filter((o) => {
      if (pattern === "") return true;
      const { firstName, lastName, middleName } = o.customer.fullName;
      // Each field is searched on its own, so a pattern that runs from the first name into the
      // last name does not match across them. Phones are compared with their spaces: "1234567"
      // finds "+49 30 1234567", but "301234567" does not.
      return [o.number, firstName, lastName, middleName, o.customer.phoneNumber, o.customer.email].some(
        (field) => typeof field === "string" && field.toLowerCase().includes(pattern),
      );
    })
    .sort((a, b) => (a.createdDate < b.createdDate ? 1 : a.createdDate > b.createdDate ? -1 : b.id - a.id));
}

/** An order as a list row: the payment link's address only, and the method 0 while unpaid. */
function listRow(order) {
  // The customer and amount objects are the stored ones, not copies, so writing to a row would
  // change the order. The item lines are left out.
  return {
    id: order.id,
    number: order.number,
    createdDate: order.createdDate,
    customer: order.customer,
    orderCreator: order.orderCreator,
    startDate: order.startDate,
    additionalInfo: order.additionalInfo,
    amount: order.amount,
    paymentExpiryDate: order.paymentExpiryDate,
    paidAmount: order.paidAmount,
    paymentDate: order.paymentDate,
    paymentLink: order.paymentLink.url,
    cancellationAvailable: order.cancellationAvailable,
    isRefundExisted: order.isRefundExisted,
    allRefundsDone: order.allRefundsDone,
    paymentReceiptUrl: order.paymentReceiptUrl,
    refundReceiptUrl: order.refundReceiptUrl,
    status: order.status,
    type: order.type,
    paymentMethod: order.paymentMethod ?? 0,
  };
}

const sum = (orders, pick) => orders.reduce((total, o) => total + pick(o), 0);

function ordersPage(orders, body, today) {
  const matching = filterOrders(orders, body, today);
  // Anything but a positive whole number starts at the first row.
  const from = Number.isInteger(body.from) && body.from > 0 ? body.from : 0;
  // The end is exclusive and must lie after the start, otherwise a page has 15 rows. From 15
  // without an end covers rows 15 to 29; with 25 matches that returns 10.
  const to = Number.isInteger(body.to) && body.to > from ? body.to : from + 15;
  const items = matching.slice(from, to).map(listRow);
  // The filtered count and amounts cover all matches and not just this page, while totalCount
  // ignores the filters. The last flag is true when nothing matches or the page starts past the
  // end.
  return {
    items,
    filteredCount: matching.length,
    totalCount: orders.length,
    filteredAmount: sum(matching, (o) => o.amount.value),
    filteredPaidAmount: sum(matching, (o) => o.paidAmount.value),
    isLastResultEmpty: items.length === 0,
  };
}

function dashboard(orders, body, today) {
  // The caller's day decides what counts as today and tomorrow in the figures; the store's day is
  // used only when none is sent.
  const day = dayOf(body.todayEndDay) ?? today;
  const tomorrow = addDays(day, 1);
  const perPage = Number.isInteger(body.perPage) && body.perPage > 0 ? body.perPage : 15;
  // Applied to finished sums, so rounding differences do not pile up order by order.
  const whole = (value) => Math.round(value);
  const awaiting = orders.filter((o) => o.status === STATUS.awaitingPayment);
  // Unpaid orders drop out because their day is null. In a fresh store, asked for its own day,
  // these are the orders at index 1 and 2.
  const paidToday = orders.filter((o) => dayOf(o.paymentDate) === day);
  const paid = orders.filter((o) => o.status === STATUS.paid || o.status === STATUS.success);
  const cancelled = orders.filter((o) => o.status === STATUS.canceled);
  // Includes refunds still under way. These orders also count as paid when their status says so,
  // so the groups overlap, and refundedAmount adds the whole paid amount of each.
  const refunded = orders.filter((o) => o.isRefundExisted);
  return {
    awaitingPaymentCount: awaiting.length,
    awaitingPaymentAmount: whole(sum(awaiting, (o) => o.amount.value)),
    paidTodayCount: paidToday.length,
    paidTodayAmount: whole(sum(paidToday, (o) => o.paidAmount.value)),
    todayServiceCount: orders.filter((o) => dayOf(o.startDate) === day).length,
    tomorrowServiceCount: orders.filter((o) => dayOf(o.startDate) === tomorrow).length,
    recentOrders: ordersPage(orders, { from: 0, to: perPage }, today),
    recentStats: {
      awaitingPaymentCount: awaiting.length,
      awaitingPaymentAmount: whole(sum(awaiting, (o) => o.amount.value)),
      paidCount: paid.length,
      paidAmount: whole(sum(paid, (o) => o.paidAmount.value)),
      cancelledCount: cancelled.length,
      cancelledAmount: whole(sum(cancelled, (o) => o.amount.value)),
      refundedCount: refunded.length,
      refundedAmount: whole(sum(refunded, (o) => o.paidAmount.value)),
    },
  };
}

const notFound = { status: 404, json: { code: 404, message: "Order not found" } };

export function register(api) {
  api.post("/order_management/config", ({ body, state }) => {
    const caller = callerProperty(state, body);
    if (caller.refused) return caller.refused;
    const config = caller.providerId !== null ? state.orderManagement.configs[caller.providerId] : undefined;
    // Spreading undefined adds nothing, so a property without a configuration keeps appEnabled
    // false. The stored fields come last and override the defaults.
    return { providerId: caller.requested ?? 0, appEnabled: false, currencyCode: "EUR", ...config };
  });

  // Gives the stored array itself, so the orders found in it can be changed in place. A property
  // without orders gets a new empty array that is not stored.
  const orderStore = (state, providerId) =>
    providerId === null ? [] : (state.orderManagement.orders[providerId] ?? []);

  for (const path of ["/order_management/list", "/order_management/recent_list"]) {
    api.post(path, ({ body, state }) => {
      const caller = callerProperty(state, body);
      if (caller.refused) return caller.refused;
      return ordersPage(orderStore(state, caller.providerId), body, state.orderManagement.today);
    });
  }

  api.post("/order_management/dashboard", ({ body, state }) => {
    const caller = callerProperty(state, body);
    if (caller.refused) return caller.refused;
    return dashboard(orderStore(state, caller.providerId), body, state.orderManagement.today);
  });

  api.post("/order_management/order/{id}", ({ body, state, params }) => {
    const caller = callerProperty(state, body);
    if (caller.refused) return caller.refused;
    // Ids are stored as numbers and the comparison is strict, so params.id must be a number too.
    const order = orderStore(state, caller.providerId).find((o) => o.id === params.id);
    if (!order) return notFound;
    // The copy is taken before the link is filled in. The first read of order 4009 therefore still
    // shows a null address, and the second shows the finished one.
    const shown = structuredClone(order);
    // A link still being made is ready from the next read on.
    if (
      order.paymentLink.url === null &&
      order.paymentLink.status === LINK.uncreated &&
      order.status !== STATUS.error
    ) {
      // Failed orders also have a null address and an uncreated link. The status check above keeps
      // them from ever getting one.
      order.paymentLink = { url: `https://pay.example.com/order/${order.id}`, status: LINK.active };
    }
    return shown;
  });

  api.post("/order_management/cancel-order/{id}", ({ body, state, params }) => {
    const caller = callerProperty(state, body);
    if (caller.refused) return caller.refused;
    const order = orderStore(state, caller.providerId).find((o) => o.id === params.id);
    if (!order) return notFound;
    // An order that cannot be cancelled comes back unchanged and without an error, so a second
    // cancellation has no effect.
    if (order.cancellationAvailable) {
      // The address is kept and only the link's status changes. If order 4009 is cancelled before
      // its first read, its link is no longer uncreated, so later reads leave the address null.
      Object.assign(order, {
        status: STATUS.canceled,
        cancellationAvailable: false,
        paymentLink: { ...order.paymentLink, status: LINK.disabled },
      });
    }
    return order;
  });

  api.post("/order_management/active-options", ({ body, state }) => {
    const caller = callerProperty(state, body);
    if (caller.refused) return caller.refused;
    return caller.providerId === null ? [] : (state.orderManagement.options[caller.providerId] ?? []);
  });

  // The platform offers the end of the range at noon, written without a zone.
  api.post("/order_management/get-payment-expire-date", ({ body, state }) => {
    const caller = callerProperty(state, body);
    if (caller.refused) return caller.refused;
    // Only the day of the sent date is used: "2024-07-20T00:00:00" gives "2024-07-20T12:00:00".
    const end = dayOf(body.endDate) ?? state.orderManagement.today;
    return at(end, 12);
  });

  api.post("/order_management/create-order", ({ body, state }) => {
    const caller = callerProperty(state, body);
    if (caller.refused) return caller.refused;
    const order = body.order ?? {};
    const options = state.orderManagement.options[caller.providerId] ?? [];
    const lines = Array.isArray(order.items) ? order.items : [];
    // The text "0" means that no order was made. Returning before the counter moves means a
    // refused request uses up no id.
    if (caller.providerId === null || lines.length === 0) return "0";
    const id = state.orderManagement.nextId++;
    const currency = state.orderManagement.configs[caller.providerId]?.currencyCode ?? "EUR";
    const money = (value) => ({ value, currency });
    // Price and quantity come from the request and only the name from the property's options; an
    // unknown option gives an empty name. A price of 750 and a quantity of 2 make an amount of
    // 1500.
    const items = lines.map((line, i) => ({
      id: id * 10 + i,
      name: options.find((o) => o.id === line.optionId)?.name ?? "",
      quantity: line.quantity,
      price: money(line.price),
      balance: money(0),
      amount: money(line.price * line.quantity),
      vatSettings: { taxType: 5, percent: 20 },
    }));
    const total = items.reduce((sum, item) => sum + item.amount.value, 0);
    const startDay = dayOf(order.startDate) ?? state.orderManagement.today;
    // Has the same fields as a seeded order, so the lists, dashboard and cancellation work on it
    // unchanged. The time 23:59 sorts it above the seeded orders of that day. An empty middle
    // name, phone or email is stored as null, while missing first and last names become empty
    // text.
    const created = {
      id,
      number: `PL-${id}`,
      createdDate: at(state.orderManagement.today, 23, 59),
      customer: {
        fullName: {
          firstName: order.customerFirstName ?? "",
          lastName: order.customerLastName ?? "",
          middleName: order.customerMiddleName || null,
        },
        phoneNumber: order.phoneNumber || null,
        email: order.email || null,
      },
      additionalInfo: order.additionalInfo ?? null,
      amount: money(total),
      paidAmount: money(0),
      canBeRefundedAmount: money(0),
      status: STATUS.awaitingPayment,
      paymentLink: { url: `https://pay.example.com/order/${id}`, status: LINK.active },
      paymentExpiryDate:
        typeof order.paymentExpireDate === "string" ? order.paymentExpireDate.slice(0, 19) : null,
      paymentDate: null,
      paymentReceiptUrl: null,
      refundReceiptUrl: null,
      cancellationAvailable: true,
      isRefundExisted: false,
      refundAvailable: false,
      hasFullRefund: false,
      allRefundsDone: false,
      items,
      type: 2,
      startDate: at(startDay, 0),
      endDate: at(dayOf(order.finishDate) ?? startDay, 0),
      extraData: {},
      orderCreator: null,
      paymentMethod: null,
    };
    // A property without orders, such as 201, gets its array here, because the one orderStore
    // returns for it is never saved.
    state.orderManagement.orders[caller.providerId] ??= [];
    state.orderManagement.orders[caller.providerId].unshift(created);
    // The id goes back as text, matching the "0" of a refusal.
    return String(id);
  });
}
