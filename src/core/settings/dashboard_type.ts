/** The dashboards: plain booking (no Domvik module), extended booking (with it) and housekeeping. */
export const DashboardType = Object.freeze({
  booking: "booking",
  bookingExtended: "bookingExtended",
  houseKeeping: "houseKeeping",
} as const);
export type DashboardType = (typeof DashboardType)[keyof typeof DashboardType];

export const printDashboardType = (value: DashboardType): string => `DashboardType.${value}`;
