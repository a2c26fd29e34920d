// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface NotesPageProps {
  readonly booking: unknown;
  readonly notes: readonly unknown[];
  readonly providerId: number | null;
  readonly roomStayId: number | null;
}

/** The notes of a booking. */
export function NotesPage(_props: NotesPageProps) {
  return <PagePlaceholder name="bookingNotesPage" />;
}
