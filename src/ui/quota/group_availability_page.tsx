/*
 * Lays out two ways of changing many room types at once: a tab for amounts and a tab for the sale
 * state. The amounts tab works with two cubits made by the page: one gathers the kind, period,
 * operation and numbers, and the other is built on it and does the saving. The sale state tab has
 * a cubit of its own and gets only the block id. Both tabs stay mounted once shown and are
 * switched by a CSS class, so moving between them loses no input.
 */
import { useState } from "react";
import { kitPalette, kitTextStyle, materialBlue, white } from "vtui";
import type { QuotaSetEndpoint } from "@/core/apis/quota_set_endpoint";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { upperCaseLabel } from "@/core/utils/label_case";
import { providerNow } from "@/core/utils/property_time";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import {
  GroupOperationChangedCubit as GroupAmountsCubit,
  GroupAvailabilityCubit,
  typeRedefiningLabels,
} from "@/cubit/quota/group_operation/group_operation_changed_cubit";
import type { RoomTypeQuotaBlockAvailability } from "@/dto/quota/quota_block_availabilities";
import type { QuotaBlockEditPermissions } from "@/dto/quota/quota_block_edit_permissions";
import { BlockElevation } from "@/ui/components/blocks/block_elevation";
import { Divider } from "@/ui/components/blocks/layout";
import { SelectDateRow } from "@/ui/components/calendar/date_fields";
import { AppDropDown } from "@/ui/components/forms/drop_down";
import { GroupTabFrame } from "@/ui/components/forms/group_tab_frame";
import { AppTabsBar } from "@/ui/components/frames/app_bar";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { GroupOperationHeader } from "@/ui/components/lists/booking_rows";
import { ActionSelector } from "./action_selector";
import { ForbiddingEditTab } from "./forbidding_edit_tab";
import { QuotaEditField } from "./quota_edit_field";
import "./quota.css";

export interface GroupAvailabilityPageProps {
  /** The room types offered, in this order. */
  readonly availabilities: readonly RoomTypeQuotaBlockAvailability[];
  /**
   * Handed on to the amounts cubit only; the sale state tab doesn't receive it.
   */
  readonly permissions: QuotaBlockEditPermissions;
  readonly quotaBlockId: number;
  /** Only the open/close-for-sale tab. */
  readonly onlyForbidding?: boolean;
}

/** Changes a quota amount, or the sale state, of several room types over a period in one go. */
export function GroupAvailabilityPage({
  availabilities,
  permissions,
  quotaBlockId,
  onlyForbidding = false,
}: GroupAvailabilityPageProps) {
  // The result isn't used: the call makes the page draw again, and so translate its texts again,
  // when the language changes.
  useTranslationLocale();
  // Must come before the saver, which takes this cubit as its source. Both are made even with
  // onlyForbidding, where no amounts tab is drawn, because hooks can't be called conditionally.
  const amounts = useCreateCubit(() => new GroupAmountsCubit(availabilities, permissions, providerNow()));
  const saver = useCreateCubit(() => new GroupAvailabilityCubit(amounts, quotaBlockId));
  // 0 is the amounts tab and 1 the sale state tab. The order of the captions in AppTabsBar and the
  // checks in select and body rely on these numbers.
  const [tab, setTab] = useState(0);
  // The open/close tab is built when first shown and then kept, so each tab keeps its own state.
  const [forbiddingShown, setForbiddingShown] = useState(onlyForbidding);
  // The shown flag is only ever set, not cleared. Going 0, 1, 0 leaves the sale state tab mounted
  // but hidden, with its period and choices intact.
  const select = (index: number) => {
    setTab(index);
    if (index === 1) setForbiddingShown(true);
  };
  // With onlyForbidding the tab stands alone, without the wrappers that hide and show it, and the
  // page gets no tab bar.
  const body = onlyForbidding ? (
    <ForbiddingEditTab quotaBlockId={quotaBlockId} />
  ) : (
    <>
      <div className={tab === 0 ? "quota-group-tab" : "quota-group-tab quota-group-tab--hidden"}>
        <AvailabilityEditTab amounts={amounts} saver={saver} />
      </div>
      {forbiddingShown ? (
        <div className={tab === 1 ? "quota-group-tab" : "quota-group-tab quota-group-tab--hidden"}>
          <ForbiddingEditTab quotaBlockId={quotaBlockId} />
        </div>
      ) : null}
    </>
  );
  return (
    <DefaultAppPage
      title={translate("quota_group_block_title")}
      background={white}
      tabs={
        onlyForbidding ? undefined : (
          <AppTabsBar
            tabs={[
              upperCaseLabel(translate("quota_group_block_details_title_operations")),
              upperCaseLabel(translate("quota_group_block_details_title_availability")),
            ]}
            selected={tab}
            onSelect={select}
          />
        )
      }
      body={
        // A tap outside a control takes the keyboard focus away.
        <div
          className="quota-group-page"
          onPointerDown={(e) => {
            // The target is the innermost element pressed, so a press on an icon or a caption
            // inside a button counts as outside an input too.
            const target = e.target as HTMLElement;
            const active = document.activeElement as HTMLElement | null;
            // Blurs only when an input has the focus and the press lands elsewhere. A press on
            // another input is left to the browser, which moves the focus itself.
            if (active?.tagName === "INPUT" && target.tagName !== "INPUT") active.blur();
          }}
        >
          {body}
        </div>
      }
    />
  );
}

