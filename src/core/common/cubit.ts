import { deepEqual } from "./equality";

// Method syntax keeps a listener bivariant in its state, so that a Cubit<number> is still a Cubit<unknown>
// to the hooks and providers that accept any state holder.
export type Listener<S> = { bivarianceHack(state: S): void }["bivarianceHack"];

/** Receives every error a state holder reports and every state holder created or closed. */
export interface BlocObserver {
  onCreate?(bloc: Cubit<unknown>): void;
  onError(bloc: Cubit<unknown>, error: unknown): void;
  onClose?(bloc: Cubit<unknown>): void;
}

let observer: BlocObserver | null = null;

/** Installs the process-wide observer; `null` removes it. */
export function setBlocObserver(next: BlocObserver | null): void {
  observer = next;
}

/**
 * A state holder: one immutable state, replaced by `emit`.
 * A state value-equal to the current one is not emitted; nothing is emitted after `close`.
 */
export abstract class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private readonly disposers: Array<() => void> = [];
  private closed = false;

  protected constructor(initial: S) {
    this.current = initial;
    observer?.onCreate?.(this as Cubit<unknown>);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The name used in error reports. */
  get name(): string {
    return this.constructor.name;
  }

  protected emit(next: S): void {
    if (this.closed || deepEqual(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Registers a clean-up (an event subscription, a timer) that `close` runs. */
  protected onClose(dispose: () => void): void {
    if (this.closed) dispose();
    else this.disposers.push(dispose);
  }

  addError(error: unknown): void {
    observer?.onError(this as Cubit<unknown>, error);
  }

  /**
   * Runs an operation started from the UI: a failure is reported to the observer instead of
   * becoming an unhandled rejection. Returns the operation's promise, which never rejects.
   */
  protected run(operation: () => Promise<void> | void): Promise<void> {
    try {
      return Promise.resolve(operation()).catch((error: unknown) => this.addError(error));
    } catch (error) {
      this.addError(error);
      return Promise.resolve();
    }
  }

  /**
   * `run` for an operation whose caller waits on its answer: a failure is reported as by `run` and
   * answered with `fallback`.
   */
  protected async runFor<T>(fallback: T, operation: () => Promise<T> | T): Promise<T> {
    let answer = fallback;
    await this.run(async () => {
      answer = await operation();
    });
    return answer;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const dispose of this.disposers.splice(0).reverse()) {
      try {
        dispose();
      } catch (error) {
        this.addError(error);
      }
    }
    this.listeners.clear();
    observer?.onClose?.(this as Cubit<unknown>);
  }
}

/** How a `Bloc` runs the handlers of its events. */
export interface BlocOptions {
  /**
   * false (the default): one handler at a time, in arrival order. true: each event's handler starts as
   * the event arrives, so a handler still awaiting a reply does not hold back later events.
   */
  readonly overlapping?: boolean;
}

/** A state holder driven by events, handled by `onEvent` one after another or, if asked, overlapping. */
export abstract class Bloc<E, S> extends Cubit<S> {
  private queue: Promise<void> = Promise.resolve();
  private readonly overlapping: boolean;

  protected constructor(initial: S, options: BlocOptions = {}) {
    super(initial);
    this.overlapping = options.overlapping ?? false;
  }

  add(event: E): void {
    if (this.isClosed) return;
    if (this.overlapping) {
      void this.run(() => this.onEvent(event));
      return;
    }
    this.queue = this.queue.then(() => (this.isClosed ? undefined : this.run(() => this.onEvent(event))));
  }

  protected abstract onEvent(event: E): Promise<void> | void;
}
