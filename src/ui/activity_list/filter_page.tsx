/*
 * Draws the feed's filter as three pages inside one drawer, switched by the cubit's currentPage
 * and not by a route. Rows on the summary send the cubit to the kinds or properties page, whose
 * switches hand each edit to the cubit as it is made. Back leads from those pages to the summary,
 * and from the summary out of the drawer. The blocks keep no state of their own: they read the
 * cubit and subscribe to it, so an edit shows up wherever it is displayed.
 */
import closeSvg from "@material-design-icons/svg/filled/close.svg?raw";
import { Button, ButtonType, kitPalette, kitTextStyle, white } from "vtui";
import { useCubitState } from "@/core/common/cubit_hooks";
import type { NotificationEvents } from "@/core/models/activity_kinds";
import { translate, translateMulti } from "@/core/utils/translations";
import { type FilterCubit, FilterPageType } from "@/cubit/activity_list/filter_cubit";
import { AppIcon, materialIcons } from "@/ui/components/basics/icons";
import { BlockElevation } from "@/ui/components/blocks/block_elevation";
import { Divider } from "@/ui/components/blocks/layout";
import { NotificationSettingsRow } from "@/ui/components/forms/notification_settings_row";
import { SaveToast } from "@/ui/components/forms/save_toast";
import { AppBarIconButton, AppBarSubtitleText, useFrame } from "@/ui/components/frames/app_bar";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { Tappable } from "@/ui/components/lists/list_rows";
import "@/ui/components/blocks/layout_pieces.css";
import "./activity_list.css";

/**
 * Returns a translation key, not a text; the caller translates it.
 */
function titleKey(page: FilterPageType): string {
  switch (page) {
    case FilterPageType.events:
      return "activitylist_filter_event_title";
    case FilterPageType.providers:
      return "activitylist_filter_account_title";
    // Covers the main page and also a page type added later, which would show the general title
    // until it gets its own case. The body needs its own line for such a page too, or it stays
    // blank.
    default:
      return "activitylist_filter_title";
  }
}

/** The feed's filter in the end drawer: a summary page and the kind and property pages. */
export function FilterPage({ cubit }: { cubit: FilterCubit }) {
  // The drawer's own frame has no drawers: close the feed page's one.
  const feedFrame = useFrame();
  // The subtitle reads its counts through plain cubit getters, which are asked again on each
  // render this subscription causes. With 3 of 7 selected, the caption gets amount "3" and from
  // "7".
  const state = useCubitState(cubit);
  // Serves as the scroller's key as well: changing the page mounts a fresh scroller that starts at
  // the top, while an edit within a page keeps the scroll position.
  const page = state.currentPage;
  // Splits the frame in two: the summary has the reset button, the other pages have the count
  // subtitle and the apply toast.
  const isMain = page === FilterPageType.main;
  const back = () => (isMain ? void feedFrame.closeDrawers() : cubit.goToPage(FilterPageType.main));
  return (
    <div className="activity-filter" data-testid="activityFilter">
      <DefaultAppPage
        title={translate(titleKey(page))}
        leading={
          <AppBarIconButton
            icon={materialIcons.arrowBack}
            label={translate("a11y_back")}
            testId="filterBackButton"
            onTap={back}
          />
        }
        subtitle={
          isMain ? undefined : (
            <AppBarSubtitleText
              text={translate("activitylist_filter_caption_format", {
                amount: String(cubit.getFilterSelectedItems()),
                from: String(cubit.getTotalItems()),
              })}
            />
          )
        }
        actions={
          isMain ? (
            <div className="activity-filter__reset">
              <Button
                type={ButtonType.primary}
                text={translate("activitylist_filter_reset")}
                testId="filterResetButton"
                icon={<AppIcon svg={closeSvg} size={18} color={white} />}
                onPressed={() => {
                  // Neither call is awaited: the drawer starts closing without waiting for the
                  // reset to finish.
                  void cubit.resetFilter();
                  void feedFrame.closeDrawers();
                }}
              />
            </div>
          ) : undefined
        }
        body={
          <div className="activity-filter__body">
            <div className="activity-filter__scroller" key={page}>
              {page === FilterPageType.main ? <MainBlock cubit={cubit} /> : null}
              {page === FilterPageType.events ? <FilterEventBlock cubit={cubit} /> : null}
              {page === FilterPageType.providers ? <ProviderBlock cubit={cubit} /> : null}
            </div>
            {isMain ? null : (
              <SaveToast
                cubit={cubit}
                actionText={translate("dlg_button_apply")}
                onApply={() => {
                  // Closing is started first and applying right after it in the same tap, with
                  // neither awaited, so the drawer does not stay open for the result.
                  void feedFrame.closeDrawers();
                  void cubit.applyFilter();
                }}
              />
            )}
          </div>
        }
      />
    </div>
  );
}

