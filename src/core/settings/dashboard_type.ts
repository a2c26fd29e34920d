/** The dashboard kinds, in the order the dashboards and their tables use them. */
export const DashboardType = Object.freeze({
  booking: "booking",
  bookingExtended: "bookingExtended",
  houseKeeping: "houseKeeping",
} as const);
export type DashboardType = (typeof DashboardType)[keyof typeof DashboardType];

export const printDashboardType = (value: DashboardType): string => `DashboardType.${value}`;
