import { resetPassword } from "@/core/apis/authentication_api";
import { getDeviceIdentity } from "@/core/apis/request_identity";
import { Cubit } from "@/core/common/cubit";
import { printRecord } from "@/core/common/record";
import { config } from "@/core/config";
import { isNullEmptyOrWhitespace } from "@/core/utils/string_extensions";
import { getLanguage, translate } from "@/core/utils/translations";
import { ResetPasswordRequest, type ResetPasswordResponse } from "@/dto/authentication/password_requests";

export interface ForgotPasswordState {
  readonly loading: boolean;
  /** Login and e-mail both hold more than white space. */
  readonly allowRestore: boolean;
  /** The translated message shown above the fields. */
  readonly error: string | null;
}

export const ForgotPasswordState = Object.freeze({
  current(fields: Partial<ForgotPasswordState> = {}): ForgotPasswordState {
    return Object.freeze({ loading: false, allowRestore: false, error: null, ...fields });
  },
  print(state: ForgotPasswordState): string {
    return printRecord("ForgotPasswordState", state, [], "current");
  },
});

/** What the reset request needs from outside; tests pass their own. */
export interface PasswordResetServices {
  resetPassword(request: ResetPasswordRequest): Promise<ResetPasswordResponse>;
  deviceId(): Promise<string>;
  /** The text form of the page's language ("en_GB", "ru"). */
  language(): string;
}

export const defaultPasswordResetServices = (): PasswordResetServices => ({
  resetPassword,
  deviceId: async () => (await getDeviceIdentity()).uniqueDeviceId,
  language: getLanguage,
});

/** Reply codes of the reset request. */
const CODE_SENT = 2;
const WRONG_LOGIN = 1;

/** The reset request: the login and e-mail address for which a code is to be sent. */
export class ForgotPasswordCubit extends Cubit<ForgotPasswordState> {
  constructor(private readonly services: PasswordResetServices = defaultPasswordResetServices()) {
    super(ForgotPasswordState.current());
  }

  /** Enables the button for two non-blank texts; typing clears the message. */
  checkValues(login: string, email: string): void {
    this.emit(
      ForgotPasswordState.current({
        allowRestore: !isNullEmptyOrWhitespace(login) && !isNullEmptyOrWhitespace(email),
      }),
    );
  }

  /** Asks for a code; the texts go out as typed. `onSuccess` runs once the code was sent. */
  restore(login: string, email: string, onSuccess: () => void): Promise<void> {
    return this.run(async () => {
      const fallback = translate("general_error");
      try {
        const language = this.services.language();
        this.emit(ForgotPasswordState.current({ loading: true }));
        const request = new ResetPasswordRequest({
          userName: login,
          email,
          language,
          uniqueDeviceId: await this.services.deviceId(),
          bundleId: config.bundleId,
        });
        const reply = await this.services.resetPassword(request);
        this.emit(ForgotPasswordState.current());
        if (reply.code === CODE_SENT) onSuccess();
        else if (reply.code === WRONG_LOGIN)
          this.emit(ForgotPasswordState.current({ error: translate("login_restore_wrong_login") }));
        else this.emit(ForgotPasswordState.current({ error: fallback }));
      } catch {
        this.emit(ForgotPasswordState.current({ error: fallback }));
      }
    });
  }
}