/** One summary row: a label and the chosen values on one line. */
export function MainBlockRow({
  label,
  value,
  onTap,
  testId,
}: {
  label: string;
  /**
   * Already translated and joined by the caller; the row does no formatting.
   */
  value: string;
  onTap: () => void;
  /**
   * Also names the value element by adding a suffix: "filterEventsRow" gives
   * "filterEventsRowValue".
   */
  testId: string;
}) {
  return (
    <Tappable onTap={onTap} testId={testId}>
      <div className="activity-filter__row">
        <div style={kitTextStyle("bodyLarge", kitPalette[700])}>{label}</div>
        <div className="activity-filter__gap" />
        <div
          data-testid={`${testId}Value`}
          className="app-one-line"
          style={kitTextStyle("bodyMedium", kitPalette[400])}
        >
          {value}
        </div>
      </div>
    </Tappable>
  );
}

/** The summary: the edited kinds and properties, each opening its page. */
export function MainBlock({ cubit }: { cubit: FilterCubit }) {
  // The state itself is not used, but the subscription is needed: both values come from cubit
  // getters, and without it this block would be refreshed only when its parent renders.
  useCubitState(cubit);
  return (
    <div className="activity-filter__blocks">
      <BlockElevation>
        <MainBlockRow
          label={translate("activitylist_filter_event")}
          value={translateMulti(cubit.getSelectedEvents())}
          onTap={() => cubit.goToPage(FilterPageType.events)}
          testId="filterEventsRow"
        />
        <Divider />
        <MainBlockRow
          label={translate("activitylist_filter_account")}
          value={cubit.getSelectedProviders().join(", ")}
          onTap={() => cubit.goToPage(FilterPageType.providers)}
          testId="filterProvidersRow"
        />
      </BlockElevation>
    </div>
  );
}

/**
 * Pairs a flag with the translation key of its label, in display order. The flag is checked
 * against NotificationEvents by the compiler; the label key is a plain string and is not. A flag
 * left out here is not reported either, it simply has no row. The flag also forms the React key
 * and the test id, such as "filterEvent_pms".
 */
const KIND_ROWS: ReadonlyArray<readonly [keyof NotificationEvents, string]> = [
  ["bookingNew", "activitylist_event_new_booking"],
  ["bookingChanged", "activitylist_filter_event_changed_booking"],
  ["bookingCancelled", "activitylist_filter_event_cancelled_booking"],
  ["bookingReport", "activitylist_filter_event_report_booking"],
  ["settlementReport", "activitylist_filter_event_report_settlements"],
  ["pms", "activitylist_pms_title"],
];

/** The kinds page of the filter. Messages have no row: only "all" changes them. */
export function FilterEventBlock({ cubit }: { cubit: FilterCubit }) {
  // Each kind's row carries a full copy of the set with its own flag flipped: with pms off, its
  // row holds the same events with pms on. The copy leaves the state untouched and takes over the
  // "all" flag as it was. The "all" row differs, as it passes the current set unflipped and leaves
  // the change to the cubit.
  const events = useCubitState(cubit).notificationEvents;
  return (
    <div className="activity-filter__blocks">
      <BlockElevation>
        <NotificationSettingsRow
          title={translate("activitylist_filter_all")}
          checked={events.all}
          value={events}
          onChanged={(value) => cubit.setNewAllEventSettings(value)}
          testId="filterEventAll"
        />
      </BlockElevation>
      <BlockElevation>
        {KIND_ROWS.map(([flag, key]) => (
          <NotificationSettingsRow
            key={flag}
            title={translate(key)}
            checked={events[flag]}
            value={{ ...events, [flag]: !events[flag] }}
            onChanged={(value) => cubit.setNewEventSettings(value)}
            testId={`filterEvent_${flag}`}
          />
        ))}
      </BlockElevation>
    </div>
  );
}

/** The properties page of the filter. */
export function ProviderBlock({ cubit }: { cubit: FilterCubit }) {
  // "All" is judged by length, so 2 of 3 is off and 3 of 3 is on; this holds only while the
  // selection contains no duplicates and nothing outside the available list. With no properties
  // the row is hidden, since 0 equals 0 would show it checked. Single rows match by providerId, so
  // a selected copy of a provider object still counts.
  const { availableProviders, selectedProviders } = useCubitState(cubit);
  return (
    <div className="activity-filter__blocks">
      {availableProviders.length > 0 ? (
        <BlockElevation>
          <NotificationSettingsRow
            title={translate("activitylist_filter_all")}
            checked={selectedProviders.length === availableProviders.length}
            value={null}
            onChanged={() => cubit.toggleAll()}
            testId="filterProviderAll"
          />
        </BlockElevation>
      ) : null}
      <BlockElevation>
        {availableProviders.map((p) => (
          <NotificationSettingsRow
            key={p.providerId}
            title={p.name}
            checked={selectedProviders.some((s) => s.providerId === p.providerId)}
            value={p}
            onChanged={(value) => cubit.toggleProvider(value)}
            testId={`filterProvider${p.providerId}`}
          />
        ))}
      </BlockElevation>
    </div>
  );
}
