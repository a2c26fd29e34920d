/*
 * Offers two radio rows for a setting that the cubit holds as a plain boolean. A tap sends the
 * row's value to setGroup straight away, with no separate apply step. The mark is worked out from
 * the cubit's state on each render and not from the tap itself.
 */
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { FrontDeskSettingsCubit } from "@/cubit/settings/front_desk_settings_cubit";
import { BlockElevation } from "@/ui/components/blocks/block_elevation";
import { Divider } from "@/ui/components/blocks/layout";
import { SettingsRadio } from "@/ui/components/forms/settings_controls";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { ListSimpleItemLink } from "@/ui/components/lists/list_rows";

/**
 * The order here is the order on screen. Each testId also serves as the React key, so the two must
 * differ.
 */
const choices = [
  { value: true, title: "settings_front_desk_group", testId: "frontDeskGroupRow" },
  { value: false, title: "settings_front_desk_group_disabled", testId: "frontDeskNoGroupRow" },
] as const;

/** Whether the front-desk board groups its rooms under room-type lines. */
export function FrontDeskSettingsPage() {
  useTranslationLocale();
  const cubit = useCreateCubit(() => new FrontDeskSettingsCubit());
  // The state is the boolean itself, with no object around it. When it is false, the first row
  // compares true with false and stays off, and the second is on.
  const group = useCubitState(cubit);
  // The row takes the tap, and the radio at its end is only given values to compare. Both use the
  // same group value, so the checked role and the drawn radio agree.
  return (
    <DefaultAppPage
      title={translate("settings_main_front_desk")}
      body={
        <BlockElevation>
          {choices.map((choice, index) => (
            <div key={choice.testId}>
              {index > 0 ? <Divider /> : null}
              <ListSimpleItemLink
                testId={choice.testId}
                title={translate(choice.title)}
                padding={{ left: 16, right: 12, top: 12, bottom: 12 }}
                toggle={{ role: "radio", checked: choice.value === group }}
                onTap={() => void cubit.setGroup(choice.value)}
                trailing={<SettingsRadio value={choice.value} groupValue={group} />}
              />
            </div>
          ))}
        </BlockElevation>
      }
    />
  );
}
