/*
 * Edits the sale state of a block's room types through one cubit, made by the outer component for
 * the given block id. The inner form draws the period and the rows from the cubit's state and
 * hands each change back to it, and the frame around it saves through the same cubit. The period
 * comes first: the rows are drawn only once there is a start date.
 */
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { providerNow } from "@/core/utils/property_time";
import { translate } from "@/core/utils/translations";
import { GroupOperationChangedCubit as GroupForbiddingCubit } from "@/cubit/quota/group_operation/forbidding/group_operation_changed_cubit";
import { BlockElevation } from "@/ui/components/blocks/block_elevation";
import { Divider } from "@/ui/components/blocks/layout";
import { SelectDateRow } from "@/ui/components/calendar/date_fields";
import { Loader } from "@/ui/components/feedback/loaders";
import { GroupTabFrame } from "@/ui/components/forms/group_tab_frame";
import { GroupOperationHeader, StopSellRow } from "@/ui/components/lists/booking_rows";

/**
 * Translation keys, handed to the rows untranslated. The row for all room types and the single
 * rows share them, so both use the same wording.
 */
const OPEN = "quota_block_status_available";
const CLOSED = "quota_block_status_unavailable";

/** Opens or closes a block's room types for sale over a period. */
export function ForbiddingEditTab({ quotaBlockId }: { quotaBlockId: number }) {
  // Starts with an empty list, as this tab isn't given the room types by its page; the form takes
  // them from the cubit's state.
  const cubit = useCreateCubit(() => GroupForbiddingCubit.init([], providerNow(), quotaBlockId));
  const { saving } = useCubitState(cubit);
  return (
    <GroupTabFrame form={cubit} save={() => cubit.save()} saving={saving} testId="quotaGroupForbiddingTab">
      <Loader onRefresh={() => cubit.loadData()}>
        <GroupForbiddingForm cubit={cubit} />
      </Loader>
    </GroupTabFrame>
  );
}

/** The period and a sale row for all room types and for each. */
function GroupForbiddingForm({ cubit }: { cubit: GroupForbiddingCubit }) {
  // This subscription also keeps allStopSellValue current, since that is read from the cubit
  // itself while drawing. A room type without an entry in allows gets null, which keeps "not
  // chosen" apart from both open and closed.
  const state = useCubitState(cubit);
  return (
    <div>
      <GroupOperationHeader text={translate("rateplan_group_plan_availability_fragment_title")} />
      <BlockElevation>
        <SelectDateRow
          range
          startDate={state.startDate}
          endDate={state.endDate}
          padding={16}
          testId="quotaForbiddingPeriod"
          onSelected={(day, start, end) => cubit.setRange(day, start, end)}
        />
      </BlockElevation>
      {state.startDate !== null ? (
        <BlockElevation>
          <StopSellRow
            label={translate("quota_group_block_availabilities_all_categories")}
            value={cubit.allStopSellValue}
            onChanged={(value) => cubit.selectAll(value)}
            openText={OPEN}
            closedText={CLOSED}
            loading={state.loading}
            testId="quotaForbiddingAll"
          />
          <Divider />
          {state.availabilities.map((roomType) => (
            <StopSellRow
              key={roomType.roomTypeId}
              label={roomType.roomTypeName}
              value={state.allows.get(roomType.roomTypeId) ?? null}
              onChanged={(value) => cubit.stopSellChanged(value, roomType.roomTypeId)}
              openText={OPEN}
              closedText={CLOSED}
              loading={state.loading}
              testId={`quotaForbidding${roomType.roomTypeId}`}
            />
          ))}
        </BlockElevation>
      ) : null}
    </div>
  );
}
