/*
 * Draws a day's occupancy as an SVG ring with the busy percentage as text. The numeric share
 * becomes the length of a dash on a second circle laid over the full background circle, while the
 * text uses the separate busyLabel.
 */
import { cssColor, kitPalette, kitTextStyle, materialCyan, materialLightBlue } from "vtui";
import { occupancy } from "@/core/business/dashboard/occupancy";
import { translate } from "@/core/utils/translations";
import type { DailyStatsDto } from "@/dto/dashboard/dashboard_response";
import "../dashboard.css";

const SIZE = 120;
const STROKE = 14;

/** The occupancy ring of a day: the free share, then the busy share, the busy percentage inside. */
export function RoomChart({ stats }: { stats: DailyStatsDto | null }) {
  // Without statistics the ring is computed for 0 of 0 rooms, so occupancy has to accept a total
  // of zero.
  const ring = occupancy(stats?.totalRooms ?? 0, stats?.paidRooms ?? 0);
  // A stroke is painted half to each side of its radius. (120 - 14) / 2 = 53 puts the outer edge
  // at 60, exactly on the border of the view box.
  const radius = (SIZE - STROKE) / 2;
  const length = 2 * Math.PI * radius;
  // The clamp keeps the dash within one turn. At 25 percent, with a circumference of about 333,
  // the dash is about 83 long and starts after about 250 of free ring, ending at the top.
  const busyLength = (Math.min(100, Math.max(0, ring.busy)) / 100) * length;
  return (
    <div data-testid="roomChart" className="dashboard-room-chart">
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={radius}
          fill="none"
          stroke={cssColor(materialCyan[50])}
          strokeWidth={STROKE}
        />
        {busyLength > 0 ? (
          <circle
            data-testid="roomChartBusy"
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={radius}
            fill="none"
            stroke={cssColor(materialLightBlue[300])}
            strokeWidth={STROKE}
            // The free share runs first from the top, clockwise; the busy share closes the ring.
            strokeDasharray={`${busyLength} ${length}`}
            strokeDashoffset={-(length - busyLength)}
            transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
          />
        ) : null}
      </svg>
      <div className="dashboard-room-chart__label">
        <span style={kitTextStyle("labelSmall", kitPalette[400])}>
          {translate("dashboard_hotel_loading")}
        </span>
        <span
          data-testid="roomChartLabel"
          style={{ ...kitTextStyle("titleLarge", kitPalette[700]), fontWeight: 600 }}
        >
          {`${ring.busyLabel}%`}
        </span>
      </div>
    </div>
  );
}
