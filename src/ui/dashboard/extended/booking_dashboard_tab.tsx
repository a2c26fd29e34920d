/*
 * Lays out one day of the extended dashboard. The date selects a single statistics object, which
 * feeds the list cards, the rooms block with its chart, the guest count and the two amounts; while
 * it is null, each part falls back to its own blank or zero form. A tapped list card passes the
 * same object on to the room stay list page.
 */
import { useContext } from "react";
import {
  kitPalette,
  kitTextStyle,
  materialAmber,
  materialBlue,
  materialCyan,
  materialGreen,
  materialLightBlue,
  materialLightGreen,
  materialOrange,
  white,
} from "vtui";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { bookingCardSettings, type RoomStayListType } from "@/core/settings/dashboard_settings";
import { addDays, dayKey, isSameCalendarDay } from "@/core/utils/calendar_day";
import type { DateTime } from "@/core/utils/date_time";
import { providerNow } from "@/core/utils/property_time";
import { translate } from "@/core/utils/translations";
import type { DashboardExtendedState } from "@/cubit/dashboard/extended/dashboard_extended_cubit";
import { NavigationCubitContext } from "@/cubit/navigation/navigation_context";
import { navigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import type { DailyStatsDto } from "@/dto/dashboard/dashboard_response";
import { AppCardBlock, CardIconBlock, StatRowBadge } from "@/ui/components/blocks/dashboard_cards";
import { Loader } from "@/ui/components/feedback/loaders";
import { CardAmountBlock, useAmountSizeGroup } from "./card_amount_block";
import { RoomChart } from "./room_chart";
import "../dashboard.css";

/** One day of the extended dashboard. */
export function BookingDashboardTab({
  date,
  state,
  testId,
  onRefresh,
}: {
  date: DateTime;
  state: DashboardExtendedState;
  testId: string;
  onRefresh: () => Promise<void>;
}) {
  // ListCard compares with null exactly, so a day without an entry must become null here;
  // undefined would slip past that check and be read as loaded statistics.
  const stats = state.dailyStats[dayKey(date)] ?? null;
  // Tomorrow has no no-show card; an empty div takes its place so that the pair keeps two
  // children. With the provider's day on the 14th, the tab dated the 15th leaves the card out,
  // while those of the 13th and 14th show it.
  const isTomorrow = isSameCalendarDay(date, addDays(providerNow(), 1));
  // One group for both amount cards, so they share a font size. If the day rate fits at 30 and the
  // revenue only at 22, both are drawn at 22; a group for each would let the sizes differ.
  const amounts = useAmountSizeGroup();
  return (
    <Loader onRefresh={onRefresh}>
      <div data-testid={testId} className="dashboard-cards">
        <div className="dashboard-pair">
          <ListCard
            titleVar="dashboard_card_arrivals"
            stats={stats}
            cardId={2}
            date={date}
            type="arrivals"
            testId="dashboardArrivalCard"
          />
          <ListCard
            titleVar="dashboard_card_departures"
            stats={stats}
            cardId={8}
            date={date}
            type="departures"
          />
        </div>
        <div className="dashboard-pair">
          <ListCard titleVar="dashboard_card_living" stats={stats} cardId={16} date={date} type="busyRooms" />
          {isTomorrow ? (
            <div />
          ) : (
            <ListCard titleVar="dashboard_card_no_show" stats={stats} cardId={32} date={date} type="noShow" />
          )}
        </div>
        <RoomsCard stats={stats} />
        <AppCardBlock title={translate("dashboard_total_guests")} minHeight={0} testId="dashboardGuestsCard">
          <div
            data-testid="dashboardGuestCount"
            style={{ ...kitTextStyle("headlineLarge", materialBlue[700]), fontSize: 36, lineHeight: "42px" }}
          >
            {stats?.guestCount ?? ""}
          </div>
        </AppCardBlock>
        <div className="dashboard-pair dashboard-pair--tall">
          <AppCardBlock
            title={translate("dashboard_adr")}
            titleColor={white}
            color={materialBlue[700]}
            borderColor={materialBlue[700]}
            minHeight={0}
            testId="dashboardAdrCard"
            titleView={
              <div className="dashboard-two-lines" style={kitTextStyle("bodySmall", white)}>
                {translate("dashboard_adr_hint")}
              </div>
            }
          >
            <CardAmountBlock amount={stats?.avgDayRate ?? ""} group={amounts} testId="dashboardAdr" />
          </AppCardBlock>
          <AppCardBlock
            title={translate("dashboard_living_revenue")}
            titleColor={white}
            color={materialCyan[400]}
            borderColor={materialCyan[400]}
            minHeight={0}
            testId="dashboardRevenueCard"
          >
            <CardAmountBlock amount={stats?.roomRevenue ?? ""} group={amounts} testId="dashboardRevenue" />
          </AppCardBlock>
        </div>
      </div>
    </Loader>
  );
}

/**
 * The list types double as property names of the statistics, so a new type needs a list field of
 * the same name in DailyStatsDto.
 */
const listOf = (stats: DailyStatsDto, type: RoomStayListType) => stats[type];

/** A card of one room-stay list: its count, "-" without figures; opens the list when there are figures. */
function ListCard({
  titleVar,
  stats,
  cardId,
  date,
  type,
  testId,
}: {
  titleVar: string;
  stats: DailyStatsDto | null;
  /**
   * Chooses the icon settings and the pressed colour only. It is not tied to type in the code, so
   * a caller must pass a matching pair, such as 2 with arrivals or 8 with departures.
   */
  cardId: number;
  date: DateTime;
  type: RoomStayListType;
  /**
   * When left out, the id is built from cardId, which gives "dashboardCard8" for departures.
   */
  testId?: string;
}) {
  const navigation = useContext(NavigationCubitContext.context);
  const card = bookingCardSettings.get(cardId);
  // An unknown card id leaves an empty cell, so its neighbour keeps its place in the pair.
  if (!card) return <div />;
  // The handler exists only once there are both statistics and a navigation cubit. It closes over
  // the statistics of this render, so the opened page lists the same stays that the card counted.
  const open =
    stats === null || !navigation
      ? null
      : () => void navigationGoToPage(navigation, AppRoutes.roomStayListPage(stats, date, type));
  return (
    <AppCardBlock
      title={translate(titleVar)}
      titleMaxLines={1}
      testId={testId ?? `dashboardCard${cardId}`}
      pressedColor={card.backgroundColorPressed}
      onTap={open}
    >
      <CardIconBlock settings={card} value={stats === null ? null : listOf(stats, type).length} />
    </AppCardBlock>
  );
}

/**
 * The array order is the order on screen; the total is a separate row because it has its own text
 * colours and weight. The const assertion keeps each field a literal property name, which lets the
 * rows index the statistics with type checking.
 */
const statRows = [
  {
    testId: "roomStatBusy",
    labelVar: "dashboard_room_stat_busy",
    field: "paidRooms",
    color: materialCyan[50],
    badge: materialLightBlue[300],
  },
  {
    testId: "roomStatFree",
    labelVar: "dashboard_room_stat_free",
    field: "freeRooms",
    color: materialLightGreen[50],
    badge: materialGreen[300],
  },
  {
    testId: "roomStatFixing",
    labelVar: "dashboard_room_stat_fixing",
    field: "repairRooms",
    color: materialAmber[50],
    badge: materialOrange[400],
  },
] as const;

/**
 * Room counts beside the occupancy ring. The busy row and the ring both read paidRooms, so a
 * change of that field's meaning affects both.
 */
function RoomsCard({ stats }: { stats: DailyStatsDto | null }) {
  // Missing statistics show as 0 in these rows, unlike the list cards, which pass null on.
  const count = (value: number | undefined) => String(value ?? 0);
  return (
    <AppCardBlock title={translate("booking_details_rooms")} minHeight={0} testId="dashboardRoomsCard">
      <div className="dashboard-rooms">
        <div className="dashboard-fill">
          {statRows.map((row) => (
            <StatRowBadge
              key={row.testId}
              testId={row.testId}
              padded
              label={translate(row.labelVar)}
              count={count(stats?.[row.field])}
              color={row.color}
              badgeColor={row.badge}
            />
          ))}
          <StatRowBadge
            testId="roomStatTotal"
            label={translate("dashboard_room_stat_total")}
            count={count(stats?.totalRooms)}
            color={white}
            badgeColor={white}
            badgeTextColor={kitPalette[800]}
            labelColor={kitPalette[800]}
            fontWeight={700}
          />
        </div>
        <RoomChart stats={stats} />
      </div>
    </AppCardBlock>
  );
}
