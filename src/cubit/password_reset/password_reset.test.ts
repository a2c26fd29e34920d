/*
 * Drives the password-reset cubits with stub services in place of the API and checks the states
 * they emit, the callbacks they run and the notices they fire. Each case builds its own cubit from
 * the shared device and language stubs plus one request function for that case. Expected texts go
 * through the same translate call as the cubits, so the cases depend on message keys, not on
 * wording.
 */
import { describe, expect, it, vi } from "vitest";
import { eventBus } from "@/core/common/event_bus";
import { translate } from "@/core/utils/translations";
import type { ChangePasswordRequest, ResetPasswordRequest } from "@/dto/authentication/password_requests";
import { ToastEvent } from "@/events/toast_event";
import { EnterCodeCubit, EnterCodeState, onPasswordChanged } from "./enter_code_cubit";
import { ForgotPasswordCubit, ForgotPasswordState } from "./forgot_password_cubit";

/**
 * The two members both service interfaces share; a case spreads them and adds its own request
 * function.
 */
const deps = {
  deviceId: async () => "device-1",
  language: () => "ru",
};

/**
 * Records notices from the shared event bus. The caller must run cancel, or the listener stays on
 * the bus for the cases that follow.
 */
function toasts(): { messages: string[]; cancel: () => void } {
  const messages: string[] = [];
  const cancel = eventBus.on(ToastEvent, (e) => void messages.push(e.message));
  return { messages, cancel };
}
/**
 * Resolves on a zero timer, after the microtasks already queued, so a notice delivered
 * asynchronously has arrived before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("ForgotPasswordCubit", () => {
  it.each([
    ["anna", "a@b.c", true],
    ["  ", "a@b.c", false],
    ["anna", "\t", false],
    ["", "", false],
  ])("login %j and e-mail %j allow the request: %s", (login, email, allowed) => {
    // checkValues calls no service, so an empty mock is enough here.
    const cubit = new ForgotPasswordCubit({ ...deps, resetPassword: vi.fn() });
    cubit.checkValues(login, email);
    expect(cubit.state.allowRestore).toBe(allowed);
  });

  it("sends the texts as typed with no session identity, and code 2 runs the success callback", async () => {
    const sent: unknown[] = [];
    const cubit = new ForgotPasswordCubit({
      ...deps,
      resetPassword: async (request: ResetPasswordRequest) => {
        // The JSON round trip keeps what would be serialised: class identity and undefined
        // properties drop out, so the comparison sees a plain body.
        sent.push(JSON.parse(JSON.stringify(request)));
        return { code: 2, message: "" };
      },
    });
    const states: ForgotPasswordState[] = [];
    cubit.subscribe((s) => states.push(s));
    const onSuccess = vi.fn();
    await cubit.restore(" anna ", " a@b.c ", onSuccess);
    expect(sent).toEqual([
      {
        userName: " anna ",
        email: " a@b.c ",
        language: "ru",
        uniqueDeviceId: "device-1",
        bundleId: expect.any(String),
      },
    ]);
    expect(sent[0]).not.toHaveProperty("userIdentity");
    expect(onSuccess).toHaveBeenCalledOnce();
    // Both states have allowRestore false, because current() resets every field it is not given.
    expect(states).toEqual([ForgotPasswordState.current({ loading: true }), ForgotPasswordState.current()]);
  });

  // Code 2 alone means sent and 1 has its own message; 0 and 3 stand for the codes that fall
  // through to the general error.
  it.each([
    [1, "login_restore_wrong_login"],
    [0, "general_error"],
    [3, "general_error"],
  ])("reply code %i shows %s and keeps the button off until the user types again", async (code, key) => {
    const cubit = new ForgotPasswordCubit({ ...deps, resetPassword: async () => ({ code, message: "" }) });
    const onSuccess = vi.fn();
    await cubit.restore("anna", "a@b.c", onSuccess);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(cubit.state).toEqual(ForgotPasswordState.current({ error: translate(key) }));
    // checkValues builds a whole new state, which is what clears the error.
    cubit.checkValues("anna", "a@b.c");
    expect(cubit.state).toEqual(ForgotPasswordState.current({ allowRestore: true }));
  });

  it("a failed request shows the general error", async () => {
    const cubit = new ForgotPasswordCubit({
      ...deps,
      // restore catches the rejection itself, so awaiting it below does not throw.
      resetPassword: () => Promise.reject(new Error("no address answered")),
    });
    await cubit.restore("anna", "a@b.c", vi.fn());
    expect(cubit.state).toEqual(ForgotPasswordState.current({ error: translate("general_error") }));
  });
});

describe("EnterCodeCubit", () => {
  const noMatch = translate("login_restore_passwords_not_match");

  // A blank repeat differs from "secret" yet gives no message: the mismatch shows only once the
  // repeat holds text, while the button stays off.
  it.each([
    ["123", "secret", "secret", true, null],
    ["123", "secret", "", false, null],
    ["123", "secret", "   ", false, null],
    ["123", "secret", "other", false, noMatch],
    ["", "secret", "secret", false, null],
    [" ", "secret", "secret", false, null],
  ])("code %j, passwords %j / %j: allowed %s, message %s", (code, pw, repeat, allowed, message) => {
    const cubit = new EnterCodeCubit({ ...deps, changePassword: vi.fn() });
    cubit.checkValues(code, pw, repeat);
    expect(cubit.state).toEqual(
      EnterCodeState.current({ allowChangePassword: allowed, passwordError: message }),
    );
  });

  it("sends the code and password as typed; code 6 succeeds, others go to the error callback", async () => {
    const sent: unknown[] = [];
    // Taken in order by shift(): the first call gets 6, the changed code, and the second gets 2, a
    // refusal.
    const replies = [6, 2];
    const cubit = new EnterCodeCubit({
      ...deps,
      changePassword: async (request: ChangePasswordRequest) => {
        sent.push(JSON.parse(JSON.stringify(request)));
        return { code: replies.shift()!, message: "server says" };
      },
    });
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await cubit.setNewPassword(" 123 ", "pw ", onSuccess, onError);
    expect(sent[0]).toEqual({
      code: " 123 ",
      language: "ru",
      uniqueDeviceId: "device-1",
      bundleId: expect.any(String),
      newPassword: "pw ",
    });
    expect(onSuccess).toHaveBeenCalledOnce();
    await cubit.setNewPassword("123", "pw", onSuccess, onError);
    expect(onError).toHaveBeenCalledWith(2, "server says");
    // A refusal leaves the state idle; its text is set only when the page calls onRefused.
    expect(cubit.state).toEqual(EnterCodeState.current());
  });

  it("a failed change shows the general error and no password message", async () => {
    const cubit = new EnterCodeCubit({ ...deps, changePassword: () => Promise.reject(new Error("down")) });
    await cubit.setNewPassword("1", "p", vi.fn(), vi.fn());
    expect(cubit.state).toEqual(EnterCodeState.current({ error: translate("general_error") }));
  });

  // 6 is left out because it means success; 0 and 8 have no case of their own and take the
  // default.
  it.each([
    [1, "login_restore_no_request", false],
    [2, "login_restore_wrong_code", false],
    [3, "login_restore_password_too_weak", false],
    [4, "login_restore_timeout", true],
    [5, "login_restore_code_used", false],
    [7, "login_restore_tries_exceeded", true],
    [0, "general_error", false],
    [8, "general_error", false],
  ])("refusal %i shows %s; back to the request with a notice: %s", async (code, key, back) => {
    const { messages, cancel } = toasts();
    const cubit = new EnterCodeCubit({ ...deps, changePassword: vi.fn() });
    const backToRequest = vi.fn();
    cubit.onRefused(code, backToRequest);
    // Must come before cancel(), or a notice still on its way would be lost.
    await flush();
    cancel();
    expect(cubit.state.passwordError).toBe(translate(key));
    expect(backToRequest).toHaveBeenCalledTimes(back ? 1 : 0);
    // The notice is fired only when the user is sent back; the password error is set in both
    // cases.
    expect(messages).toEqual(back ? [translate(key)] : []);
  });

  it("a changed password pops the code page and shows the success notice", async () => {
    const { messages, cancel } = toasts();
    const pop = vi.fn();
    onPasswordChanged(pop);
    await flush();
    cancel();
    expect(pop).toHaveBeenCalledOnce();
    expect(messages).toEqual([translate("login_restore_change_password_success")]);
  });
});