/** The kind, period, operation and a number per room type, over the apply bar. */
function AvailabilityEditTab({
  amounts,
  saver,
}: {
  /**
   * Both cubits belong to the page, which passes them in, so this tab only reads them and calls
   * them.
   */
  amounts: GroupAmountsCubit;
  saver: GroupAvailabilityCubit;
}) {
  // Two subscriptions are needed: the saver tells whether a save is running, the amounts cubit
  // holds what the form shows.
  const { saving } = useCubitState(saver);
  const state = useCubitState(amounts);
  // Turns the map into pairs of kind and label key, in the map's own order, which becomes the
  // order of the drop-down.
  const kinds = [...amounts.availableQuotaTypes];
  const labelOf = (kind: QuotaSetEndpoint) => translate(amounts.availableQuotaTypes.get(kind) ?? "");
  // The fields take their texts when the tab is built; later states only follow what was typed.
  const [initialValues] = useState(() => state.values);
  const nameStyle = kitTextStyle("bodyLarge", kitPalette[700]);
  // The frame is given the amounts cubit as its form but saves through the saver. Getters such as
  // dateError and isActionDisabled are read from the cubit while drawing, so they are refreshed by
  // the subscription to its state above.
  return (
    <GroupTabFrame
      form={amounts}
      save={() => saver.save()}
      saving={saving}
      testId="quotaGroupAmountsTab"
      scroll
    >
      <div>
        <BlockElevation color={materialBlue[50]}>
          <div className="quota-group-settings">
            <AppDropDown
              label={translate("quota_group_block_details_spinner_type")}
              items={kinds.map(([kind]) => kind)}
              selectedItem={state.selectedQuotaType}
              itemAsString={labelOf}
              onChanged={(kind) => amounts.setQuotaType(kind)}
              itemTypeName="QuotaType"
              testId="quotaGroupTypeSelector"
            />
            <SelectDateRow
              range
              startDate={state.startDate}
              endDate={state.endDate}
              placeholder=""
              error={amounts.dateError ? translate("calendar_range_title_range") : null}
              padding="20px 0 0"
              testId="quotaGroupPeriod"
              onSelected={(day, start, end) => amounts.setRange(day, start, end)}
            />
            <ActionSelector
              labels={typeRedefiningLabels.map(([, key]) => translate(key))}
              selected={typeRedefiningLabels.findIndex(([op]) => op === state.typeRedefining)}
              disabled={amounts.isActionDisabled}
              onPressed={(i) => {
                // The segments are drawn from typeRedefiningLabels in order, so the pressed index
                // picks the pair and its first element is the operation. The guard covers an index
                // without a pair. In the other direction findIndex gives -1 for an unlisted
                // operation, and no segment is selected.
                const operation = typeRedefiningLabels[i];
                if (operation) amounts.setTypeRedefining(operation[0]);
              }}
            />
          </div>
        </BlockElevation>
        <GroupOperationHeader text={translate("quota_group_block_details_spinner_value")} textAlign="end" />
        <BlockElevation>
          {state.allAvailabilities.map((roomType, i) => {
            // Reads the texts kept from the first drawing, not the current state, so typing
            // doesn't feed back into the field's value. A room type without an entry starts with
            // null.
            const value = initialValues.get(roomType.roomTypeId) ?? null;
            return (
              <div key={roomType.roomTypeId}>
                {i > 0 ? <Divider /> : null}
                <div data-testid={`quotaGroupRow${roomType.roomTypeId}`} className="quota-group-row">
                  <span className="quota-group-row__name" style={nameStyle}>
                    {roomType.roomTypeName}
                  </span>
                  <div className="quota-group-row__value">
                    <QuotaEditField
                      generation={null}
                      value={value}
                      ariaLabel={roomType.roomTypeName}
                      testId={`quotaGroupValue${roomType.roomTypeId}`}
                      onChanged={(text) => amounts.setQuotaValue(roomType.roomTypeId, text)}
                    />
                  </div>
                </div>
              </div>
            );
          })}
        </BlockElevation>
      </div>
    </GroupTabFrame>
  );
}
