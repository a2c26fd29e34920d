/*
 * Draws a room's repairs and planned cleanings as a stack of blocks and turns taps on them into
 * state changes or page openings. Repairs and cleanings share one layout, which only places the
 * slots it is handed; the blocks decide what goes into them from the viewer's access, the day and
 * the cleaning's status. Changes go through the room-details cubit, and editing opens a form page
 * through the navigation hook. The cubit reaches cleanings through the context but repairs through
 * a prop, so a parent has to supply both for every action to appear.
 */
import autoAwesomeSvg from "@material-design-icons/svg/outlined/auto_awesome.svg?raw";
import checkSvg from "@material-design-icons/svg/outlined/check.svg?raw";
import checkCircleSvg from "@material-design-icons/svg/outlined/check_circle.svg?raw";
import commentSvg from "@material-design-icons/svg/outlined/comment.svg?raw";
import deleteSvg from "@material-design-icons/svg/outlined/delete.svg?raw";
import editSvg from "@material-design-icons/svg/outlined/edit.svg?raw";
import personSvg from "@material-design-icons/svg/outlined/person.svg?raw";
import scheduleSvg from "@material-design-icons/svg/outlined/schedule.svg?raw";
import timerSvg from "@material-design-icons/svg/outlined/timer.svg?raw";
import type React from "react";
import { createContext, useContext, useState } from "react";
import {
  type Color,
  cssColor,
  kitPalette,
  kitTextStyle,
  materialBlue,
  materialDeepOrange,
  materialDeepPurple,
  materialGreen,
  materialPink,
  materialRed,
  white,
} from "vtui";
import type { AppPage } from "@/core/infrastructure/app_page";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { houseKeepingIcons } from "@/core/settings/dashboard_settings";
import { LocaleSettings } from "@/core/settings/locale_settings";
import { tagSettings } from "@/core/utils/color_extensions";
import { isNullEmptyOrWhitespace } from "@/core/utils/string_extensions";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import type { HouseKeepingDetailsCubit } from "@/cubit/house_keeping/house_keeping_details_cubit";
import { useNavigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import { ConfirmationStatus } from "@/dto/house_keeping/house_keeping_enums";
import type { PlannedRoomService, RoomRepair, RoomSchedule } from "@/dto/house_keeping/room_schedule";
import { AppIcon } from "@/ui/components/basics/icons";
import { SingleTag } from "@/ui/components/basics/tags";
import { BlockElevation } from "@/ui/components/blocks/block_elevation";
import { PaddedBottomBlock } from "@/ui/components/blocks/layout";
import { AppInputField, TextController } from "@/ui/components/forms/app_input_field";
import { Tappable } from "@/ui/components/lists/list_rows";
import { AppActionButton, sheetThirdOfScreen, showAppBottomSheet } from "@/ui/components/sheets/bottom_sheet";
import { showConfirmDialog } from "@/ui/components/sheets/confirm_dialog";
import { RightMenu, rightMenuItem } from "@/ui/components/sheets/menus";
import { Line, LineText } from "./room_item";
import "./house_keeping.css";

/** The room-details state holder of the page, or of the short list's row, that the blocks act through. */
export const HouseKeepingDetailsCubitContext = createContext<HouseKeepingDetailsCubit | null>(null);

const blueColor: Color = materialBlue[700];
const dateColor: Color = kitPalette[600];
const checkBlue: Color = materialBlue[500];
const checkDoneBackground: Color = kitPalette[50];
const checkGreen: Color = materialGreen[500];
/** The colour of housekeeping card 3 (under repair). */
const repairColor: Color = kitPalette[400];

/** How a planned cleaning's status is shown: its tag text and the colour of its stripe and tag. */
export const confirmationStatusDisplay: ReadonlyMap<ConfirmationStatus, { textVar: string; color: Color }> =
  new Map([
    [ConfirmationStatus.unknown, { textVar: "housekeeping_not_completed", color: materialPink[600] }],
    [ConfirmationStatus.cleaned, { textVar: "housekeeping_completed", color: materialDeepPurple[500] }],
    [ConfirmationStatus.confirmed, { textVar: "housekeeping_checked", color: materialGreen[600] }],
    [ConfirmationStatus.rejected, { textVar: "housekeeping_rejected", color: materialDeepOrange[400] }],
    [ConfirmationStatus.deleted, { textVar: "", color: materialRed[600] }],
  ]);

/** The status can still be reported as done. */
const awaitsCleaning = (status: ConfirmationStatus) =>
  status === ConfirmationStatus.unknown || status === ConfirmationStatus.rejected;

/** A tappable line's text: blue, on one line. */
function LinkText({ text }: { text: string }) {
  // Only the look of a link: the tap comes from the Tappable that callers wrap around the line.
  return (
    <span className="house-keeping-task__link" style={kitTextStyle("bodyMedium", blueColor)}>
      {text}
    </span>
  );
}

/** Shows a long text (a comment, a description) in the shared sheet. */
function showTextSheet(title: string, text: string): void {
  // The minimum height is worked out at the moment of the tap, so it follows the screen as it is
  // then. Nothing waits for the sheet to close.
  void showAppBottomSheet(title, {
    minHeight: sheetThirdOfScreen(),
    child: (
      <div className="house-keeping-task__sheet-text" style={kitTextStyle("bodyLarge", kitPalette[800])}>
        {text}
      </div>
    ),
  });
}

/**
 * Only title, colour and first row are required; a slot left out or null draws nothing.
 */
interface TaskDetailBlockProps {
  title: string;
  color: Color;
  /** The filled status tag; none without a text. */
  statusText?: string | null;
  /**
   * Besides being drawn after the tag, its presence switches the head to the class that makes
   * allowance for a menu.
   */
  menu?: React.ReactNode;
  firstRow: React.ReactNode;
  secondRow?: React.ReactNode;
  /**
   * Sits beside the column of title and rows, not inside it.
   */
  trailing?: React.ReactNode;
  /**
   * Drawn under the whole block, and it replaces the spacer that otherwise ends the column.
   */
  bottomLine?: React.ReactNode;
  testId?: string;
}

/** The layout of a task block: stripe, title, tag and menu, two rows of lines, a trailing action. */
export function TaskDetailBlock({
  title,
  color,
  statusText,
  menu,
  firstRow,
  secondRow,
  trailing,
  bottomLine,
  testId,
}: TaskDetailBlockProps) {
  // The slots are tested for truthiness, so an empty status text draws no tag, just as null does.
  // The stripe also carries its colour as a data attribute, apart from the style.
  return (
    <BlockElevation noBottomGap>
      <div data-testid={testId} className="house-keeping-task">
        <div className="house-keeping-task__fill">
          <div
            className={
              menu ? "house-keeping-task__head house-keeping-task__head--menu" : "house-keeping-task__head"
            }
          >
            <div
              data-testid="taskStripe"
              data-color={cssColor(color)}
              className="house-keeping-task__stripe"
              style={{ background: cssColor(color) }}
            />
            <div
              data-testid="taskTitle"
              className="house-keeping-task__title"
              style={kitTextStyle("titleMedium", kitPalette[800])}
            >
              {title}
            </div>
            {statusText ? (
              <SingleTag settings={tagSettings("status", statusText, color, true)} testId="taskStatusTag" />
            ) : null}
            {menu ?? null}
          </div>
          <div className="house-keeping-task__row">{firstRow}</div>
          {secondRow ? <div className="house-keeping-task__row">{secondRow}</div> : null}
          {bottomLine ? null : <div className="house-keeping-task__end" />}
        </div>
        {trailing ?? null}
      </div>
      {bottomLine ?? null}
    </BlockElevation>
  );
}

/** The housekeeper's check button: blue while the cleaning awaits, grey with a green check once reported. */
function CheckButton({ service, cubit }: { service: PlannedRoomService; cubit: HouseKeepingDetailsCubit }) {
  // One flag drives the tap, the label, the background and the mark's colour, so they cannot
  // disagree. A rejected cleaning counts as waiting again and gets the blue button back.
  const waiting = awaitsCleaning(service.confirmationStatus);
  // The status is set only from the dialog's confirm callback; the tap alone changes nothing.
  const ask = () =>
    void showConfirmDialog(
      () => void cubit.setServiceStatus(service, ConfirmationStatus.cleaned),
      translate("housekeeping_clearing_complete_question"),
    );
  return (
    <Tappable
      onTap={waiting ? ask : null}
      testId={`taskCheckButton-${service.id}`}
      // Once reported the mark is no control: a name on a box without a role is not read out, and the
      // block's status tag says it is done.
      label={waiting ? translate("housekeeping_cleaning_complete") : undefined}
      className="house-keeping-task__check"
      style={{ background: cssColor(waiting ? checkBlue : checkDoneBackground) }}
    >
      <span data-testid="taskCheckMark" data-waiting={waiting} className="house-keeping-task__check-mark">
        <AppIcon svg={checkSvg} name="check" size={28} color={waiting ? white : checkGreen} />
      </span>
    </Tappable>
  );
}

/**
 * These numbers tie the two halves of the menu together: the entries carry them as values and the
 * actions are keyed by them. They must stay distinct, or one entry would run another's action.
 */
const ServiceMenuValue = Object.freeze({ employee: 1, remove: 2, done: 3, approve: 4, sendBack: 5 });

/** The entries of a cleaning's menu for a full-access viewer. */
export function roomServiceMenuItems(service: PlannedRoomService, isTodayDay: boolean) {
  // For example, an unknown or rejected cleaning today lists employee, remove and done; the same
  // cleaning on another day lists only the first two. A cleaned one lists employee, remove,
  // approve and sendBack on any day, and a confirmed one just employee and remove.
  const status = service.confirmationStatus;
  // The two conditional groups exclude each other, because a cleaned status never awaits cleaning.
  // The day limits only the done entry, so a reported cleaning can still be approved or sent back
  // later.
  return [
    rightMenuItem(
      ServiceMenuValue.employee,
      editSvg,
      service.employeeDictionaryItemId === null ? "housekeeping_assign_employee" : "housekeeping_edit",
    ),
    rightMenuItem(ServiceMenuValue.remove, deleteSvg, "housekeeping_remove"),
    ...(awaitsCleaning(status) && isTodayDay
      ? [rightMenuItem(ServiceMenuValue.done, autoAwesomeSvg, "housekeeping_cleaning_complete")]
      : []),
    ...(status === ConfirmationStatus.cleaned
      ? [
          rightMenuItem(ServiceMenuValue.approve, checkCircleSvg, "housekeeping_approve_checking"),
          rightMenuItem(ServiceMenuValue.sendBack, houseKeepingIcons.cleaning, "housekeeping_cancel_result"),
        ]
      : []),
  ];
}

/** The comment asked for when a reported cleaning is sent back. */
function RejectCommentSheet({ onConfirm }: { onConfirm: (comment: string) => void }) {
  // Created through the state initializer so that one controller lasts as long as the sheet's
  // content; one made on each render would lose the typed text.
  const [controller] = useState(() => new TextController());
  // The text is read when the button is pressed and handed on as it is, so an empty comment is
  // passed as an empty string.
  return (
    <div>
      <AppInputField
        controller={controller}
        label={translate("housekeeping_comment_label")}
        minLines={1}
        maxLines={3}
        keyboardType="multiline"
        textCapitalization="sentences"
        textInputAction="next"
        testId="rejectCommentField"
      />
      <div className="house-keeping-form__gap" />
      <AppActionButton
        text={translate("dialog_button_confirm")}
        dismiss
        onPressed={() => onConfirm(controller.text)}
        testId="rejectCommentConfirm"
      />
    </div>
  );
}

/**
 * Shared by the menu's employee entry and the tappable unassigned line, so both open the form with
 * the same arguments.
 */
function openCleaningForm(
  goTo: (page: AppPage) => Promise<void>,
  roomSchedule: RoomSchedule,
  service: PlannedRoomService,
) {
  // The form plans for a list of rooms, so this one room is wrapped in an array and also named as
  // the selected one.
  void goTo(
    AppRoutes.houseKeepingCleaningFormPage([roomSchedule], {
      selectedRoomSchedule: roomSchedule,
      roomService: service,
    }),
  );
}

/** A cleaning's three-dot menu: assign or change the maid, remove, and the status moves. */
export function RoomServiceRightMenu({
  service,
  cubit,
}: {
  service: PlannedRoomService;
  cubit: HouseKeepingDetailsCubit;
}) {
  // Hooks may run only while rendering, so the navigation function is taken here and handed to the
  // action that needs it later.
  const goTo = useNavigationGoToPage();
  return (
    <RightMenu
      testId={`serviceMenu-${service.id}`}
      items={roomServiceMenuItems(service, cubit.isTodayDay)}
      actions={{
        // The room schedule is read from the cubit at the tap, not at render, so the form gets the
        // state as it stands then.
        [ServiceMenuValue.employee]: () => openCleaningForm(goTo, cubit.state.roomSchedule, service),
        [ServiceMenuValue.remove]: () => void cubit.removeRoomService(service),
        // Runs without the confirmation dialog that the housekeeper's check button puts before the
        // same change.
        [ServiceMenuValue.done]: () => void cubit.setServiceStatus(service, ConfirmationStatus.cleaned),
        [ServiceMenuValue.approve]: () => void cubit.setServiceStatus(service, ConfirmationStatus.confirmed),
        // Repeats the condition under which the entry is listed, so that a service in any other
        // status never reaches the comment sheet.
        [ServiceMenuValue.sendBack]: () => {
          if (service.confirmationStatus !== ConfirmationStatus.cleaned) return;
          // The rejection is sent only from the sheet's confirm button, together with the comment;
          // closing the sheet in another way leaves the status as it was.
          void showAppBottomSheet(translate("housekeeping_add_comment"), {
            child: (
              <RejectCommentSheet
                onConfirm={(comment) =>
                  void cubit.setServiceStatus(service, ConfirmationStatus.rejected, { comment })
                }
              />
            ),
          });
        },
      }}
    />
  );
}

/** A planned cleaning: kind, status, duration, maid, comment, and the actions the viewer may take. */
export function RoomServiceBlock({
  service,
  fullAccess,
}: {
  service: PlannedRoomService;
  fullAccess: boolean;
}) {
  // Null when no provider stands above. The block then still shows its data, but without menu or
  // check button, and the unassigned line does not react to taps.
  const cubit = useContext(HouseKeepingDetailsCubitContext);
  const goTo = useNavigationGoToPage();
  // A status missing from the map hides the whole block, so a new status needs an entry there.
  // Deleted does have one, with an empty text: it is drawn with its red stripe but no tag.
  const display = confirmationStatusDisplay.get(service.confirmationStatus);
  // This return has to stay below the hooks above, since React requires the same hooks in the same
  // order on each render.
  if (!display) return null;
  // Null becomes 0, and anything below 1 is shown as a grey dash; 45 gives the translated minutes
  // text.
  const duration = service.durationInMinutes ?? 0;
  const comment = service.comment ?? "";
  // A comment of only spaces counts as none, so it shows the dash and opens no sheet.
  const hasComment = !isNullEmptyOrWhitespace(comment);
  // The employee line goes by this text, while the menu's choice between assign and edit goes by
  // the employee's dictionary id.
  const employee = service.employeeText ?? "";
  const roomSchedule = cubit?.state.roomSchedule ?? null;
  // Menu and check button exclude each other: full access gets the menu on any day, other viewers
  // get the button, and only today.
  const showCheck = !fullAccess && cubit !== null && cubit.isTodayDay;
  return (
    <TaskDetailBlock
      testId={`roomService-${service.id}`}
      title={service.categoryText}
      color={display.color}
      statusText={display.textVar ? translate(display.textVar) : null}
      menu={fullAccess && cubit ? <RoomServiceRightMenu service={service} cubit={cubit} /> : null}
      firstRow={
        <>
          <div className="house-keeping-task__fill">
            <Line icon={scheduleSvg} testId="taskDuration">
              {duration >= 1 ? (
                <LineText text={translate("component_minutes", { minutes: String(duration) })} />
              ) : (
                <LineText text="-" grey />
              )}
            </Line>
          </div>
          {fullAccess ? (
            <div className="house-keeping-task__fill">
              {employee === "" ? (
                <Tappable
                  testId="taskEmployeeUnassigned"
                  onTap={roomSchedule ? () => openCleaningForm(goTo, roomSchedule, service) : null}
                >
                  <Line icon={personSvg}>
                    <LinkText text={translate("housekeeping_housekeeper_unassigned")} />
                  </Line>
                </Tappable>
              ) : (
                <Line icon={personSvg} testId="taskEmployee">
                  <LineText text={employee} />
                </Line>
              )}
            </div>
          ) : null}
        </>
      }
      secondRow={
        <div className="house-keeping-task__fill">
          {hasComment ? (
            <Tappable testId="taskComment" onTap={() => showTextSheet(service.categoryText, comment)}>
              <Line icon={commentSvg}>
                <LinkText text={comment} />
              </Line>
            </Tappable>
          ) : (
            <Line icon={commentSvg} testId="taskComment">
              <LineText text="-" grey />
            </Line>
          )}
        </div>
      }
      trailing={showCheck && cubit ? <CheckButton service={service} cubit={cubit} /> : null}
    />
  );
}

/**
 * Numbered separately from the cleaning's menu; the overlap does no harm, because each menu looks
 * values up in its own actions.
 */
const RepairMenuValue = Object.freeze({ edit: 1, remove: 2 });

/** A repair's three-dot menu: edit it in the repair form, or remove it. */
export function RoomRepairRightMenu({
  repair,
  roomSchedule,
  onRemove,
}: {
  repair: RoomRepair;
  roomSchedule: RoomSchedule;
  /**
   * The caller supplies the removal, so this menu needs no cubit of its own.
   */
  onRemove: () => void;
}) {
  const goTo = useNavigationGoToPage();
  // A repair may have no id, in which case the test id ends after the dash.
  return (
    <RightMenu
      testId={`repairMenu-${repair.id ?? ""}`}
      items={[
        rightMenuItem(RepairMenuValue.edit, editSvg, "housekeeping_edit"),
        rightMenuItem(RepairMenuValue.remove, deleteSvg, "housekeeping_remove"),
      ]}
      actions={{
        // The schedule is passed twice: as the one-element list of rooms the form works on and as
        // the room chosen in it. Passing the repair makes it an edit.
        [RepairMenuValue.edit]: () =>
          void goTo(
            AppRoutes.houseKeepingRepairFormPage([roomSchedule], roomSchedule, { roomRepair: repair }),
          ),
        [RepairMenuValue.remove]: onRemove,
      }}
    />
  );
}

/** A repair: name, start and end, and its description when there is one. */
export function RoomRepairBlock({
  repair,
  fullAccess,
  cubit,
}: {
  repair: RoomRepair;
  fullAccess: boolean;
  cubit?: HouseKeepingDetailsCubit | null;
}) {
  // Read through a hook, so the date format below is built from the current locale on every
  // render.
  const locale = useTranslationLocale();
  const format = LocaleSettings.dateFormatShortShow(locale, { withTime: true });
  const dateStyle = kitTextStyle("bodyMedium", dateColor);
  // Decides between the tappable bottom line and the plain spacer at the block's end; a
  // description of only whitespace counts as none.
  const hasDescription = !isNullEmptyOrWhitespace(repair.description);
  // No status text is passed, so a repair has no tag, and its stripe keeps one fixed colour. The
  // menu needs both full access and a cubit, as removal goes through the latter.
  return (
    <TaskDetailBlock
      testId={`roomRepair-${repair.id ?? ""}`}
      title={repair.name}
      color={repairColor}
      menu={
        fullAccess && cubit ? (
          <RoomRepairRightMenu
            repair={repair}
            roomSchedule={cubit.state.roomSchedule}
            onRemove={() => void cubit.removeRepair(repair)}
          />
        ) : null
      }
      firstRow={
        <>
          <div className="house-keeping-task__fill">
            <Line icon={scheduleSvg} testId="repairStart">
              <span style={dateStyle}>{format.format(repair.startDateTime)}</span>
            </Line>
          </div>
          <div className="house-keeping-task__fill">
            <Line icon={timerSvg} testId="repairEnd">
              <span style={dateStyle}>{format.format(repair.endDateTime)}</span>
            </Line>
          </div>
        </>
      }
      bottomLine={
        hasDescription ? (
          <Tappable testId="repairDescription" onTap={() => showTextSheet(repair.name, repair.description)}>
            <div className="house-keeping-task__description">
              <Line icon={commentSvg}>
                <LinkText text={repair.description} />
              </Line>
            </div>
          </Tappable>
        ) : null
      }
    />
  );
}

/** A room's repairs, then its planned cleanings, 16 px in from the left with 8 px below. */
export function HouseKeepingTaskContainer({
  repairs,
  services,
  fullAccess,
  cubit = null,
}: {
  repairs: readonly RoomRepair[];
  services: readonly PlannedRoomService[];
  fullAccess: boolean;
  /**
   * Reaches only the repairs. Cleanings take theirs from the context, so passing it here does not
   * give them their actions.
   */
  cubit?: HouseKeepingDetailsCubit | null;
}) {
  // The index keeps keys unique when ids are missing or repeated: two repairs without an id get
  // "new-0" and "new-1". In return, an item that changes position gets a new key and is mounted
  // afresh, losing any local state.
  return (
    <PaddedBottomBlock apply bottom={8}>
      <div data-testid="taskContainer" className="house-keeping-tasks">
        {repairs.map((repair, i) => (
          <RoomRepairBlock
            key={`${repair.id ?? "new"}-${i}`}
            repair={repair}
            fullAccess={fullAccess}
            cubit={cubit}
          />
        ))}
        {services.map((service, i) => (
          <RoomServiceBlock
            key={`${service.id}-${service.dictionaryItemId}-${i}`}
            service={service}
            fullAccess={fullAccess}
          />
        ))}
      </div>
    </PaddedBottomBlock>
  );
}
