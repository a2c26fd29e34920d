/** The analytics events, in declaration order, each with the service's event name. */
export class AnalyticsEvent {
  /**
   * Must stay above the members. Static fields are initialised from top to bottom and each
   * constructor call appends to this array, so declaring it lower down would make the first member
   * throw.
   */
  private static readonly all: AnalyticsEvent[] = [];

  /**
   * Takes index 0. The order of the declarations fixes each index, so a member inserted in between
   * shifts all that follow.
   */
  static readonly providerSelect = new AnalyticsEvent("providerSelect", "provider_select");
  /**
   * The adapter recognises this member by identity and sends nothing when it comes without
   * parameters, which is how the provider passes it.
   */
  static readonly login = new AnalyticsEvent("login", "login");
  static readonly logout = new AnalyticsEvent("logout", "logout");
  static readonly forgotPasswordSent = new AnalyticsEvent("forgotPasswordSent", "forgot_password_sent");
  static readonly forgotPasswordCodeEntered = new AnalyticsEvent(
    "forgotPasswordCodeEntered",
    "forgot_password_code_entered",
  );
  /**
   * This event name does not reach the service: the adapter compares the member by identity and
   * sets the current screen instead.
   */
  static readonly goToPage = new AnalyticsEvent("goToPage", "go_to_page");
  static readonly cancelBooking = new AnalyticsEvent("cancelBooking", "cancel_booking");
  /**
   * The service's name says rate_plan where the member says rate, so event names cannot be derived
   * from member names and are written out for each.
   */
  static readonly ratePricesSaved = new AnalyticsEvent("ratePricesSaved", "rate_plan_prices_saved");
  static readonly ratePricesGroupSaved = new AnalyticsEvent(
    "ratePricesGroupSaved",
    "rate_plan_prices_group_saved",
  );
  static readonly rateStopSellSaved = new AnalyticsEvent("rateStopSellSaved", "rate_stop_sell_saved");
  static readonly rateStopSellGroupSaved = new AnalyticsEvent(
    "rateStopSellGroupSaved",
    "rate_stop_sell_group_saved",
  );
  /**
   * Holds index 11, which keeps blocError at the 12 that the tests expect.
   */
  static readonly blocCreated = new AnalyticsEvent("blocCreated", "bloc_created");
  /**
   * Sent for errors of state holders, with the error text shortened and masked by describeError
   * beforehand.
   */
  static readonly blocError = new AnalyticsEvent("blocError", "bloc_error");
  static readonly blocClosed = new AnalyticsEvent("blocClosed", "bloc_closed");
  static readonly blocChanged = new AnalyticsEvent("blocChanged", "bloc_changed");
  /**
   * Its parameters come from zoomParams, which turns the two scale changes into a type and a
   * direction.
   */
  static readonly zoom = new AnalyticsEvent("zoom", "zoom");
  static readonly orientationChanged = new AnalyticsEvent("orientationChanged", "orientation_changed");
  static readonly doubleTapEdit = new AnalyticsEvent("doubleTapEdit", "double_tap_edit");
  static readonly houseKeepingServiceCreated = new AnalyticsEvent(
    "houseKeepingServiceCreated",
    "house_keeping_service_created",
  );
  /**
   * The provider passes the caller's parameters through unchanged here, so their keys are chosen
   * at the call site.
   */
  static readonly houseKeepingServiceUpdated = new AnalyticsEvent(
    "houseKeepingServiceUpdated",
    "house_keeping_service_updated",
  );
  static readonly houseKeepingRepairSaved = new AnalyticsEvent(
    "houseKeepingRepairSaved",
    "house_keeping_repair_saved",
  );
  static readonly quotaSaved = new AnalyticsEvent("quotaSaved", "quota_saved");
  static readonly quotaForbiddingsSaved = new AnalyticsEvent(
    "quotaForbiddingsSaved",
    "quota_forbiddings_saved",
  );
  static readonly quotaGroupSaved = new AnalyticsEvent("quotaGroupSaved", "quota_group_saved");
  static readonly quotaGroupForbiddingsSaved = new AnalyticsEvent(
    "quotaGroupForbiddingsSaved",
    "quota_group_forbiddings_saved",
  );
  static readonly noteCreated = new AnalyticsEvent("noteCreated", "note_created");
  static readonly bookingLinkShared = new AnalyticsEvent("bookingLinkShared", "booking_link_shared");
  static readonly bookingDetailsShared = new AnalyticsEvent("bookingDetailsShared", "booking_details_shared");
  static readonly dashboardExtendedOpen = new AnalyticsEvent(
    "dashboardExtendedOpen",
    "dashboard_extended_open",
  );
  static readonly orderManagementOpen = new AnalyticsEvent("orderManagementOpen", "order_management_open");
  static readonly orderManagementCreateOrder = new AnalyticsEvent(
    "orderManagementCreateOrder",
    "order_management_create_order",
  );
  static readonly orderManagementSharePaymentLink = new AnalyticsEvent(
    "orderManagementSharePaymentLink",
    "order_management_share_payment_link",
  );
  static readonly orderManagementViewPaid = new AnalyticsEvent(
    "orderManagementViewPaid",
    "order_management_view_paid",
  );
  static readonly orderManagementViewAwaitingPayments = new AnalyticsEvent(
    "orderManagementViewAwaitingPayments",
    "order_management_view_awaiting_payments",
  );
  static readonly orderManagementViewTodayOrders = new AnalyticsEvent(
    "orderManagementViewTodayOrders",
    "order_management_view_today_orders",
  );
  static readonly orderManagementViewTomorrowOrders = new AnalyticsEvent(
    "orderManagementViewTomorrowOrders",
    "order_management_view_tomorrow_orders",
  );
  static readonly orderManagementViewOrderDetails = new AnalyticsEvent(
    "orderManagementViewOrderDetails",
    "order_management_view_order_details",
  );
  static readonly orderManagementTopBannerClick = new AnalyticsEvent(
    "orderManagementTopBannerClick",
    "order_management_top_banner_click",
  );
  /**
   * The service's name contains "onboarding" although the member's does not; the tests pin this
   * spelling.
   */
  static readonly orderManagementBannerClick = new AnalyticsEvent(
    "orderManagementBannerClick",
    "order_management_onboarding_banner_click",
  );
  static readonly orderManagementBannerClickOrderManagementEnabled = new AnalyticsEvent(
    "orderManagementBannerClickOrderManagementEnabled",
    "order_management_banner_click_order_management_enabled",
  );
  /**
   * The last member, at index 40. Adding one after it changes the count of 41 that the tests
   * check.
   */
  static readonly orderManagementOnBoardingClosed = new AnalyticsEvent(
    "orderManagementOnBoardingClosed",
    "order_management_onboarding_closed",
  );

  /** Every member in declaration order. */
  static get values(): readonly AnalyticsEvent[] {
    // Hands out the array itself, not a copy. It is read-only to the type checker alone, so
    // callers must not cast that away: a changed order would no longer agree with the indexes.
    return AnalyticsEvent.all;
  }

  /**
   * Zero-based position in the list of all members, so values[event.index] is the event itself.
   */
  readonly index: number;

  /**
   * Being private, it leaves the static fields above as the place where members are made. Each
   * event thus exists once, and comparing members with === is reliable.
   */
  private constructor(
    readonly name: string,
    /** The service's name of the event. */
    readonly eventName: string,
  ) {
    // Read before the push, so the first member gets 0; the other way round the count would start
    // at 1.
    this.index = AnalyticsEvent.all.length;
    AnalyticsEvent.all.push(this);
    // Has to come last, since assigning the index to a frozen object would throw. It enforces at
    // run time what readonly promises only at compile time.
    Object.freeze(this);
  }

  toString(): string {
    // Uses the member's name, not the service's, so zoom prints as "AnalyticsEvent.zoom".
    return `AnalyticsEvent.${this.name}`;
  }
}
