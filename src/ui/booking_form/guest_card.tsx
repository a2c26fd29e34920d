// One guest's block on the guests tab: the header that opens and closes it (swiped for replace and
// remove), the guest's form, and the action row under it.
import deleteSvg from "@material-design-icons/svg/filled/delete.svg?raw";
import expandSvg from "@material-design-icons/svg/filled/expand_more.svg?raw";
import peopleSvg from "@material-design-icons/svg/filled/people.svg?raw";
import refreshSvg from "@material-design-icons/svg/filled/refresh.svg?raw";
import { memo, useEffect, useRef } from "react";
import { type Color, cssColor, kitPalette, materialBlue, materialRed, white } from "vtui";
import { useCreateCubit, useCubitSelector, useCubitState } from "@/core/common/cubit_hooks";
import { Guest2Extension } from "@/core/extensions/booking_extensions";
import { translate } from "@/core/utils/translations";
import type { BookingEditCubit } from "@/cubit/booking_form/booking_edit_cubit";
import { GuestFormCubit } from "@/cubit/booking_form/guest_form_cubit";
import { SearchBorderCubit } from "@/cubit/booking_form/search_border_cubit";
import { AppIcon } from "@/ui/components/basics/icons";
import { BlockElevation } from "@/ui/components/blocks/block_elevation";
import { SimpleDetailsInfoRow } from "@/ui/components/blocks/simple_details_info_row";
import { Tappable } from "@/ui/components/lists/list_rows";
import { iconData } from "@/ui/components/lists/list_rows_style";
import { type SwipeAction, SwipeActionsRow } from "@/ui/components/lists/swipe_actions_row";
import { showConfirmDialog } from "@/ui/components/sheets/confirm_dialog";

import { GuestForm } from "./guest_card_form";
import { GuestInfoBlock } from "./guest_info_block";
import "./booking_form.css";

/**
 * Draws one guest's collapsible block and ties the booking session to that guest's own form state.
 * SingleGuestBlock makes a GuestFormCubit and hands it to the header, the fields and the action
 * row, so they share one expanded flag and one guest. Toggling, replacing and undoing go to that
 * form, while removal goes to the session through a confirm dialog. In the other direction, an
 * effect turns the session's mark for this index into an opened block. Replace and remove are
 * offered in two places, behind the header by swiping and in the row under the fields.
 */
const replaceBlue: Color = materialBlue[500];
const removeRed: Color = materialRed[500];

/**
 * These are built once at module load and serve the action row. The swipe actions draw the same
 * pictures from the raw SVG text through AppIcon instead.
 */
const peopleIcon = iconData("people", peopleSvg);
const deleteIcon = iconData("delete", deleteSvg);
const refreshIcon = iconData("refresh", refreshSvg);

// A block follows only the parts of the session it shows, so the session's other changes (the main
// tab's fields, each answer of the server) leave the collapsed blocks as they are.
export const SingleGuestBlock = memo(function SingleGuestBlock({
  cubit,
  index,
  list,
}: {
  cubit: BookingEditCubit;
  index: number;
  list: React.RefObject<HTMLDivElement | null>;
}) {
  const hasStays = useCubitSelector(
    cubit,
    (edit) => edit.currentRoomStay !== null && edit.initialRoomStay !== null,
  );
  // The selector ignores its argument and asks the cubit itself, because the answer depends on the
  // index and comes from a method.
  const mark = useCubitSelector(cubit, () => cubit.isGuestExpanded(index));
  const canRemove = useCubitSelector(cubit, () => cubit.canRemoveGuest);
  // The border cubit has to exist before the form, which takes it in its constructor. The same
  // instance also goes to GuestForm, so the form and its surname field work on one border state.
  const searchBorder = useCreateCubit(() => new SearchBorderCubit());
  const form = useCreateCubit(() => new GuestFormCubit({ edit: cubit, index, searchBorder }));
  const state = useCubitState(form);
  const block = useRef<HTMLDivElement>(null);

  // The session marks the blocks to open: a guest just added, the invalid ones after a save attempt.
  useEffect(() => {
    // This only opens: a mark that goes back to false leaves the block open. The expanded flag is
    // read from the form and is not a dependency, so a user who closes the block while the mark
    // stays true does not have it reopened here.
    if (mark && !form.state.expanded) form.toggleCollapse({ expanded: true });
  }, [mark, form]);
  useEffect(() => {
    // With "nearest" the list moves just as far as needed, and not at all when the block is
    // already in view. The second optional call covers environments whose elements have no
    // scrollIntoView.
    if (state.expanded) block.current?.scrollIntoView?.({ block: "nearest" });
  }, [state.expanded]);

  // The return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render and hasStays can change between renders.
  if (!hasStays) return null;
  const testId = `guestBlock${index}`;
  return (
    <div ref={block} data-testid={testId}>
      <BlockElevation>
        <ToggleRow cubit={cubit} form={form} index={index} canRemove={canRemove} />
        {state.expanded ? (
          <div>
            <div className="booking-form-guest-card__rule" />
            <GuestForm cubit={cubit} form={form} searchBorder={searchBorder} index={index} list={list} />
            <div className="booking-form-guest-card__rule" />
            <GuestActionRow cubit={cubit} form={form} index={index} canRemove={canRemove} />
          </div>
        ) : null}
      </BlockElevation>
    </div>
  );
});

