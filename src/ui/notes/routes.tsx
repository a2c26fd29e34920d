// The pages of booking notes. The screens are fetched with this area's code the first time one
// is shown; the factories only name the page, so the route table can hold them all without their code.
import { type AppPage, makePage, type Props } from "@/core/infrastructure/app_page";
import { PageName } from "@/core/infrastructure/page_names";
import { screenArea } from "@/ui/components/frames/lazy_screen";

const area = screenArea("notes");
const NoteEditPage = area.screen(() => import("./note_edit_page"), "NoteEditPage");
const NotesPage = area.screen(() => import("./notes_page"), "NotesPage");

export const notesRoutes = {
  bookingNotesPage: (
    booking: Props<typeof NotesPage>["booking"],
    notes: Props<typeof NotesPage>["notes"],
    providerId: Props<typeof NotesPage>["providerId"],
    roomStayId: Props<typeof NotesPage>["roomStayId"],
  ): AppPage =>
    makePage(PageName.bookingNotesPage, () => (
      <NotesPage booking={booking} notes={notes} providerId={providerId} roomStayId={roomStayId} />
    )),

  bookingNoteEditPage: (
    booking: Props<typeof NoteEditPage>["booking"],
    { note = null, roomStayId = null }: Omit<Props<typeof NoteEditPage>, "booking"> = {},
  ): AppPage =>
    makePage(PageName.bookingNoteEditPage, () => (
      <NoteEditPage booking={booking} note={note} roomStayId={roomStayId} />
    )),
};
