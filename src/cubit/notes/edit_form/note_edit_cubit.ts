import { ReservationApi } from "@/core/apis/reservation_api";
import { Cubit } from "@/core/common/cubit";
import { deepEqual } from "@/core/common/equality";
import { eventBus } from "@/core/common/event_bus";
import { printRecord } from "@/core/common/record";
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import { DateTime } from "@/core/utils/date_time";
import { providerNow } from "@/core/utils/property_time";
import type { Booking2 } from "@/dto/booking2/booking2";
import type { RoomStay2 } from "@/dto/booking2/room_stay2";
import { copyNote, getEmptyNote, type Note, NoteType } from "@/dto/notes/note";
import type { NotesResponse } from "@/dto/notes/note_responses";
import { BookingSavedEvent } from "@/events/booking_saved_event";
import { NotesReloaded } from "@/events/notes_reloaded";

/** The most a note may hold. */
export const NOTE_MAX_LENGTH = 1000;

export interface NoteEditState {
  readonly booking: Booking2;
  /** The note as the form opened it. */
  readonly originalNote: Note;
  /** The note being edited. */
  readonly note: Note;
  /** The booking's notes as last read or returned by a save. */
  readonly notes: readonly Note[];
  readonly loading: boolean;
  /** The last save succeeded. */
  readonly formSaved: boolean;
  /** Translation key of the last save's error; "" when none. */
  readonly loadingErrorMessage: string;
  /** The room stay the form was opened for. */
  readonly roomStayId: number | null;
  /**
   * The apply bar shows: false only while the note is as opened and its text is not empty, so a new
   * note always counts as changed and an emptied one too.
   */
  readonly changed: boolean;
}

type Fields = Omit<NoteEditState, "changed">;

const withChanged = (fields: Fields): NoteEditState =>
  Object.freeze({
    ...fields,
    changed: !(deepEqual(fields.note, fields.originalNote) && fields.note.text !== ""),
  });

export const NoteEditState = Object.freeze({
  create(fields: Fields): NoteEditState {
    return withChanged(fields);
  },
  copyWith(state: NoteEditState, patch: Partial<Fields>): NoteEditState {
    const { changed: _changed, ...fields } = state;
    return withChanged({ ...fields, ...patch });
  },
  print(state: NoteEditState): string {
    return printRecord("NoteEditState", state);
  },
  /** The booking's room stay the note belongs to, if any. */
  roomStay(state: NoteEditState): RoomStay2 | null {
    const id = state.note.roomStayId;
    return id === null ? null : (state.booking.roomStays.find((s) => s.roomStayId === id) ?? null);
  },
});

export interface NoteEditServices {
  readonly getBookingNotes: (bookingId: number) => Promise<NotesResponse>;
  readonly saveBookingNotes: (bookingId: number, notes: readonly Note[]) => Promise<NotesResponse>;
  /** The property's wall clock. */
  readonly providerNow: () => DateTime;
  readonly userName: () => string;
  readonly noteCreated: () => void;
}

export function defaultNoteEditServices(): NoteEditServices {
  const api = () => new ReservationApi();
  return {
    getBookingNotes: (bookingId) => api().getBookingNotes(bookingId),
    saveBookingNotes: (bookingId, notes) => api().saveBookingNotes(bookingId, notes),
    providerNow,
    userName: () => AuthStorage.userName,
    noteCreated: () => AnalyticsEventProvider.instance.noteCreated(),
  };
}

const withoutSeconds = (d: DateTime) => DateTime.utc(d.year, d.month, d.day, d.hour, d.minute);

/** Creates a note of a booking or edits one; a save writes the booking's whole list back. */
export class NoteEditCubit extends Cubit<NoteEditState> {
  private readonly services: NoteEditServices;