/**
 * Both remove controls come through here. The removal is passed to the dialog as a callback, so
 * this function itself removes nothing.
 */
function removeGuest(cubit: BookingEditCubit, index: number): Promise<void> {
  return showConfirmDialog(() => cubit.removeGuest(index), translate("createbooking_guest_delete_confirm"));
}

/** The rows around a guest's fields: the session, the guest's form, its place, and whether it may go. */
interface GuestRowProps {
  cubit: BookingEditCubit;
  form: GuestFormCubit;
  /**
   * Zero-based position of the guest; texts for the user show index + 1, so 0 reads as 1.
   */
  index: number;
  /**
   * SingleGuestBlock reads this once and hands it down, so the swipe actions and the action row
   * agree.
   */
  canRemove: boolean;
}

function ToggleRow({ cubit, form, index, canRemove }: GuestRowProps) {
  const state = useCubitState(form);
  // A guest with id 0 gets no replace action, and neither does one whose replacement is already
  // under way.
  const canReplace = !state.replacing && state.guest.id > 0;
  // The whole row toggles the block; its chevron is the control for keyboards and screen readers, and
  // the phone and e-mail links inside keep their own taps.
  const header = (
    <div
      data-testid={`guestBlock${index}Header`}
      onClick={() => form.toggleCollapse()}
      className="booking-form-guest-card__header"
    >
      <div className="booking-form-fill">
        <GuestInfoBlock form={form} index={index} />
      </div>
      <button
        className="vt-bare-button booking-form-guest-card__toggle"
        type="button"
        data-testid={`guestBlock${index}Toggle`}
        aria-expanded={state.expanded}
        aria-label={
          Guest2Extension.fullName(state.guest) || `${translate("createbooking_guest")} ${index + 1}`
        }
        onClick={(event) => {
          // Without this the click would bubble to the header's own handler and toggle a second
          // time, leaving the block as it was.
          event.stopPropagation();
          form.toggleCollapse();
        }}
      >
        <AppIcon svg={expandSvg} name="expand_more" size={24} color={kitPalette[400]} />
      </button>
    </div>
  );
  // With nothing to offer, the header goes out unwrapped, so the swipe row is not built around an
  // empty action list.
  if (!canReplace && !canRemove) return header;
  const actions: SwipeAction[] = [];
  if (canReplace) {
    actions.push({
      label: translate("createbooking_guest_change"),
      background: cssColor(replaceBlue),
      icon: <AppIcon svg={peopleSvg} name="people" size={24} color={white} />,
      onTap: () => form.replaceGuest(),
      testId: `guestBlock${index}SwipeReplace`,
    });
  }
  if (canRemove) {
    actions.push({
      label: translate("createbooking_guest_remove"),
      background: cssColor(removeRed),
      icon: <AppIcon svg={deleteSvg} name="delete" size={24} color={white} />,
      onTap: () => void removeGuest(cubit, index),
      testId: `guestBlock${index}SwipeRemove`,
    });
  }
  // Without remove, replace is the sole action that can get past the early return above, and the
  // width is 56.
  return (
    <SwipeActionsRow testId={`guestBlock${index}Sliding`} actions={actions} width={canRemove ? 112 : 56}>
      {header}
    </SwipeActionsRow>
  );
}

/**
 * Undo and replace exclude each other through state.replacing, while remove depends on canRemove
 * alone. With id 7, no replacement under way and canRemove true, the rows are replace and remove;
 * once replacing starts, undo takes the first place.
 */
function GuestActionRow({ cubit, form, index, canRemove }: GuestRowProps) {
  const state = useCubitState(form);
  if (state.guest.id < 1 && !canRemove) return null;
  // The key is a translation key looked up here, so callers pass keys and not finished texts.
  const action = (testId: string, icon: ReturnType<typeof iconData>, key: string, run: () => void) => (
    <Tappable testId={testId} onTap={run} className="booking-form-guest-card__action">
      <SimpleDetailsInfoRow icon={icon} text={translate(key)} />
    </Tappable>
  );
  return (
    <div data-testid={`guestBlock${index}Actions`} className="booking-form-guest-card__actions">
      {state.replacing
        ? action(`guestBlock${index}Undo`, refreshIcon, "createbooking_guest_change_revert", () =>
            form.undoReplaceGuest(),
          )
        : null}
      {!state.replacing && state.guest.id >= 1
        ? action(`guestBlock${index}Replace`, peopleIcon, "createbooking_guest_change", () =>
            form.replaceGuest(),
          )
        : null}
      {canRemove
        ? action(
            `guestBlock${index}Remove`,
            deleteIcon,
            "createbooking_guest_remove",
            () => void removeGuest(cubit, index),
          )
        : null}
    </div>
  );
}
