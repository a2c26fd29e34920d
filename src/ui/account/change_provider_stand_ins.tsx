// Stand-ins for the inner-page frame, the list loader and the raised divided list until they land;
// replaced by them then.
import arrowBackSvg from "@material-design-icons/svg/filled/arrow_back.svg?raw";
import type React from "react";
import { cssColor, kitPalette, white } from "vtui";
import { useNavigation } from "@/cubit/navigation/navigation_go_to_page";
import { CircularProgress } from "@/ui/components/circular_progress";
import { AppIcon } from "@/ui/components/icons";
import { kitText } from "@/ui/components/list_rows_style";

/**
 * Fills its positioned ancestor with a column: a bar 56 px high that never shrinks, and a body
 * that takes the remaining height and scrolls by itself, so the bar stays in view.
 */
export function DefaultAppPage({
  title,
  actions,
  body,
  titleSpacing = 0,
}: {
  title: string;
  actions?: React.ReactNode;
  body: React.ReactNode;
  titleSpacing?: number;
}) {
  const navigation = useNavigation();
  // The stack counts the page shown, so a single page has nothing beneath it to return to. The
  // back button then gives way to a spacer `titleSpacing` wide: 16 puts 16 px before the title,
  // while with two pages the value has no effect.
  const canPop = navigation.state.pages.length > 1;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: cssColor(kitPalette[50]),
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          height: 56,
          background: cssColor(kitPalette[800]),
          flex: "none",
        }}
      >
        {canPop ? (
          <button
            type="button"
            data-testid="appBarBack"
            onClick={() => navigation.pop()}
            style={{ border: 0, background: "none", padding: 16 }}
          >
            <AppIcon svg={arrowBackSvg} name="arrow_back" size={24} color={white} />
          </button>
        ) : (
          <div style={{ width: titleSpacing }} />
        )}
        <div style={{ ...kitText("titleLarge", white), flex: 1 }}>{title}</div>
        {actions}
      </div>
      <div style={{ flex: "1 1 auto", overflowY: "auto" }}>{body}</div>
    </div>
  );
}

export function Loader({
  loading,
  children,
}: {
  loading: boolean;
  refresh?: () => Promise<void>;
  children: React.ReactNode;
}) {
  // The spinner replaces the children instead of covering them, so they unmount on each load and
  // lose any state of their own.
  if (loading)
    return (
      <div style={{ display: "flex", justifyContent: "center", paddingTop: 32 }}>
        <CircularProgress color={kitPalette[400]} />
      </div>
    );
  return <>{children}</>;
}

/**
 * Builds every row at once, from index 0 to `count - 1`; a count of 0 leaves an empty block.
 */
export function BlockElevationScrollSeparatedList({
  count,
  builder,
}: {
  count: number;
  builder: (index: number) => React.ReactNode;
}) {
  // The divider is the top border of each row but the first, so three rows get two lines. Rows are
  // keyed by index, so a row's state stays with its position and not with its item.
  return (
    <div style={{ background: cssColor(white), boxShadow: "0 2px 4px rgba(0,0,0,0.2)", marginBottom: 8 }}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ borderTop: i > 0 ? `1px solid ${cssColor(0x1f000000)}` : undefined }}>
          {builder(i)}
        </div>
      ))}
    </div>
  );
}
