/** One snack bar: a text at the bottom of the screen with an optional action. */
export interface SnackBar {
  readonly message: string;
  readonly isHtml: boolean;
  /** Shown only together with `onAction`. */
  readonly actionText: string | null;
  readonly onAction: (() => void) | null;
  /** How long the bar stays once it is on screen. */
  readonly durationMs: number;
}

export type SnackBarClosedReason = "timeout" | "action" | "removed";

export interface ShownSnackBar {
  readonly id: number;
  readonly bar: SnackBar;
  /** Resolves once the bar is gone, for whatever reason. */
  readonly closed: Promise<SnackBarClosedReason>;
}

interface Entry extends ShownSnackBar {
  readonly notice: boolean;
  resolve(reason: SnackBarClosedReason): void;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * The app's snack-bar host: one bar on screen at a time, the others waiting in order. A notice (the
 * network notice) takes the screen at once and the bars behind it wait until it is removed.
 */
export class SnackBarMessenger {
  private current: Entry | null = null;
  private readonly waiting: Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** The bar on screen, or null. */
  get visible(): ShownSnackBar | null {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Queues a bar behind those already shown or waiting. */
  show(bar: SnackBar): ShownSnackBar {
    const entry = this.entry(bar, false);
    this.waiting.push(entry);
    if (this.current === null) this.advance();
    return entry;
  }

  /** Puts a notice on screen at once, removing the bar on screen; waiting bars stay queued behind it. */
  showNotice(bar: SnackBar): ShownSnackBar {
    const entry = this.entry(bar, true);
    if (this.current) this.finish(this.current, "removed");
    this.current = entry;
    this.start(entry);
    this.changed();
    return entry;
  }

  /** Removes the notice on screen, if any; the waiting bars then follow. */
  removeNotice(): void {
    if (this.current?.notice) {
      this.finish(this.current, "removed");
      this.current = null;
      this.advance();
    }
  }

  /** Closes the bar on screen after a tap on its action. */
  closeForAction(id: number): void {
    if (this.current?.id !== id) return;
    this.finish(this.current, "action");
    this.current = null;
    this.advance();
  }

  /** Removes every bar, the one on screen and the waiting ones. */
  clear(): void {
    if (this.current) this.finish(this.current, "removed");
    this.current = null;
    for (const entry of this.waiting.splice(0)) this.finish(entry, "removed");
    this.changed();
  }

  private entry(bar: SnackBar, notice: boolean): Entry {
    let resolve!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((r) => {
      resolve = r;
    });
    return { id: this.nextId++, bar, closed, notice, resolve, timer: null };
  }

  private start(entry: Entry): void {
    entry.timer = setTimeout(() => {
      if (this.current !== entry) return;
      this.finish(entry, "timeout");
      this.current = null;
      this.advance();
    }, entry.bar.durationMs);
  }

  private advance(): void {
    const next = this.waiting.shift() ?? null;
    this.current = next;
    if (next) this.start(next);
    this.changed();
  }

  private finish(entry: Entry, reason: SnackBarClosedReason): void {
    if (entry.timer !== null) clearTimeout(entry.timer);
    entry.timer = null;
    entry.resolve(reason);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
