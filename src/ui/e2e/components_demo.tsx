// Screens built from the shared frames, sheets, loaders and notices, for end-to-end tests. Compiled only
// into e2e builds; the tests open it over the signed-in app with `__e2e.emit("openComponentsDemo")`.
import { useState } from "react";
import { white } from "vtui";
import { QuotaApi } from "@/core/apis/quota_api";
import { Cubit } from "@/core/common/cubit";
import { useCreateCubit, useCubitSelector } from "@/core/common/cubit_hooks";
import { eventBus } from "@/core/common/event_bus";
import { makePage } from "@/core/infrastructure/app_page";
import { authStorageHooks } from "@/core/infrastructure/auth_storage";
import type { FormChanged } from "@/core/models/form_changed";
import { ToastEvent } from "@/events/toast_event";
import { AnimatedFabButton } from "@/ui/components/basics/fab";
import { AppIcon, materialIcons } from "@/ui/components/basics/icons";
import { BlockElevation, BlockElevationScrollSeparatedList } from "@/ui/components/blocks/block_elevation";
import { PaddedBlock } from "@/ui/components/blocks/layout";
import { FormErrorBlock, Loader, NoItems } from "@/ui/components/feedback/loaders";
import { SaveToast } from "@/ui/components/forms/save_toast";
import { AppBarSubtitleText, AppTabsBar, TopBarSearchButton } from "@/ui/components/frames/app_bar";
import { DefaultAppPage, MainLayout } from "@/ui/components/frames/screen_frames";
import { ScrollController } from "@/ui/components/lists/scroll_controller";
import { AppActionButton, sheetThirdOfScreen, showAppBottomSheet } from "@/ui/components/sheets/bottom_sheet";
import { showConfirmDialog } from "@/ui/components/sheets/confirm_dialog";

/**
 * The form state behind the apply bar: `changed` decides whether there is something to apply,
 * `applied` counts how often that was done.
 */
class DemoFormCubit extends Cubit<FormChanged & { readonly applied: number }> {
  constructor() {
    super({ changed: false, applied: 0 });
  }
  /**
   * Emits a new state object and keeps the count. Editing again before applying leaves `changed`
   * true.
   */
  edit() {
    this.emit({ ...this.state, changed: true });
  }
  /**
   * Clears `changed` and raises the count in one emit, so no listener sees the one without the
   * other: changed with 0 applied becomes unchanged with 1.
   */
  apply() {
    this.emit({ changed: false, applied: this.state.applied + 1 });
  }
}

/**
 * `id` becomes the test id by which a test finds the row. The explicit button type keeps a click
 * from submitting a form around it.
 */
function DemoButton({ id, text, onTap }: { id: string; text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={id}
      onClick={onTap}
      style={{
        display: "block",
        width: "100%",
        padding: 16,
        textAlign: "left",
        border: 0,
        background: "none",
      }}
    >
      {text}
    </button>
  );
}

/**
 * Gathers the shared components on one screen. Most actions report back through `status`, one line
 * of text above the tabs, so a test can tell which callback ran by reading it.
 */
