// The route table. Every screen that becomes a page of the page stack is built here from the screen
// component of its area (src/ui/<area>/...). A feature not built yet has a placeholder screen there with
// the final name and arguments, so building the feature replaces its screen file and nothing here.
import type React from "react";
import type { ComponentProps } from "react";
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import { type AppPage, makePage } from "@/core/infrastructure/app_page";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import { PageName } from "@/core/infrastructure/page_names";
import { DashboardType } from "@/core/settings/dashboard_type";
import { ChangeProviderScreen } from "@/ui/account/change_provider_screen";
import { ActivityListPage } from "@/ui/activity/activity_list_page";
import { ActivityListReportPage } from "@/ui/activity/activity_list_report_page";
import { PmsInfoPage } from "@/ui/activity/pms_info_page";
import { BookingCalendarPage } from "@/ui/booking/booking_calendar_page";
import { BookingSearchPage } from "@/ui/booking/booking_search_page";
import { ReservationDetailsPage } from "@/ui/booking/reservation_details_page";
import { ReservationScreen } from "@/ui/booking/reservation_screen";
import { BookingFormPage } from "@/ui/booking_edit/booking_form_page";
import { BookingFormRatePage } from "@/ui/booking_edit/booking_form_rate_page";
import { DailyPricesPage } from "@/ui/booking_edit/daily_prices_page";
import { SplashScreen } from "@/ui/components/splash_screen";
import { DashboardExtendedScreen } from "@/ui/dashboard/dashboard_extended_screen";
import { DashboardScreen } from "@/ui/dashboard/dashboard_screen";
import { RoomStayListPage } from "@/ui/dashboard/room_stay_list_page";
import { BookingFormLinkPage } from "@/ui/front_desk/booking_form_link_page";
import { BookingListPage } from "@/ui/front_desk/booking_list_page";
import { FrontDeskPage } from "@/ui/front_desk/front_desk_page";
import { CleaningForm } from "@/ui/housekeeping/cleaning_form";
import { HouseKeepingDetails } from "@/ui/housekeeping/house_keeping_details";
import { HouseKeepingNoAccess } from "@/ui/housekeeping/house_keeping_no_access";
import { RepairForm } from "@/ui/housekeeping/repair_form";
import { RoomListPage } from "@/ui/housekeeping/room_list_page";
import { EnterCodePage } from "@/ui/login/enter_code_page";
import { ForgotPasswordPage } from "@/ui/login/forgot_password_page";
import { LoginPage } from "@/ui/login/login_page";
import { NoteEditPage } from "@/ui/notes/note_edit_page";
import { NotesPage } from "@/ui/notes/notes_page";
import { OrderCreationPage } from "@/ui/order_management/order_creation_page";
import { OrderListPage } from "@/ui/order_management/order_list_page";
import { OrderManagementDashboard } from "@/ui/order_management/order_management_dashboard";
import { OrderPage } from "@/ui/order_management/order_page";
import { OrderSearchPage } from "@/ui/order_management/order_search_page";
import { GroupAvailabilityPage } from "@/ui/quota/group_availability_page";
import { QuotaBlockAvailabilitiesScreen } from "@/ui/quota/quota_block_availabilities_screen";
import { QuotaBlocksScreen } from "@/ui/quota/quota_blocks_screen";
import { QuotaEditPage } from "@/ui/quota/quota_edit_page";
import { GroupOperationPage } from "@/ui/rate_plan/group_operation_page";
import { RateListPage } from "@/ui/rate_plan/rate_list_page";
import { RatePlanEditPage } from "@/ui/rate_plan/rate_plan_edit_page";
import { RoomTypesPage } from "@/ui/rate_plan/room_types_page";
import { AboutDeveloperPage } from "@/ui/settings/about_developer_page";
import { AccountPage } from "@/ui/settings/account_page";
import { FrontDeskSettingsPage } from "@/ui/settings/front_desk_settings_page";
import { LanguagePage } from "@/ui/settings/language_page";
import { NotificationPage } from "@/ui/settings/notification_page";
import { SettingsPage } from "@/ui/settings/settings_page";
import { CodeGeneratorPage } from "@/ui/two_factor/code_generator_page";
import { TwoFactorAuthPage } from "@/ui/two_factor/two_factor_auth_page";

// biome-ignore lint/suspicious/noExplicitAny: any screen component
type Props<C extends React.JSXElementConstructor<any>> = ComponentProps<C>;

const analytics = () => AnalyticsEventProvider.instance;

