/*
 * Drives the real cubit, messenger and presenter together through the event bus and checks which
 * bar is on screen at exact moments. Fake timers replace the clock, so each test is a timeline:
 * fire an event, advance by some milliseconds, look at the messenger.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "@/core/common/event_bus";
import { translate } from "@/core/utils/translations";
import { ToastCubit, ToastEventListeners } from "@/cubit/toast/toast_cubit";
import { NetworkError } from "@/events/network_error";
import { ToastEvent } from "@/events/toast_event";
import { SnackBarMessenger } from "./snack_bar_messenger";
import { ToastPresenter } from "./toast_presenter";

let cubit: ToastCubit;
let messenger: SnackBarMessenger;
let presenter: ToastPresenter;

const visible = () => messenger.visible?.bar.message ?? null;
/**
 * The async variant also lets pending promises settle, so `at(0)` delivers fired events without
 * moving the clock.
 */
const at = (ms: number) => vi.advanceTimersByTimeAsync(ms);

// The fake clock comes first, so that every timer started by the objects below is under the test's
// control. The listener queue is a shared singleton and is emptied in place, or events left by one
// test would show up in the next.
beforeEach(() => {
  vi.useFakeTimers();
  ToastEventListeners.instance.queue.splice(0);
  cubit = new ToastCubit();
  messenger = new SnackBarMessenger();
  presenter = new ToastPresenter(cubit, messenger);
});

afterEach(async () => {
  presenter.dispose();
  await cubit.close();
  vi.useRealTimers();
});

describe("ordinary toasts", () => {
  it("shows one at a time for 4 s each, dropping a text already showing or waiting", async () => {
    eventBus.fire(new ToastEvent("A"));
    eventBus.fire(new ToastEvent("B"));
    // Dropped because "A" is still showing. Were it queued, it would follow "B" at 8000 ms and the
    // null check below would fail.
    eventBus.fire(new ToastEvent("A"));
    await at(0);
    expect(visible()).toBe("A");
    await at(3999);
    expect(visible()).toBe("A");
    await at(1);
    expect(visible()).toBe("B");
    await at(4000);
    expect(visible()).toBeNull();
    expect(cubit.state.toastEvent).toBeNull();

    // The check is against the current and waiting toasts only: the text just finished shows again.
    eventBus.fire(new ToastEvent("B"));
    await at(0);
    expect(visible()).toBe("B");
  });

  // An empty message never reaches the messenger, yet the presenter still reports it as shown;
  // without that report "next" would wait forever.
  it("frees the host after an empty notice", async () => {
    eventBus.fire(new ToastEvent(""));
    eventBus.fire(new ToastEvent("next"));
    await at(0);
    expect(visible()).toBe("next");
  });
});

describe("network notices", () => {
  const tryAgain = () => translate("dialog_message_try_again");
  const sessionClosed = () => translate("message_session_closed");

  it("shows one notice for a burst and clears it 4 s after the last error", async () => {
    // Errors arrive at 0, 1000, up to 9000 ms, and each restarts the 4000 ms clearing timer, so
    // the notice goes at 13000 ms.
    for (let i = 0; i < 10; i++) {
      eventBus.fire(new NetworkError(false));
      await at(i < 9 ? 1000 : 0);
      expect(visible()).toBe(tryAgain());
    }
    expect(messenger.visible?.id).toBeDefined();
    await at(3999);
    expect(visible()).toBe(tryAgain());
    await at(1);
    expect(visible()).toBeNull();
  });

  it("keeps the first notice of a burst rather than putting up a new one per error", async () => {
    eventBus.fire(new NetworkError(false));
    await at(0);
    // Ids are compared because a replaced notice would carry the same text and look unchanged.
    const first = messenger.visible?.id;
    eventBus.fire(new NetworkError(false));
    await at(1000);
    expect(messenger.visible?.id).toBe(first);
  });

  // Timeline: the try-again notice removes "shown" at 1000 ms, the session notice replaces it at
  // 2000 and is cleared at 6000. "waiting" was fired at 1000, but its 4000 ms count only from the
  // moment it appears, so it stays until 10000.
  it("replaces a try-again notice at once with the closed-session one, then lets queued toasts go on", async () => {
    eventBus.fire(new ToastEvent("shown"));
    await at(1000);
    eventBus.fire(new NetworkError(false));
    await at(0);
    expect(visible()).toBe(tryAgain());
    eventBus.fire(new ToastEvent("waiting", "Undo", () => {}));
    await at(1000);
    expect(visible()).toBe(tryAgain());

    eventBus.fire(new NetworkError(true));
    await at(0);
    expect(visible()).toBe(sessionClosed());
    const sessionNotice = messenger.visible?.id;
    // The same urgent text again keeps the notice and its id and only restarts the clearing timer.
    eventBus.fire(new NetworkError(true));
    await at(1000);
    expect(messenger.visible?.id).toBe(sessionNotice);

    await at(3000);
    expect(visible()).toBe("waiting");
    expect(messenger.visible?.bar.actionText).toBe("Undo");
    await at(3999);
    expect(visible()).toBe("waiting");
    await at(1);
    expect(visible()).toBeNull();
  });

  it("shows the next ordinary toast as an ordinary one after a closed-session notice", async () => {
    eventBus.fire(new NetworkError(true));
    await at(5000);
    expect(visible()).toBeNull();
    eventBus.fire(new ToastEvent("after"));
    await at(0);
    expect(cubit.state).toMatchObject({ isNetworkError: false, isSessionError: false });
    expect(visible()).toBe("after");
    await at(4000);
    expect(visible()).toBeNull();
  });
});

describe("ToastCubit subscriptions", () => {
  // No presenter listens to the newer cubit, so nothing marks its toast as shown and the event
  // stays in its state. That makes the last check meaningful: an event fired after both are closed
  // must leave the old message in place.
  it("hands them to a newer holder, which an older one closing does not cancel", async () => {
    const newer = new ToastCubit();
    await cubit.close();
    eventBus.fire(new ToastEvent("to the newer one"));
    await at(0);
    expect(newer.state.toastEvent?.message).toBe("to the newer one");
    expect(cubit.state.toastEvent).toBeNull();
    await newer.close();
    eventBus.fire(new ToastEvent("nobody"));
    await at(0);
    expect(newer.state.toastEvent?.message).toBe("to the newer one");
  });
});
