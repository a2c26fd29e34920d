/*
 * Lists the notes of a booking and lets the user complete, reopen, edit, remove or add one. The
 * page creates a cubit from its props, and from then on the rows come from the cubit's filtered
 * state and not from the `notes` prop. Rows and their menus receive the same cubit and call it for
 * status changes and removals, so a change returns to them through the page's state. Adding and
 * editing go through navigation to the edit page. The list's scroll offset is passed to a
 * controller that the floating button shares.
 */
import chatSvg from "@material-design-icons/svg/outlined/chat_bubble_outline.svg?raw";
import checkCircleSvg from "@material-design-icons/svg/outlined/check_circle.svg?raw";
import deleteSvg from "@material-design-icons/svg/outlined/delete.svg?raw";
import editSvg from "@material-design-icons/svg/outlined/edit.svg?raw";
import scheduleSvg from "@material-design-icons/svg/outlined/schedule.svg?raw";
import { useContext, useMemo } from "react";
import { cssColor, kitPalette, kitTextStyle, materialBlue, white } from "vtui";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { RoomStayExtension } from "@/core/extensions/room_stay_extension";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { LocaleSettings } from "@/core/settings/locale_settings";
import { noteSettingsDictionary } from "@/core/settings/notes/note_settings";
import { tagSettings } from "@/core/utils/color_extensions";
import { providerNow } from "@/core/utils/property_time";
import { fixTextOverflowEllipsis } from "@/core/utils/string_extensions";
import { currentLocale, translate, useTranslationLocale } from "@/core/utils/translations";
import { NavigationCubitContext } from "@/cubit/navigation/navigation_context";
import { navigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import { NotesCubit, NotesState } from "@/cubit/notes/notes_cubit";
import type { Booking2 } from "@/dto/booking2/booking2";
import { type Note, NoteType, noteStatusMap, noteType } from "@/dto/notes/note";
import { AnimatedFabButton } from "@/ui/components/basics/fab";
import { AppIcon, materialIcons } from "@/ui/components/basics/icons";
import { BookingIcon, SingleTag } from "@/ui/components/basics/tags";
import { FormErrorBlock, Loader, NoItems } from "@/ui/components/feedback/loaders";
import { AppBarSubtitleText } from "@/ui/components/frames/app_bar";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { iconData } from "@/ui/components/lists/list_rows_style";
import { ScrollController } from "@/ui/components/lists/scroll_controller";
import { SwipeActionsRow } from "@/ui/components/lists/swipe_actions_row";
import { sheetThirdOfScreen, showAppBottomSheet } from "@/ui/components/sheets/bottom_sheet";
import { RightMenu, rightMenuItem } from "@/ui/components/sheets/menus";
import "./notes.css";

export interface NotesPageProps {
  readonly booking: Booking2;
  /** Null: read when the page opens. */
  readonly notes: readonly Note[] | null;
  readonly providerId: number | null;
  /**
   * Null stands for the whole booking. The value goes to the cubit, selects the subtitle and is
   * preset on a note created from this page.
   */
  readonly roomStayId: number | null;
}

/**
 * Looks the status map up backwards: its keys are the numbers `processButton` takes, its values
 * the `NoteType`. `Object.entries` returns keys as strings, hence the `Number`. If a map had the
 * entry 7 for a status, that status would give "7" and then 7. If several keys share a status the
 * first one found wins, and a status that is not in the map gives 0.
 */
const wire = (status: NoteType) =>
  Number(Object.entries(noteStatusMap).find(([, m]) => m === status)?.[0] ?? 0);

/** A booking's notes, newest first, optionally those of one room stay. */
export function NotesPage({ booking, notes, providerId, roomStayId }: NotesPageProps) {
  useTranslationLocale();
  const cubit = useCreateCubit(() => new NotesCubit(booking, notes, providerId, roomStayId));
  const state = useCubitState(cubit);
  // Kept for the life of the page, because the floating button and the loader's `onScroll` must
  // work on the same object. A new controller per render would cut the button off from earlier
  // offsets.
  const scroll = useMemo(() => new ScrollController(), []);
  const navigation = useContext(NavigationCubitContext.context);
  // Stays null for a null id and also for an id the booking does not contain; the page then simply
  // has no subtitle.
  const roomStay = booking.roomStays.find((s) => s.roomStayId === roomStayId) ?? null;
  const filtered = NotesState.filteredNotes(state);
  // An error appears above the list and does not replace it, so notes already loaded stay
  // readable. The empty message waits until loading has ended, otherwise it would flash before the
  // first answer arrives. Rows are keyed by note id; a note without one falls back to its
  // position, such as `new0` for the first row.
  return (
    <DefaultAppPage
      title={translate("notes")}
      subtitle={roomStay ? <AppBarSubtitleText text={RoomStayExtension.roomNameFull(roomStay)} /> : undefined}
      floatingButton={
        <AnimatedFabButton
          controller={scroll}
          testId="noteCreateButton"
          label={translate("note_create_title")}
          icon={<AppIcon svg={materialIcons.add} name="add" size={24} color={white} />}
          onTap={() => {
            // The new note takes over the page's `roomStayId`. No `note` is passed, which makes
            // the edit page start an empty one.
            if (navigation)
              void navigationGoToPage(navigation, AppRoutes.bookingNoteEditPage(booking, { roomStayId }));
          }}
        />
      }
      body={
        <Loader
          loading={state.loading}
          keepContentWhileLoading
          onRefresh={() => cubit.refresh()}
          onScroll={(offset) => scroll.update(offset)}
        >
          {state.loadingErrorMessage !== "" ? <FormErrorBlock message={state.loadingErrorMessage} /> : null}
          {filtered.length > 0 ? (
            <div data-testid="notesList" className="notes-list">
              {filtered.map((note, i) => (
                <SingleNote key={note.noteId ?? `new${i}`} note={note} booking={booking} cubit={cubit} />
              ))}
            </div>
          ) : state.loading ? null : (
            <div data-testid="notesEmpty">
              <NoItems text={translate("note_list_empty")} scrollable />
            </div>
          )}
        </Loader>
      }
    />
  );
}

/**
 * Built once at module level, since the icon is the same in all rows.
 */
const clock = iconData("schedule", scheduleSvg);

/**
 * Draws one note and, for a saved planned note, wraps it in a row that can be swiped. Two values
 * steer it: `type`, computed from the note and the current time, chooses icon, colour and tag
 * text, while the stored `status` decides which actions are offered.
 */
function SingleNote({ note, booking, cubit }: { note: Note; booking: Booking2; cubit: NotesCubit }) {
  const type = noteType(note, providerNow());
  const settings = noteSettingsDictionary[type];
  const roomStay = booking.roomStays.find((s) => s.roomStayId === note.roomStayId) ?? null;
  // True for every status except `notPlanned`, so a completed note also keeps its tag and its
  // date. Code that means the planned status alone has to compare with `NoteType.planned`, as the
  // next line does.
  const planned = note.status !== NoteType.notPlanned;
  // The id is required because the action addresses the note by it.
  const swipe = note.noteId !== null && note.status === NoteType.planned;
  // Null if the note is not planned or has no planned time. The time line then shows its label
  // alone, without a date.
  const when =
    planned && note.plannedDateTime
      ? LocaleSettings.dateFormatShortShow(currentLocale(), { withTime: true }).format(note.plannedDateTime)
      : null;
  // The row shows the text on a single line, so line breaks become spaces. The pattern tries
  // `\r\n` first and replaces the pair with one space: "a\r\nb" becomes "a b", not "a" and "b"
  // with two spaces between. The sheet opened by a tap gets the unchanged `note.text` with its
  // breaks. A note without an id has no menu, as there is nothing its actions could address.
  const block = (
    <div className="note-block" data-testid={`note${note.noteId ?? "New"}`} data-note-type={type}>
      <div className="note-block__head">
        <BookingIcon icon={iconData(type, settings.icon)} color={settings.color} />
        <div className="note-block__titles">
          <div style={kitTextStyle("titleSmall", kitPalette[700])}>{roomStay?.roomName ?? ""}</div>
          <div style={kitTextStyle("bodySmall", kitPalette[500])}>{roomStay?.roomTypeName ?? ""}</div>
        </div>
        {planned ? (
          <span data-testid="noteTag">
            <SingleTag settings={tagSettings("", translate(settings.translateVar), settings.color, true)} />
          </span>
        ) : null}
        {note.noteId !== null ? <NoteRightMenu note={note} booking={booking} cubit={cubit} /> : null}
      </div>
      <div data-testid="noteTime" className="note-block__time">
        <AppIcon svg={clock.svg} size={16} color={kitPalette[300]} />
        <span style={kitTextStyle("bodyMedium", kitPalette[600])}>
          {`${translate(planned ? "note_complete_by" : "note_title_regular")} `}
          {when ? <b>{when}</b> : null}
        </span>
      </div>
      {note.text !== "" ? (
        <button
          type="button"
          className="note-text"
          data-testid="noteText"
          style={kitTextStyle("bodyMedium", materialBlue[700])}
          onClick={() =>
            void showAppBottomSheet(translate("booking_note_title"), {
              message: note.text,
              minHeight: sheetThirdOfScreen(),
              isDismissible: true,
            })
          }
        >
          <AppIcon svg={chatSvg} size={16} color={kitPalette[300]} />
          <span className="note-text__line">
            {fixTextOverflowEllipsis(note.text.replace(/\r?\n|\r/g, " "))}
          </span>
        </button>
      ) : null}
    </div>
  );
  if (!swipe) return <div className="note-row">{block}</div>;
  // The id is checked again because the narrowing behind `swipe` does not reach `note.noteId`
  // inside this function. `void` drops the returned value, so the handler does not wait for the
  // cubit.
  const done = () => note.noteId !== null && void cubit.processButton(note.noteId, wire(NoteType.done));
  // The same action is in the row's menu, for those who do not swipe.
  return (
    <SwipeActionsRow
      className="note-row"
      testId={`noteSliding${note.noteId}`}
      width="30%"
      actions={[
        {
          label: translate("note_title_completed"),
          labelColor: cssColor(white),
          background: cssColor(materialBlue[500]),
          icon: <AppIcon svg={checkCircleSvg} size={20} color={white} />,
          onTap: done,
          testId: "noteSwipeDone",
        },
      ]}
    >
      {block}
    </SwipeActionsRow>
  );
}

/**
 * Offers the actions for a saved note. Items and actions are joined only by their number, so an
 * item added to the list needs an entry under the same number in the map.
 */
function NoteRightMenu({ note, booking, cubit }: { note: Note; booking: Booking2; cubit: NotesCubit }) {
  const navigation = useContext(NavigationCubitContext.context);
  const id = note.noteId;
  // Comes after `useContext` on purpose: React requires the same hooks on every render, so a
  // return may not stand before one. It also narrows `id` to a number for the closures below.
  if (id === null) return null;
  // Number 1 is the status change and appears in at most one form: completing for a planned note,
  // reopening for a done one. A note with the status `notPlanned` has neither, so its menu holds
  // just edit and remove.
  const items = [
    ...(note.status === NoteType.planned ? [rightMenuItem(1, checkCircleSvg, "note_title_completed")] : []),
    ...(note.status === NoteType.done ? [rightMenuItem(1, scheduleSvg, "note_todo")] : []),
    rightMenuItem(2, editSvg, "housekeeping_edit"),
    rightMenuItem(3, deleteSvg, "housekeeping_remove"),
  ];
  // The action for 1 mirrors the items above: a done note goes back to planned, and a planned one
  // becomes done. `wire` turns the target status into the number the cubit expects.
  const actions = new Map<number, () => void>([
    [
      1,
      () =>
        void cubit.processButton(id, wire(note.status === NoteType.done ? NoteType.planned : NoteType.done)),
    ],
    [
      2,
      () => {
        // Passing the note makes the edit page open it for editing. The room stay is not passed
        // separately here, unlike for a new note.
        if (navigation) void navigationGoToPage(navigation, AppRoutes.bookingNoteEditPage(booking, { note }));
      },
    ],
    [3, () => void cubit.removeNote(id)],
  ]);
  return <RightMenu items={items} actions={actions} testId={`noteMenu${id}`} />;
}
