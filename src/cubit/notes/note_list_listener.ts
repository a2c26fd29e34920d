import { eventBus } from "@/core/common/event_bus";
import { NotesReloaded } from "@/events/notes_reloaded";

/**
 * The one `NotesReloaded` subscription of the process: only the notes list created last hears saved
 * notes. A list that closes cancels the subscription only when it is still its own.
 */
export class NoteListListener {
  static readonly instance = new NoteListListener();

  private owner: object | null = null;
  private cancel: (() => void) | null = null;

  async listen(owner: object, onNotes: (event: NotesReloaded) => void): Promise<void> {
    await this.cancelListen();
    this.owner = owner;
    this.cancel = eventBus.on(NotesReloaded, onNotes);
  }

  async cancelListen(): Promise<void> {
    this.cancel?.();
    this.cancel = null;
    this.owner = null;
  }

  async cancelOwn(owner: object): Promise<void> {
    if (this.owner === owner) await this.cancelListen();
  }

  holds(owner: object): boolean {
    return this.owner === owner && this.cancel !== null;
  }
}
