import { changePassword } from "@/core/apis/authentication_api";
import { getDeviceIdentity } from "@/core/apis/request_identity";
import { Cubit } from "@/core/common/cubit";
import { eventBus } from "@/core/common/event_bus";
import { printRecord } from "@/core/common/record";
import { config } from "@/core/config";
import { isNullEmptyOrWhitespace } from "@/core/utils/string_extensions";
import { getLanguage, translate } from "@/core/utils/translations";
import { ChangePasswordRequest, type ChangePasswordResponse } from "@/dto/authentication/password_requests";
import { ToastEvent } from "@/events/toast_event";

export interface EnterCodeState {
  readonly loading: boolean;
  /** All three fields filled and the two passwords equal. */
  readonly allowChangePassword: boolean;
  /** The translated message of a failed request. */
  readonly error: string | null;
  /** The translated message of a mismatch or of a refusal by the server. */
  readonly passwordError: string | null;
}

export const EnterCodeState = Object.freeze({
  current(fields: Partial<EnterCodeState> = {}): EnterCodeState {
    return Object.freeze({
      loading: false,
      allowChangePassword: false,
      error: null,
      passwordError: null,
      ...fields,
    });
  },
  print(state: EnterCodeState): string {
    return printRecord("EnterCodeState", state, [], "current");
  },
});

export interface ChangePasswordServices {
  changePassword(request: ChangePasswordRequest): Promise<ChangePasswordResponse>;
  deviceId(): Promise<string>;
  language(): string;
}

export const defaultChangePasswordServices = (): ChangePasswordServices => ({
  changePassword,
  deviceId: async () => (await getDeviceIdentity()).uniqueDeviceId,
  language: getLanguage,
});

/** The reply code of a changed password. */
export const PASSWORD_CHANGED = 6;

/**
 * The message of each refusal of the change, and whether the user must ask for a new code (the code
 * expired, or too many tries).
 */
export function changePasswordRefusal(code: number): { key: string; backToRequest: boolean } {
  switch (code) {
    case 1:
      return { key: "login_restore_no_request", backToRequest: false };
    case 2:
      return { key: "login_restore_wrong_code", backToRequest: false };
    case 3:
      return { key: "login_restore_password_too_weak", backToRequest: false };
    case 4:
      return { key: "login_restore_timeout", backToRequest: true };
    case 5:
      return { key: "login_restore_code_used", backToRequest: false };
    case 7:
      return { key: "login_restore_tries_exceeded", backToRequest: true };
    default:
      return { key: "general_error", backToRequest: false };
  }
}

/** The code page: the e-mailed code and the new password typed twice. */
export class EnterCodeCubit extends Cubit<EnterCodeState> {
  constructor(private readonly services: ChangePasswordServices = defaultChangePasswordServices()) {
    super(EnterCodeState.current());
  }

  /** A mismatch shows only once the repeat holds text; the button needs all three fields and a match. */
  checkValues(code: string, newPassword: string, repeatPassword: string): void {
    const passwordError =
      newPassword === repeatPassword || isNullEmptyOrWhitespace(repeatPassword)
        ? null
        : translate("login_restore_passwords_not_match");
    const allowChangePassword =
      !isNullEmptyOrWhitespace(code) &&
      !isNullEmptyOrWhitespace(newPassword) &&
      !isNullEmptyOrWhitespace(repeatPassword) &&
      passwordError === null;
    this.emit(EnterCodeState.current({ allowChangePassword, passwordError }));
  }

  setNewPassword(
    code: string,
    newPassword: string,
    onSuccess: () => void,
    onError: (code: number, message: string) => void,
  ): Promise<void> {
    return this.run(async () => {
      try {
        const language = this.services.language();
        this.emit(EnterCodeState.current({ loading: true }));
        const request = new ChangePasswordRequest({
          code,
          language,
          uniqueDeviceId: await this.services.deviceId(),
          bundleId: config.bundleId,
          newPassword,
        });
        const reply = await this.services.changePassword(request);
        this.emit(EnterCodeState.current());
        if (reply.code === PASSWORD_CHANGED) onSuccess();
        else onError(reply.code, reply.message);
      } catch {
        this.emit(EnterCodeState.current({ error: translate("general_error") }));
      }
    });
  }

  setPasswordError(message: string | null): void {
    this.emit(EnterCodeState.current({ ...this.state, passwordError: message }));
  }

  /**
   * Shows a refusal of the change. An expired code or too many tries take the user back to the reset
   * request; this page then goes, so the message is also shown as a notice there.
   */
  onRefused(code: number, backToRequest: () => void): void {
    const refusal = changePasswordRefusal(code);
    const message = translate(refusal.key);
    if (refusal.backToRequest) {
      backToRequest();
      eventBus.fire(new ToastEvent(message));
    }
    this.setPasswordError(message);
  }
}

/** The new password changed: back to the log-on page with a notice. */
export function onPasswordChanged(pop: () => void): void {
  pop();
  eventBus.fire(new ToastEvent(translate("login_restore_change_password_success")));
}

export interface EnterCodePasswordVisibilityState {
  readonly passwordVisible: boolean;
  readonly repeatPasswordVisible: boolean;
}

/** The two eye buttons of the code page. */
export class EnterCodePasswordVisibilityCubit extends Cubit<EnterCodePasswordVisibilityState> {
  constructor() {
    super(Object.freeze({ passwordVisible: false, repeatPasswordVisible: false }));
  }

  togglePasswordVisibility(): void {
    this.emit(Object.freeze({ ...this.state, passwordVisible: !this.state.passwordVisible }));
  }

  toggleRepeatPasswordVisibility(): void {
    this.emit(Object.freeze({ ...this.state, repeatPasswordVisible: !this.state.repeatPasswordVisible }));
  }
}