/** A page built once and handed out again at every opening, so the stack sees the same page. */
function constant(name: string, build: () => AppPage): () => AppPage {
  let page: AppPage | null = null;
  return () => {
    page ??= build();
    if (page.name !== name) throw new Error(`Constant page ${name} built as ${page.name}`);
    return page;
  };
}

const constants = {
  dashboard: constant(PageName.dashboardPage, () =>
    makePage(PageName.dashboardPage, () => (
      <DashboardScreen key={DashboardType.booking} type={DashboardType.booking} />
    )),
  ),
  dashboardExtended: constant(PageName.dashboardExtendedPage, () =>
    makePage(PageName.dashboardExtendedPage, () => <DashboardExtendedScreen />),
  ),
  housekeepingDashboard: constant(PageName.housekeepingDashboardPage, () =>
    makePage(PageName.housekeepingDashboardPage, () => (
      <DashboardScreen key={DashboardType.houseKeeping} type={DashboardType.houseKeeping} />
    )),
  ),
  orderManagement: constant(PageName.orderManagementDashboard, () =>
    makePage(PageName.orderManagementDashboard, () => <OrderManagementDashboard />),
  ),
  changeProvider: constant(PageName.changeProviderPage, () =>
    makePage(PageName.changeProviderPage, () => <ChangeProviderScreen />),
  ),
  houseKeepingNoAccess: constant(PageName.houseKeepingNoAccessPage, () =>
    makePage(PageName.houseKeepingNoAccessPage, () => <HouseKeepingNoAccess />),
  ),
  language: constant(PageName.languagePage, () => makePage(PageName.languagePage, () => <LanguagePage />)),
  codeGenerator: constant(PageName.codeGeneratorPage, () =>
    makePage(PageName.codeGeneratorPage, () => <CodeGeneratorPage />),
  ),
  settings: constant(PageName.settingsPage, () => makePage(PageName.settingsPage, () => <SettingsPage />)),
  activityList: constant(PageName.activityListPage, () =>
    makePage(PageName.activityListPage, () => <ActivityListPage />),
  ),
  ratePlanList: constant(PageName.ratePlanListPage, () =>
    makePage(PageName.ratePlanListPage, () => <RateListPage />),
  ),
  quotaBlockList: constant(PageName.quotaBlockListPage, () =>
    makePage(PageName.quotaBlockListPage, () => <QuotaBlocksScreen />),
  ),
  bookingCalendar: constant(PageName.bookingCalendarPage, () =>
    makePage(PageName.bookingCalendarPage, () => <BookingCalendarPage />),
  ),
  bookingSearch: constant(PageName.bookingSearchPage, () =>
    makePage(PageName.bookingSearchPage, () => <BookingSearchPage />),
  ),
  orderSearch: constant(PageName.orderSearchPage, () =>
    makePage(PageName.orderSearchPage, () => <OrderSearchPage />),
  ),
  orderCreation: constant(PageName.orderManagementCreation, () =>
    makePage(PageName.orderManagementCreation, () => <OrderCreationPage />),
  ),
  frontDeskSettings: constant(PageName.frontDeskSettingsPage, () =>
    makePage(PageName.frontDeskSettingsPage, () => <FrontDeskSettingsPage />),
  ),
  aboutDeveloper: constant(PageName.aboutDeveloperPage, () =>
    makePage(PageName.aboutDeveloperPage, () => <AboutDeveloperPage />),
  ),
  settingsNotification: constant(PageName.settingsNotificationPage, () =>
    makePage(PageName.settingsNotificationPage, () => <NotificationPage />),
  ),
  account: constant(PageName.accountPage, () => makePage(PageName.accountPage, () => <AccountPage />)),
};

let twoFactorKey = 0;