  constructor(
    booking: Booking2,
    note: Note | null,
    roomStayId: number | null,
    services: Partial<NoteEditServices> = {},
  ) {
    const all = { ...defaultNoteEditServices(), ...services };
    const stayId = roomStayId ?? (booking.roomStays.length === 1 ? booking.roomStays[0].roomStayId : null);
    let edited = note ?? getEmptyNote(all.userName());
    let original = note ?? getEmptyNote(all.userName());
    if (note === null) {
      const now = withoutSeconds(all.providerNow());
      edited = copyNote(edited, { plannedDateTime: now });
      original = copyNote(original, { plannedDateTime: now });
    }
    if (stayId !== null && edited.roomStayId === null) {
      // Tying the note to the form's room stay is no change of the user's.
      edited = copyNote(edited, { roomStayId: stayId });
      original = edited;
    }
    super(
      NoteEditState.create({
        booking,
        originalNote: original,
        note: edited,
        notes: [],
        loading: false,
        formSaved: false,
        loadingErrorMessage: "",
        roomStayId: stayId,
      }),
    );
    this.services = all;
    void this.run(() => this.loadNotes());
  }

  async loadNotes(): Promise<void> {
    const reply = await this.services.getBookingNotes(this.state.booking.bookingId);
    this.emit(NoteEditState.copyWith(this.state, { notes: reply.notes }));
  }

  private edit(patch: Partial<Note>): void {
    this.emit(NoteEditState.copyWith(this.state, { note: copyNote(this.state.note, patch) }));
  }

  changeText(text: string): void {
    this.edit({ text: text.slice(0, NOTE_MAX_LENGTH) });
  }

  selectStatus(status: NoteType): void {
    this.edit({ status });
  }

  selectRoomStay(roomStay: RoomStay2 | null): void {
    this.edit({ roomStayId: roomStay?.roomStayId ?? null });
  }

  /** The chosen day at the planned time of day (or the property's current one). */
  setPlannedDate(day: DateTime | null, _options: { endRange?: DateTime | null } = {}): void {
    if (day === null) return;
    const time = this.state.note.plannedDateTime ?? this.services.providerNow();
    this.edit({ plannedDateTime: DateTime.utc(day.year, day.month, day.day, time.hour, time.minute) });
  }

  setStartTime({ hour, minute }: { hour: number; minute: number }): void {
    const day = this.state.note.plannedDateTime ?? this.services.providerNow();
    this.edit({ plannedDateTime: DateTime.utc(day.year, day.month, day.day, hour, minute) });
  }

  /**
   * Saves the edited note first and the booking's other notes after it. The list sent replaces every
   * note of the booking, so it is built from a read made just before the save: a list read at opening
   * (or never read) would delete notes added since. When that read fails or reports errors, nothing
   * is sent.
   */
  saveNotes(): Promise<void> {
    return this.run(async () => {
      this.emit(NoteEditState.copyWith(this.state, { loading: true }));
      const { booking, note } = this.state;
      let reply: NotesResponse;
      try {
        const current = await this.services.getBookingNotes(booking.bookingId);
        if (current.errors.length > 0) throw new Error("The notes could not be read before the save");
        const others = current.notes.filter((n) => n.noteId !== note.noteId);
        const saved = copyNote(note, {
          plannedDateTime: note.status === NoteType.notPlanned ? null : note.plannedDateTime,
          lastModifiedDate: withoutSeconds(this.services.providerNow()),
        });
        reply = await this.services.saveBookingNotes(booking.bookingId, [saved, ...others]);
        if (note.noteId === null) this.services.noteCreated();
      } catch (error) {
        this.emit(
          NoteEditState.copyWith(this.state, {
            loading: false,
            formSaved: false,
            loadingErrorMessage: "general_error",
          }),
        );
        this.addError(error);
        return;
      }
      const ok = reply.errors.length === 0;
      this.emit(
        NoteEditState.copyWith(this.state, {
          notes: reply.notes,
          loading: false,
          formSaved: ok,
          loadingErrorMessage: ok ? "" : "general_error",
        }),
      );
      eventBus.fire(new BookingSavedEvent(booking.bookingNumber, 0, true));
      eventBus.fire(new NotesReloaded(reply.notes));
    });
  }
}
