import { type ResendConfirmer, setResendConfirmer } from "@/core/apis/uncertain_writes";
import { Cubit } from "@/core/common/cubit";
import { eventBus } from "@/core/common/event_bus";
import { translate } from "@/core/utils/translations";
import { NetworkError } from "@/events/network_error";
import { ToastEvent } from "@/events/toast_event";

export interface ToastState {
  /** The current notice is the plain network notice. */
  readonly isNetworkError: boolean;
  /** The current notice is the closed-session notice. */
  readonly isSessionError: boolean;
  /** The current network notice tells that a write may have gone through. */
  readonly isWriteUncertain: boolean;
  /** The notice being shown; null when nothing is shown. */
  readonly toastEvent: ToastEvent | null;
}

export const initialToastState: ToastState = Object.freeze({
  isNetworkError: false,
  isSessionError: false,
  isWriteUncertain: false,
  toastEvent: null,
});

/** The process-wide subscriptions of the toast state holder and its queue of waiting toasts. */
export class ToastEventListeners {
  static readonly instance = new ToastEventListeners();

  /** Waiting toasts, first in first out. */
  readonly queue: ToastEvent[] = [];
  private subscriptions: Array<() => void> = [];
  private holder: ToastCubit | null = null;

  get owner(): ToastCubit | null {
    return this.holder;
  }

  listen(owner: ToastCubit, subscriptions: Array<() => void>): void {
    this.holder = owner;
    this.subscriptions = subscriptions;
  }

  async cancelListen(): Promise<void> {
    for (const cancel of this.subscriptions.splice(0)) cancel();
    this.holder = null;
  }
}

/**
 * Turns `ToastEvent`s into one notice at a time, in arrival order, without repeats, and lets a
 * `NetworkError` replace whatever shows at once.
 */
export class ToastCubit extends Cubit<ToastState> {
  private readonly toastListeners = ToastEventListeners.instance;

  constructor() {
    super(initialToastState);
    this.startListen();
  }

  /** Takes over the subscriptions of any earlier toast state holder. */
  startListen(): void {
    void this.toastListeners.cancelListen();
    this.toastListeners.listen(this, [
      eventBus.on(ToastEvent, (event) => this.onToastEvent(event)),
      eventBus.on(NetworkError, (event) => this.onNetworkError(event)),
    ]);
  }

  /**
   * Lets the HTTP client ask the user (through `confirm`) before a write that may have gone through is
   * sent again; the returned function stops that.
   */
  askBeforeResend(confirm: ResendConfirmer): () => void {
    setResendConfirmer(confirm);
    return () => setResendConfirmer(null);
  }

  private onToastEvent(event: ToastEvent): void {
    if (this.state.toastEvent?.message === event.message) return;
    if (this.toastListeners.queue.some((waiting) => waiting.message === event.message)) return;
    if (this.state.toastEvent === null) this.processToastEvent(event);
    else this.toastListeners.queue.push(event);
  }

  private onNetworkError({ isSessionError, writeMayHaveApplied }: NetworkError): void {
    const message = translate(
      isSessionError
        ? "message_session_closed"
        : writeMayHaveApplied
          ? "message_write_may_have_applied"
          : "dialog_message_try_again",
    );
    this.emit({
      isNetworkError: !isSessionError,
      isSessionError,
      isWriteUncertain: !isSessionError && writeMayHaveApplied,
      toastEvent: new ToastEvent(message),
    });
  }

  processToastEvent(event: ToastEvent): void {
    this.emit({ isNetworkError: false, isSessionError: false, isWriteUncertain: false, toastEvent: event });
  }

  /** The view has dealt with the current notice: the next waiting toast, or nothing. */
  toastShown(): void {
    const next = this.toastListeners.queue.shift();
    if (next) this.processToastEvent(next);
    else this.emit(initialToastState);
  }

  override async close(): Promise<void> {
    // A holder that was taken over must not cancel its successor's subscriptions.
    if (this.toastListeners.owner === this) await this.toastListeners.cancelListen();
    await super.close();
  }
}
