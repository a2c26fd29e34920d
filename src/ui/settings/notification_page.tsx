/*
 * Edits the push settings through a cubit, with a master switch in one block and a switch for each
 * entry of kindRows in another. A kind's switch hands the cubit a complete new settings object,
 * not a single flag, and the save bar calls saveSettings. The content area shows one of three
 * things: an error with a retry, nothing while there are no settings yet, or the switches under a
 * progress layer.
 */
import assignmentSvg from "@material-design-icons/svg/filled/assignment.svg?raw";
import modeSvg from "@material-design-icons/svg/filled/mode.svg?raw";
import natSvg from "@material-design-icons/svg/filled/nat.svg?raw";
import disabledByDefaultSvg from "@material-design-icons/svg/outlined/disabled_by_default.svg?raw";
import fiberNewSvg from "@material-design-icons/svg/outlined/fiber_new.svg?raw";
import { type Color, kitPalette, materialBlue, materialPink, materialTeal, materialYellow } from "vtui";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import type { PushSettings } from "@/core/models/activity_kinds";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { NotificationSettingsCubit } from "@/cubit/settings/notification_settings_cubit";
import { BlockElevation } from "@/ui/components/blocks/block_elevation";
import { LoadErrorState } from "@/ui/components/feedback/load_error_state";
import { ModalProgressHUD } from "@/ui/components/feedback/loaders";
import { NotificationSettingsRow } from "@/ui/components/forms/notification_settings_row";
import { SaveToast } from "@/ui/components/forms/save_toast";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { type IconData, iconData } from "@/ui/components/lists/list_rows_style";
import "./settings.css";

/**
 * The key "messages" is left out, so it can't be used for a row. A key added to PushSettings joins
 * this type by itself, but it gets a switch only when an entry is added to kindRows; the compiler
 * does not ask for one.
 */
type KindFlag = Exclude<keyof PushSettings, "messages">;

/**
 * The order here is the order on screen. Each flag serves as the React key and as part of the test
 * id, so it may appear only once. Titles are translation keys, translated while drawing;
 * translating them here would fix them in the language in use when the module loads.
 */
const kindRows: ReadonlyArray<{ title: string; flag: KindFlag; icon: IconData; color: Color }> = [
  {
    title: "activitylist_event_new_booking",
    flag: "bookingNew",
    icon: iconData("fiber_new_outlined", fiberNewSvg),
    color: materialBlue[500],
  },
  {
    title: "activitylist_filter_event_changed_booking",
    flag: "bookingChanged",
    icon: iconData("mode", modeSvg),
    color: materialYellow[700],
  },
  {
    title: "activitylist_filter_event_cancelled_booking",
    flag: "bookingCancelled",
    icon: iconData("disabled_by_default_outlined", disabledByDefaultSvg),
    color: materialPink[600],
  },
  {
    title: "activitylist_filter_event_report_booking",
    flag: "bookingReport",
    icon: iconData("assignment", assignmentSvg),
    color: kitPalette[600],
  },
  { title: "activitylist_pms_title", flag: "pms", icon: iconData("nat", natSvg), color: materialTeal[400] },
];

/** Which kinds of activity are pushed, with the master switch; saved to every region of the user. */
export function NotificationPage() {
  useTranslationLocale();
  const cubit = useCreateCubit(() => new NotificationSettingsCubit());
  const state = useCubitState(cubit);
  const kinds = state.pushSettings;
  // The failure is tested first, so the error is shown even if settings are present. Each kind's
  // value is a copy of the settings with one flag turned round: with bookingNew true and pms
  // false, the pms row carries both as true. The copy also keeps "messages", which has no switch
  // here. With push off, the kind rows get a null handler but still show their stored flags.
  const content = state.loadFailed ? (
    <LoadErrorState
      message="settings_notifications_load_error"
      onRetry={() => void cubit.loadSettings()}
      testId="pushSettingsError"
    />
  ) : kinds === null ? null : (
    <ModalProgressHUD inAsyncCall={state.loading}>
      <BlockElevation>
        <NotificationSettingsRow
          title={translate("settings_notifications_notifications")}
          checked={state.pushEnabled}
          value={!state.pushEnabled}
          onChanged={(value) => cubit.togglePush(value)}
          testId="pushEnabledRow"
        />
      </BlockElevation>
      <BlockElevation>
        {kindRows.map((row) => (
          <NotificationSettingsRow
            key={row.flag}
            title={translate(row.title)}
            checked={kinds[row.flag]}
            value={{ ...kinds, [row.flag]: !kinds[row.flag] }}
            onChanged={state.pushEnabled ? (value) => cubit.setNewPushSettings(value) : null}
            icon={row.icon}
            iconColor={row.color}
            testId={`pushKind_${row.flag}`}
          />
        ))}
      </BlockElevation>
    </ModalProgressHUD>
  );
  // The save bar stands outside the switched content, so it stays mounted during an error or
  // before the settings are there.
  return (
    <DefaultAppPage
      title={translate("settings_main_notifications")}
      body={
        <div className="settings-page-column">
          <div className="settings-page-column__content">{content}</div>
          <SaveToast cubit={cubit} onApply={() => void cubit.saveSettings()} />
        </div>
      }
    />
  );
}