function SectionDemo() {
  // 0 shows the list, 1 the empty notice and 2 the form error, in the order of the tab labels.
  const [tab, setTab] = useState(0);
  const [status, setStatus] = useState("");
  const [loading, setLoading] = useState(false);
  // The initialiser function runs only for the first render, so one controller lasts as long as
  // the screen. The list and the floating button must share it, as the button follows the list's
  // scrolling.
  const [controller] = useState(() => new ScrollController());
  const form = useCreateCubit(() => new DemoFormCubit());
  // The apply bar lies where the floating button floats: a form shows one or the other.
  const changed = useCubitSelector(form, (state) => state.changed);
  // Each entry is a test id, a label and an action. The list draws them by position, so the order
  // here is the order on screen, and a new entry needs no other change.
  const rows: Array<[string, string, () => void]> = [
    [
      "demoConfirm",
      "Ask a question",
      () => void showConfirmDialog(() => setStatus("confirmed"), "Cancel the booking?"),
    ],
    [
      "demoForcedConfirm",
      "Ask a question that must be answered",
      () =>
        void showConfirmDialog(() => setStatus("updated"), "Update required", {
          isDismissible: false,
          positiveTextVar: "apply_action",
        }),
    ],
    [
      "demoSheet",
      "Open a sheet with a long text",
      () =>
        void showAppBottomSheet("Comment", {
          message: "A long comment. ".repeat(120),
          minHeight: sheetThirdOfScreen(),
          bottomSection: (
            <PaddedBlock>
              <AppActionButton
                text="Done"
                dismiss
                onPressed={() => setStatus("sheet done")}
                testId="demoSheetDone"
              />
            </PaddedBlock>
          ),
        }),
    ],
    [
      "demoToast",
      "Show a notice",
      () => eventBus.fire(new ToastEvent("Booking saved", "Undo", () => setStatus("undone"))),
    ],
    [
      "demoHtmlToast",
      "Show an HTML notice",
      () =>
        eventBus.fire(
          new ToastEvent(
            '<b>Payment link</b> <a href="https://pay.example/o/1">open</a><script>alert(1)</script>',
            null,
            null,
            true,
          ),
        ),
    ],
    [
      "demoQuota",
      "Load the quota blocks",
      () =>
        void QuotaApi.getBlocks().then(
          () => setStatus("blocks loaded"),
          () => setStatus("blocks failed"),
        ),
    ],
    ["demoEdit", "Change the form", () => form.edit()],
    [
      "demoReload",
      "Reload with the veil",
      () => {
        // The veil is shown for a second and a half, then taken away by the timer. The content
        // stays in place under it because of `keepContentWhileLoading` below.
        setLoading(true);
        setTimeout(() => setLoading(false), 1500);
      },
    ],
    ["demoInnerPage", "Open an inner page", () => authStorageHooks.navigationGoToPage?.(innerPage())],
  ];
  // Twelve plain rows follow the actions so that there is more to scroll: with the nine actions
  // above, the list has 21 rows. Pulling to refresh only sets the status.
  const list = (
    <Loader loading={loading} keepContentWhileLoading onRefresh={async () => setStatus("refreshed")}>
      <BlockElevationScrollSeparatedList
        controller={controller}
        bottomSpace
        count={rows.length + 12}
        row={(i) => {
          // Past the last action the lookup gives undefined and a plain row is drawn. Its number
          // counts from one over the whole list, so index 9, the first plain row, reads "Row 10".
          const row = rows[i];
          if (row) return <DemoButton id={row[0]} text={row[1]} onTap={row[2]} />;
          return <PaddedBlock>Row {i + 1}</PaddedBlock>;
        }}
      />
    </Loader>
  );
  // The floating button needs both the list tab and an unchanged form, so "Change the form" swaps
  // it for the apply bar and applying brings it back. The status line and `SaveToast` stand
  // outside the tab's content, so they outlast a change of tab and a pending edit can be applied
  // from any of the three. The `minHeight` of 0 lets the middle part shrink below its content's
  // height, so the list scrolls inside it instead of pushing the bar down.
  return (
    <MainLayout
      hideSideMenu={false}
      selectedSection="quota"
      title="Components demo with a rather long title"
      actions={<TopBarSearchButton isBooking />}
      tabs={<AppTabsBar tabs={["List", "Empty", "Error"]} selected={tab} onSelect={setTab} enableBorder />}
      floatingButton={
        tab === 0 && !changed ? (
          <AnimatedFabButton
            controller={controller}
            label="New order"
            icon={<AppIcon svg={materialIcons.add} color={white} />}
            onTap={() => setStatus("fab")}
            testId="demoFab"
          />
        ) : null
      }
      body={
        <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <div data-testid="demoStatus" style={{ padding: "4px 16px" }}>
            {status}
          </div>
          <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
            {tab === 0 ? list : null}
            {tab === 1 ? <NoItems text="No bookings for this day" scrollable /> : null}
            {tab === 2 ? (
              <BlockElevation>
                <FormErrorBlock message="The departure date must be after the arrival date." />
              </BlockElevation>
            ) : null}
          </div>
          <SaveToast cubit={form} onApply={() => form.apply()} showDescription />
        </div>
      }
    />
  );
}

/**
 * Makes a new page for each tap; its content is built by the factory when the page is shown. It
 * uses `DefaultAppPage` rather than `MainLayout`, so the frame of a nested page can be tested as
 * well.
 */
function innerPage() {
  return makePage("componentsDemoInner", () => (
    <DefaultAppPage
      title="Booking 2026-0042"
      subtitle={<AppBarSubtitleText text="Anna Berg, 12.03 – 15.03" />}
      body={
        <BlockElevation>
          <PaddedBlock>An inner page with a back arrow.</PaddedBlock>
        </BlockElevation>
      }
    />
  ));
}

/** Opens the demo over the current page stack. */
export function openComponentsDemo(): void {
  // The page goes through the app's own navigation hook. While no hook is set the call does
  // nothing.
  authStorageHooks.navigationGoToPage?.(makePage("componentsDemo", () => <SectionDemo />));
}
