import gridViewSvg from "@material-design-icons/svg/filled/grid_view.svg?raw";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { dashboardCardSettings } from "@/core/settings/dashboard_card_settings";
import { AppCardBlock, CardIconBlock, StatRowBadge } from "./dashboard_cards";

afterEach(cleanup);

const all = dashboardCardSettings({
  translateVar: "dashboard_card_all",
  iconName: gridViewSvg,
  backgroundColor: 0xff476185,
  backgroundColorPressed: 0xff546e7a,
});

describe("dashboard cards", () => {
  it("AppCardBlock without a title shows only its child; a tap runs onTap", () => {
    const onTap = vi.fn();
    render(
      <AppCardBlock title="" onTap={onTap} testId="card">
        <span>42</span>
      </AppCardBlock>,
    );
    expect(screen.queryByTestId("appCardBlockTitle")).toBeNull();
    fireEvent.click(screen.getByText("42"));
    expect(onTap).toHaveBeenCalledTimes(1);
    cleanup();
    render(<AppCardBlock title="Arrivals">x</AppCardBlock>);
    expect(screen.getByTestId("appCardBlockTitle").textContent?.replace(/\u200B/g, "")).toBe("ARRIVALS");
  });

  it.each([
    [null, undefined, "-", "36px", "24px"],
    [7, undefined, "7", "36px", "24px"],
    [7, "of 12 rooms", "7", "28px", "12px"],
  ])("CardIconBlock value %s caption %s", (value, caption, text, size, gap) => {
    render(<CardIconBlock settings={all} value={value} caption={caption} />);
    expect(screen.getByTestId("cardIconValue").textContent).toBe(text);
    expect(screen.getByTestId("cardIconValue").style.fontSize).toBe(size);
    expect(screen.getByTestId("cardIconCircle").style.marginRight).toBe(gap);
    expect(screen.getByTestId("cardIconCircle").style.background).toBe("rgb(71, 97, 133)");
  });

  it.each([
    [
      "a badge text colour gets the light border",
      0xff1976d2,
      "1px solid rgb(239, 242, 245)",
      "rgb(25, 118, 210)",
    ],
    ["no badge text colour: no border and white text", null, "0px solid transparent", "rgb(255, 255, 255)"],
  ])("StatRowBadge: %s", (_name, badgeTextColor, border, countColor) => {
    render(
      <StatRowBadge
        label="Checked in"
        count="3"
        color={0xffffffff}
        badgeColor={0xffffffff}
        badgeTextColor={badgeTextColor}
        testId="row"
      />,
    );
    expect(screen.getByTestId("row").style.border).toBe(border);
    expect(screen.getByTestId("statRowBadgeCount").style.color).toBe(countColor);
  });
});
