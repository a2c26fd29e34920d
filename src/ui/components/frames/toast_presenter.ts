import type { ToastCubit, ToastState } from "@/cubit/toast/toast_cubit";
import type { ToastEvent } from "@/events/toast_event";
import type { SnackBarMessenger } from "./snack_bar_messenger";

export const TOAST_LIFE_MS = 4000;
export const NETWORK_NOTICE_LIFE_MS = 30_000;
export const NETWORK_NOTICE_CLEAR_MS = 4000;

/**
 * What the toast host does with each toast state: ordinary toasts become snack bars one after another;
 * a network or session notice goes up at once and is cleared a few seconds after the last network
 * error of a burst.
 */
export class ToastPresenter {
  private networkTimer: ReturnType<typeof setTimeout> | null = null;
  private lastNetworkMessage: string | null = null;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly cubit: ToastCubit,
    private readonly messenger: SnackBarMessenger,
  ) {
    this.unsubscribe = cubit.subscribe((state) => this.onState(state));
    this.onState(cubit.state);
  }

  dispose(): void {
    this.unsubscribe();
    if (this.networkTimer !== null) clearTimeout(this.networkTimer);
    this.networkTimer = null;
  }

  private onState(state: ToastState): void {
    const event = state.toastEvent;
    if (event === null) return;
    if (state.isNetworkError || state.isSessionError) {
      this.putUpNetworkNotice(event.message, state.isSessionError || state.isWriteUncertain);
      this.cubit.toastShown();
      return;
    }
    void this.showToast(event);
  }

  private async showToast(event: ToastEvent): Promise<void> {
    // An empty notice shows nothing but must still free the host for the next one.
    if (event.message !== "") {
      const shown = this.messenger.show({
        message: event.message,
        isHtml: event.isHtml,
        actionText: event.buttonText,
        onAction: event.onButtonTap,
        durationMs: TOAST_LIFE_MS,
      });
      await shown.closed;
    }
    if (!this.cubit.isClosed) this.cubit.toastShown();
  }

  /** An urgent notice (the session closed, a write that may have gone through) replaces a plain one. */
  private putUpNetworkNotice(message: string, urgent: boolean): void {
    if (this.networkTimer === null || (urgent && message !== this.lastNetworkMessage)) {
      this.messenger.showNotice({
        message,
        isHtml: false,
        actionText: null,
        onAction: null,
        durationMs: NETWORK_NOTICE_LIFE_MS,
      });
      this.lastNetworkMessage = message;
    }
    if (this.networkTimer !== null) clearTimeout(this.networkTimer);
    this.networkTimer = setTimeout(() => {
      this.networkTimer = null;
      this.messenger.removeNotice();
    }, NETWORK_NOTICE_CLEAR_MS);
  }
}
