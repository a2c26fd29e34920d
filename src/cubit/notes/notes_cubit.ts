import { ReservationApi } from "@/core/apis/reservation_api";
import { Cubit } from "@/core/common/cubit";
import { eventBus } from "@/core/common/event_bus";
import { copyWith, printRecord } from "@/core/common/record";
import type { Booking2 } from "@/dto/booking2/booking2";
import { type Note, sortNotesNewestFirst } from "@/dto/notes/note";
import type { NotesResponse, UpdateNoteResponse } from "@/dto/notes/note_responses";
import { BookingSavedEvent } from "@/events/booking_saved_event";
import { NoteListListener } from "./note_list_listener";

export interface NotesState {
  /** The first error text of the last read that reported errors, as the server wrote it. */
  readonly loadingErrorMessage: string;
  readonly loading: boolean;
  /** The booking's notes, newest first. */
  readonly notes: readonly Note[];
  /** The room stay whose notes are shown; null: all. */
  readonly roomStayId: number | null;
}

export const NotesState = Object.freeze({
  create(fields: Partial<NotesState> = {}): NotesState {
    return Object.freeze({ loadingErrorMessage: "", loading: false, notes: [], roomStayId: null, ...fields });
  },
  copyWith(state: NotesState, patch: Partial<NotesState>): NotesState {
    return copyWith<NotesState>(state, patch);
  },
  print(state: NotesState): string {
    return printRecord("NotesState", state);
  },
  /** The notes of the state's room stay, or all of them. */
  filteredNotes(state: NotesState): readonly Note[] {
    return state.roomStayId === null
      ? state.notes
      : state.notes.filter((n) => n.roomStayId === state.roomStayId);
  },
});

export interface NotesServices {
  readonly getBookingNotes: (bookingId: number, providerId: number | null) => Promise<NotesResponse>;
  readonly saveBookingNotes: (bookingId: number, notes: readonly Note[]) => Promise<NotesResponse>;
  readonly updateNoteStatus: (
    noteId: number,
    status: number,
    providerId: number | null,
  ) => Promise<UpdateNoteResponse>;
  readonly listener: NoteListListener;
}

export function defaultNotesServices(): NotesServices {
  const api = () => new ReservationApi();
  return {
    getBookingNotes: (bookingId, providerId) => api().getBookingNotes(bookingId, { providerId }),
    saveBookingNotes: (bookingId, notes) => api().saveBookingNotes(bookingId, notes),
    updateNoteStatus: (noteId, status, providerId) => api().updateNoteStatus(noteId, status, providerId),
    listener: NoteListListener.instance,
  };
}

/** A booking's notes, newest first: read, status changes, deletion, and saved lists from the form. */
export class NotesCubit extends Cubit<NotesState> {
  private readonly services: NotesServices;

  constructor(
    readonly booking: Booking2,
    notes: readonly Note[] | null,
    readonly providerId: number | null,
    roomStayId: number | null,
    services: Partial<NotesServices> = {},
  ) {
    super(NotesState.create({ notes: sortNotesNewestFirst(notes ?? []), roomStayId }));
    this.services = { ...defaultNotesServices(), ...services };
    void this.run(() => this.startListen());
    if (this.state.notes.length === 0) void this.run(() => this.loadData());
  }

  private async startListen(): Promise<void> {
    await this.services.listener.listen(this, (event) => {
      this.emit(NotesState.copyWith(this.state, { notes: sortNotesNewestFirst(event.notes) }));
    });
    if (this.isClosed) await this.services.listener.cancelOwn(this);
  }

  /** Reads the notes; a pull shows its own indicator instead of the overlay. */
  async loadData({ pullToRefresh = false }: { pullToRefresh?: boolean } = {}): Promise<void> {
    this.emit(NotesState.copyWith(this.state, { loading: !pullToRefresh }));
    let reply: NotesResponse;
    try {
      reply = await this.services.getBookingNotes(this.booking.bookingId, this.providerId);
    } catch (error) {
      this.emit(NotesState.copyWith(this.state, { loading: false }));
      throw error;
    }
    if (reply.errors.length > 0) {
      this.emit(NotesState.copyWith(this.state, { loadingErrorMessage: reply.errors[0], loading: false }));
      return;
    }
    this.emit(
      NotesState.copyWith(this.state, {
        loadingErrorMessage: "",
        loading: false,
        notes: sortNotesNewestFirst(reply.notes),
      }),
    );
  }

  refresh(): Promise<void> {
    return this.run(() => this.loadData({ pullToRefresh: true }));
  }

  /** Sets one note's stored status (its wire number), then reads the list again. */
  processButton(noteId: number, status: number): Promise<void> {
    return this.run(async () => {
      this.emit(NotesState.copyWith(this.state, { loading: true }));
      try {
        await this.services.updateNoteStatus(noteId, status, this.providerId);
      } catch (error) {
        this.emit(NotesState.copyWith(this.state, { loading: false }));
        throw error;
      }
      await this.loadData();
    });
  }

  /**
   * Deletes a note by saving the booking's list without it. The list is read first: the list shown may
   * be the one handed over at opening, and saving it would remove notes added since. When that read
   * fails or reports errors, nothing is deleted.
   */
  removeNote(noteId: number): Promise<void> {
    return this.run(async () => {
      this.emit(NotesState.copyWith(this.state, { loading: true }));
      try {
        const current = await this.services.getBookingNotes(this.booking.bookingId, this.providerId);
        if (current.errors.length > 0) {
          this.emit(
            NotesState.copyWith(this.state, { loadingErrorMessage: current.errors[0], loading: false }),
          );
          return;
        }
        const rest = current.notes.filter((n) => n.noteId !== noteId);
        await this.services.saveBookingNotes(this.booking.bookingId, rest);
      } catch (error) {
        this.emit(NotesState.copyWith(this.state, { loading: false }));
        throw error;
      }
      await this.loadData();
      eventBus.fire(new BookingSavedEvent(this.booking.bookingNumber, 0, true));
    });
  }

  override async close(): Promise<void> {
    await this.services.listener.cancelOwn(this);
    await super.close();
  }
}