/** The page factories of every screen; pages are opened through the navigation state holder only. */
export const AppRoutes = Object.freeze({
  splashScreen: (): AppPage => makePage(PageName.splashScreen, () => <SplashScreen />),

  /** `firstLoad` only for the logged-out start: the biometric prompt may then start by itself. */
  loginPage: ({ firstLoad = false }: { firstLoad?: boolean } = {}): AppPage =>
    makePage(PageName.loginPage, () => <LoginPage firstLoad={firstLoad} />, { args: { firstLoad } }),

  forgotPasswordPage: (): AppPage => makePage(null, () => <ForgotPasswordPage />),

  enterCodePage: (): AppPage => makePage(PageName.enterCodePage, () => <EnterCodePage />),

  /** A fresh screen at every opening. */
  twoFactorAuthPage: (): AppPage => {
    const key = `twoFactorAuth${++twoFactorKey}`;
    return makePage(PageName.twoFactorAuthPage, () => <TwoFactorAuthPage key={key} />);
  },

  /** The booking dashboard of the current property's kind. */
  dashboardPage: (): AppPage => {
    if (AuthStorage.accountProvider?.isDomvikEnabled ?? false) {
      analytics().dashboardExtendedOpen();
      return constants.dashboardExtended();
    }
    return constants.dashboard();
  },

  frontDeskPage: (): AppPage => makePage(PageName.frontDeskPage, () => <FrontDeskPage />),

  /** Keyed by the booking number, by which the page stack tells booking pages apart. */
  reservationInfoPage: (
    bookingNumber: string,
    {
      isDomvik = null,
      provider = null,
    }: {
      isDomvik?: Props<typeof ReservationDetailsPage>["isDomvik"];
      provider?: Props<typeof ReservationDetailsPage>["provider"];
    } = {},
  ): AppPage =>
    makePage(
      PageName.bookingPage,
      () => <ReservationDetailsPage bookingNumber={bookingNumber} isDomvik={isDomvik} provider={provider} />,
      { key: bookingNumber, args: { bookingNumber, isDomvik, provider } },
    ),

  pmsInfoPage: (notification: Props<typeof PmsInfoPage>["notification"]): AppPage =>
    makePage(PageName.pmsInfoPage, () => <PmsInfoPage notification={notification} />),

  activityListReportPage: (
    notification: Props<typeof ActivityListReportPage>["notification"],
    report: Props<typeof ActivityListReportPage>["report"],
    provider: Props<typeof ActivityListReportPage>["provider"],
  ): AppPage =>
    makePage(PageName.activityListReportPage, () => (
      <ActivityListReportPage notification={notification} report={report} provider={provider} />
    )),

  reservationListPage: (
    date: Props<typeof ReservationScreen>["date"],
    kind: Props<typeof ReservationScreen>["kind"],
  ): AppPage => makePage(PageName.bookingListPage, () => <ReservationScreen date={date} kind={kind} />),

  bookingDailyPricesPage: (
    bookingEditCubit: Props<typeof DailyPricesPage>["bookingEditCubit"],
    dailyPrices: Props<typeof DailyPricesPage>["dailyPrices"],
  ): AppPage =>
    makePage(PageName.bookingDailyPricesPage, () => (
      <DailyPricesPage bookingEditCubit={bookingEditCubit} dailyPrices={dailyPrices} />
    )),

  bookingSelectRatePage: (bookingEditCubit: Props<typeof BookingFormRatePage>["bookingEditCubit"]): AppPage =>
    makePage(PageName.bookingCreateRatePage, () => (
      <BookingFormRatePage bookingEditCubit={bookingEditCubit} />
    )),

  /** No arguments: a new booking. */
  bookingEditPage: ({
    providerId = null,
    roomStayId = null,
    startDate = null,
    timelineId = null,
  }: Props<typeof BookingFormPage> = {}): AppPage =>
    makePage(PageName.bookingCreatePage, () => (
      <BookingFormPage
        providerId={providerId}
        roomStayId={roomStayId}
        startDate={startDate}
        timelineId={timelineId}
      />
    )),

  orderManagementPage: (): AppPage => {
    analytics().orderManagementOpen();
    return constants.orderManagement();
  },

  quotaAvailabilitiesPage: (
    quotaBlockName: Props<typeof QuotaBlockAvailabilitiesScreen>["quotaBlockName"],
    quotaBlockId: Props<typeof QuotaBlockAvailabilitiesScreen>["quotaBlockId"],
    startDate: Props<typeof QuotaBlockAvailabilitiesScreen>["startDate"],
    endDate: Props<typeof QuotaBlockAvailabilitiesScreen>["endDate"],
    { singlePage = false }: { singlePage?: boolean } = {},
  ): AppPage =>
    makePage(PageName.quotaAvailabilitiesPage, () => (
      <QuotaBlockAvailabilitiesScreen
        quotaBlockName={quotaBlockName}
        quotaBlockId={quotaBlockId}
        startDate={startDate}
        endDate={endDate}
        singlePage={singlePage}
      />
    )),

  /** Forwards the four values of the tapped housekeeping card in their order. */
  houseKeepingRoomListPage: (
    kind: Props<typeof RoomListPage>["kind"],
    date: Props<typeof RoomListPage>["date"],
    lastLoadTime: Props<typeof RoomListPage>["lastLoadTime"],
    value: Props<typeof RoomListPage>["value"],
  ): AppPage =>
    makePage(PageName.houseKeepingRoomListPage, () => (
      <RoomListPage kind={kind} date={date} lastLoadTime={lastLoadTime} value={value} />
    )),

  houseKeepingCleaningFormPage: (
    roomSchedules: Props<typeof CleaningForm>["roomSchedules"],
    {
      fromDashboard = false,
      keepingDate = null,
      roomService = null,
      selectedRoomSchedule = null,
    }: Omit<Props<typeof CleaningForm>, "roomSchedules"> = {},
  ): AppPage =>
    makePage(PageName.houseKeepingCleaningFormPage, () => (
      <CleaningForm
        roomSchedules={roomSchedules}
        fromDashboard={fromDashboard}
        keepingDate={keepingDate}
        roomService={roomService}
        selectedRoomSchedule={selectedRoomSchedule}
      />
    )),

  roomStayListPage: (
    cardData: Props<typeof RoomStayListPage>["cardData"],
    date: Props<typeof RoomStayListPage>["date"],
    type: Props<typeof RoomStayListPage>["type"],
  ): AppPage =>
    makePage(PageName.roomStayListPage, () => (
      <RoomStayListPage cardData={cardData} date={date} type={type} />
    )),

  bookingListPage: (
    startDate: Props<typeof BookingListPage>["startDate"],
    reservations: Props<typeof BookingListPage>["reservations"],
    title: Props<typeof BookingListPage>["title"],
  ): AppPage =>
    makePage(PageName.frontDeskBookingListPage, () => (
      <BookingListPage startDate={startDate} reservations={reservations} title={title} />
    )),

  bookingFormLinkPage: (
    providerId: Props<typeof BookingFormLinkPage>["providerId"],
    inventory: Props<typeof BookingFormLinkPage>["inventory"],
  ): AppPage =>
    makePage(PageName.bookingFormLinkPage, () => (
      <BookingFormLinkPage providerId={providerId} inventory={inventory} />
    )),

  houseKeepingRoomDetailsPage: (
    roomSchedule: Props<typeof HouseKeepingDetails>["roomSchedule"],
    roomServiceTypes: Props<typeof HouseKeepingDetails>["roomServiceTypes"],
    { initReload = false }: { initReload?: boolean } = {},
  ): AppPage =>
    makePage(PageName.houseKeepingRoomDetailsPage, () => (
      <HouseKeepingDetails
        roomSchedule={roomSchedule}
        roomServiceTypes={roomServiceTypes}
        initReload={initReload}
      />
    )),

  houseKeepingRepairFormPage: (
    roomSchedules: Props<typeof RepairForm>["roomSchedules"],
    roomSchedule: Props<typeof RepairForm>["roomSchedule"],
    { roomRepair = null }: { roomRepair?: Props<typeof RepairForm>["roomRepair"] } = {},
  ): AppPage =>
    makePage(PageName.houseKeepingRepairFormPage, () => (
      <RepairForm roomSchedules={roomSchedules} roomSchedule={roomSchedule} roomRepair={roomRepair} />
    )),

  bookingNotesPage: (
    booking: Props<typeof NotesPage>["booking"],
    notes: Props<typeof NotesPage>["notes"],
    providerId: Props<typeof NotesPage>["providerId"],
    roomStayId: Props<typeof NotesPage>["roomStayId"],
  ): AppPage =>
    makePage(PageName.bookingNotesPage, () => (
      <NotesPage booking={booking} notes={notes} providerId={providerId} roomStayId={roomStayId} />
    )),

  bookingNoteEditPage: (
    booking: Props<typeof NoteEditPage>["booking"],
    { note = null, roomStayId = null }: Omit<Props<typeof NoteEditPage>, "booking"> = {},
  ): AppPage =>
    makePage(PageName.bookingNoteEditPage, () => (
      <NoteEditPage booking={booking} note={note} roomStayId={roomStayId} />
    )),

  orderManagementOrderPage: (orderId: Props<typeof OrderPage>["orderId"]): AppPage => {
    analytics().orderManagementViewTomorrowOrders();
    return makePage(PageName.orderManagementOrderPage, () => <OrderPage orderId={orderId} />);
  },

  orderManagementListPage: (type: Props<typeof OrderListPage>["type"]): AppPage =>
    makePage(PageName.orderManagementOrderList, () => <OrderListPage type={type} />),

  quotaGroupAvailabilityPage: (
    availabilities: Props<typeof GroupAvailabilityPage>["availabilities"],
    permissions: Props<typeof GroupAvailabilityPage>["permissions"],
    quotaBlockId: Props<typeof GroupAvailabilityPage>["quotaBlockId"],
    { onlyForbidding = false }: { onlyForbidding?: boolean } = {},
  ): AppPage =>
    makePage(PageName.quotaGroupAvailabilityPage, () => (
      <GroupAvailabilityPage
        availabilities={availabilities}
        permissions={permissions}
        quotaBlockId={quotaBlockId}
        onlyForbidding={onlyForbidding}
      />
    )),

  ratePlanGroupOperationPage: (
    isPmsPriceIntegrationEnabled: Props<typeof GroupOperationPage>["isPmsPriceIntegrationEnabled"],
    ratePlanDetails: Props<typeof GroupOperationPage>["ratePlanDetails"],
    ratePlan: Props<typeof GroupOperationPage>["ratePlan"],
    {
      roomTypeItem = null,
      selectedChannel = null,
    }: Pick<Props<typeof GroupOperationPage>, "roomTypeItem" | "selectedChannel"> = {},
  ): AppPage =>
    makePage(PageName.ratePlanGroupOperationPage, () => (
      <GroupOperationPage
        isPmsPriceIntegrationEnabled={isPmsPriceIntegrationEnabled}
        ratePlanDetails={ratePlanDetails}
        ratePlan={ratePlan}
        roomTypeItem={roomTypeItem}
        selectedChannel={selectedChannel}
      />
    )),

  rateRoomTypesPage: (
    isPmsPriceIntegrationEnabled: Props<typeof RoomTypesPage>["isPmsPriceIntegrationEnabled"],
    ratePlan: Props<typeof RoomTypesPage>["ratePlan"],
  ): AppPage =>
    makePage(PageName.roomTypesRatePlanPage, () => (
      <RoomTypesPage isPmsPriceIntegrationEnabled={isPmsPriceIntegrationEnabled} ratePlan={ratePlan} />
    )),

  ratePlanEditPage: (
    currentDate: Props<typeof RatePlanEditPage>["currentDate"],
    isPmsPriceIntegrationEnabled: Props<typeof RatePlanEditPage>["isPmsPriceIntegrationEnabled"],
    ratePlanDetails: Props<typeof RatePlanEditPage>["ratePlanDetails"],
    ratePlan: Props<typeof RatePlanEditPage>["ratePlan"],
    roomType: Props<typeof RatePlanEditPage>["roomType"],
  ): AppPage =>
    makePage(PageName.ratePlanEditPage, () => (
      <RatePlanEditPage
        currentDate={currentDate}
        isPmsPriceIntegrationEnabled={isPmsPriceIntegrationEnabled}
        ratePlanDetails={ratePlanDetails}
        ratePlan={ratePlan}
        roomType={roomType}
      />
    )),

  /** Unnamed, like the password-reset request page, so each replaces the other on the stack. */
  quotaEditPage: (
    availabilities: Props<typeof QuotaEditPage>["availabilities"],
    availability: Props<typeof QuotaEditPage>["availability"],
    permissions: Props<typeof QuotaEditPage>["permissions"],
    selectedDay: Props<typeof QuotaEditPage>["selectedDay"],
    quotaBlockId: Props<typeof QuotaEditPage>["quotaBlockId"],
  ): AppPage =>
    makePage(null, () => (
      <QuotaEditPage
        availabilities={availabilities}
        availability={availability}
        permissions={permissions}
        selectedDay={selectedDay}
        quotaBlockId={quotaBlockId}
      />
    )),

  // Constant pages: the same page at every opening.
  get changeProviderPage(): AppPage {
    return constants.changeProvider();
  },
  get houseKeepingNoAccessPage(): AppPage {
    return constants.houseKeepingNoAccess();
  },
  get housekeepingDashboardPage(): AppPage {
    return constants.housekeepingDashboard();
  },
  get languagePage(): AppPage {
    return constants.language();
  },
  get codeGeneratorPage(): AppPage {
    return constants.codeGenerator();
  },
  get settingsPage(): AppPage {
    return constants.settings();
  },
  get activityListPage(): AppPage {
    return constants.activityList();
  },
  get ratePlanListPage(): AppPage {
    return constants.ratePlanList();
  },
  get quotaBlockListPage(): AppPage {
    return constants.quotaBlockList();
  },
  get bookingCalendarPage(): AppPage {
    return constants.bookingCalendar();
  },
  get bookingSearchPage(): AppPage {
    return constants.bookingSearch();
  },
  get orderSearchPage(): AppPage {
    return constants.orderSearch();
  },
  get orderManagementCreation(): AppPage {
    return constants.orderCreation();
  },
  get frontDeskSettingsPage(): AppPage {
    return constants.frontDeskSettings();
  },
  get aboutDeveloperPage(): AppPage {
    return constants.aboutDeveloper();
  },
  get settingsNotificationPage(): AppPage {
    return constants.settingsNotification();
  },
  get accountPage(): AppPage {
    return constants.account();
  },
});
