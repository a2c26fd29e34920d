// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface NoteEditPageProps {
  readonly booking: unknown;
  /** None for a new note. */
  readonly note?: unknown;
  readonly roomStayId?: number | null;
}

/** Writes a new note or edits one. */
export function NoteEditPage(_props: NoteEditPageProps) {
  return <PagePlaceholder name="bookingNoteEditPage" />;
}
