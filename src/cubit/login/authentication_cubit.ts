import { authenticate } from "@/core/apis/authentication_api";
import { getDeviceIdentity } from "@/core/apis/request_identity";
import { builtInApiUrls } from "@/core/apis/service_addresses";
import { Cubit } from "@/core/common/cubit";
import { type EventBus, eventBus } from "@/core/common/event_bus";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import {
  CredentialsStorage,
  LoginField,
  type StoredCredentials,
} from "@/core/infrastructure/credentials_storage";
import { saveFirebasePushToken } from "@/core/infrastructure/push_messages";
import { type BiometricKind, type BiometricsService, biometrics } from "@/core/platform/biometrics";
import { secureStore } from "@/core/platform/secure_store";
import { isNullEmptyOrWhitespace } from "@/core/utils/string_extensions";
import { getLanguage, translate } from "@/core/utils/translations";
import { AuthRequest, type AuthResponse } from "@/dto/authentication/auth_request";
import type { ApiError } from "@/dto/base/api_error";
import type { AppDeviceIdentity } from "@/dto/base/app_device_identity";
import { LoginEvent } from "@/events/login_event";
import { AuthenticationState, type LoginAttemptResult, loginAttemptResult } from "./authentication_state";
import { FocusNode } from "./focus_node";

/** The biometric kinds that count for the quick log-on; iris alone or weak alone do not. */
const USABLE_BIOMETRICS: readonly BiometricKind[] = ["fingerprint", "face", "strong"];

/** What the log-on needs of the device, the stores and the API. */
export interface AuthenticationServices {
  biometrics: BiometricsService;
  credentials: {
    read(): Promise<StoredCredentials>;
    storedLogin(): Promise<string | null>;
    isCredentialsStored(): Promise<boolean>;
    write(entries: ReadonlyMap<LoginField, string | null>): Promise<void>;
    /** Whether a password is stored, without reading it. */
    hasStoredPassword(): Promise<boolean>;
  };
  /** The built-in base addresses, in their fixed order. */
  baseAddresses(): readonly string[];
  authenticate(baseAddress: string, request: AuthRequest): Promise<AuthResponse>;
  getDeviceIdentity(): Promise<AppDeviceIdentity>;
  saveSessionManager(reply: AuthResponse, userName: string, baseAddress: string): Promise<boolean>;
  saveFirebasePushToken(): Promise<void>;
  /** The text form of the locale the page is shown in. */
  language(): string;
  eventBus: EventBus;
}

export function defaultAuthenticationServices(): AuthenticationServices {
  return {
    biometrics: biometrics.get(),
    credentials: {
      ...CredentialsStorage,
      hasStoredPassword: () => secureStore.get().containsKey(LoginField.password),
    },
    baseAddresses: builtInApiUrls,
    authenticate,
    getDeviceIdentity,
    saveSessionManager: (reply, userName, baseAddress) =>
      AuthStorage.saveSessionManager(reply, userName, baseAddress),
    saveFirebasePushToken,
    language: getLanguage,
    eventBus,
  };
}

/** What the log-on needs of its page: the question whether to keep the credentials. */
export interface LoginPageContext {
  /** Asks a yes/no question; true only when the user confirmed. */
  confirm(question: string): Promise<boolean>;
}

/** A text field's content, as the page's controllers hold it. */
export interface TextHolder {
  text: string;
}

/** The translated message of a log-on refusal: the first error's code chooses it. */
export function getError(errors: readonly ApiError[] | null | undefined): string {
  if (!errors || errors.length === 0) return "";
  switch (errors[0].code) {
    case 6:
    case 1000:
      return translate("authorization_hint_failed");
    case 1001:
      return translate("auth_error_permissions");
    case 1002:
      return translate("auth_error_unavailable");
    case 1003:
      return translate("readonly_warning");
    default:
      return translate("general_error");
  }
}

/** Refusals for missing rights, an unavailable account and a read-only property are notices. */
export function needAlert(errors: readonly ApiError[] | null | undefined): boolean {
  if (!errors || errors.length === 0) return false;
  const code = errors[0].code;
  return code > 1000 && code < 1004;
}

/**
 * The state holder of the log-on page: finds out whether the device offers biometrics and credentials
 * are stored for them, and signs the user in with a login and password across the built-in addresses.
 */
export class AuthenticationCubit extends Cubit<AuthenticationState> {
  readonly focusNode = new FocusNode();

  constructor(
    private readonly page: LoginPageContext,
    readonly loginController: TextHolder,
    readonly passwordController: TextHolder,
    firstLoad: boolean,
    private readonly services: AuthenticationServices = defaultAuthenticationServices(),
  ) {
    super(AuthenticationState.initial);
    this.onClose(() => this.focusNode.dispose());
    void this.run(() => this.initAuth(firstLoad));
  }

  private patch(patch: Partial<AuthenticationState>): void {
    this.emit(AuthenticationState.copyWith(this.state, patch));
  }

  /** Reads what the device and the store offer; on the first page after start-up, may sign in at once. */
  async initAuth(firstLoad: boolean): Promise<void> {
    try {
      const kinds = await this.services.biometrics.availableBiometrics();
      const biometricAllowed = kinds.some((k) => USABLE_BIOMETRICS.includes(k));
      const biometricStored = await this.services.credentials.isCredentialsStored();
      const biometricStoredLogin = await this.services.credentials.storedLogin();
      const faceIdAllowed = biometricAllowed && kinds.includes("face");
      this.patch({ biometricStored, biometricAllowed, faceIdAllowed, biometricStoredLogin });
      if (biometricAllowed && firstLoad && biometricStored) await this.biometricAuth();
    } catch {
      // Without the device's answer or the store, the user signs in by typing.
    }
  }

  /**
   * Signs in with the stored credentials after a biometric check. The stored password is read only
   * once the check has passed.
   */
  async biometricAuth(): Promise<void> {
    if (!this.state.biometricStored || this.state.loading) return;
    try {
      const reason = translate("biometric_auth_reason");
      const login = await this.services.credentials.storedLogin();
      if (!login || !(await this.services.credentials.hasStoredPassword())) return;
      if (!(await this.services.biometrics.authenticate(reason))) return;
      const stored = await this.services.credentials.read();
      if (stored.login === "" || stored.password === "") return;
      this.loginController.text = stored.login;
      this.passwordController.text = stored.password;
      await this.authLogin(stored.login, stored.password);
    } catch {
      // A failed check or an unreadable store leaves the page as it is.
    }
  }

  /** Signs in at the first built-in address that accepts the credentials. */
  authLogin(login: string, password: string): Promise<void> {
    return this.run(async () => {
      if (this.state.loading) return;
      const fallback = translate("general_error");
      const before = this.state;
      this.patch({
        loading: true,
        allowLogin: false,
        passwordVisible: false,
        needErrorAlert: false,
        error: null,
      });
      // Set once the attempts have an outcome of their own; otherwise, a failure included, the general error.
      let settled = false;
      try {
        let saveCredentials = false;
        if (before.biometricAllowed && before.biometricStoredLogin !== login) {
          const question = translate(
            before.faceIdAllowed ? "use_faceid_for_login" : "use_fingerprint_for_login",
          );
          saveCredentials = await this.page.confirm(question);
        }
        const results: LoginAttemptResult[] = [];
        for (const address of this.services.baseAddresses()) {
          const attempt = await this.loginAttempt(address, login.trim(), password, saveCredentials);
          // Success keeps the busy veil: the page stack replaces the page once it hears of the log-on.
          settled = attempt.result;
          if (settled) return;
          if (!attempt.shouldIgnore) results.push(attempt);
        }
        const message = results.find((r) => r.errorString !== "")?.errorString ?? "";
        if (!isNullEmptyOrWhitespace(message)) {
          settled = true;
          this.emit(
            AuthenticationState.copyWith(AuthenticationState.initial, {
              error: message,
              needErrorAlert: results.some((r) => r.needAlert),
              biometricAllowed: this.state.biometricAllowed,
              faceIdAllowed: this.state.faceIdAllowed,
            }),
          );
        }
      } finally {
        if (!settled)
          this.patch({
            error: fallback,
            needErrorAlert: false,
            loading: false,
            allowLogin: false,
            passwordVisible: false,
          });
      }
    });
  }

  /** One attempt at one base address, without failover. */
  async loginAttempt(
    address: string,
    login: string,
    password: string,
    saveCredentials: boolean,
  ): Promise<LoginAttemptResult> {
    try {
      const request = new AuthRequest({
        userName: login,
        password,
        language: this.services.language(),
        appDeviceIdentity: await this.services.getDeviceIdentity(),
      });
      const reply = await this.services.authenticate(address, request);
      const message = getError(reply.errors);
      if (!isNullEmptyOrWhitespace(message))
        return loginAttemptResult({ needAlert: needAlert(reply.errors), errorString: message });
      if (reply.ticket === "") return loginAttemptResult();
      const result = await this.services.saveSessionManager(reply, login, address);
      await this.services.saveFirebasePushToken().catch(() => undefined);
      if (saveCredentials) {
        await this.services.credentials.write(
          new Map<LoginField, string>([
            [LoginField.login, login],
            [LoginField.password, password],
          ]),
        );
      }
      this.services.eventBus.fire(new LoginEvent(true));
      return loginAttemptResult({ result });
    } catch (error) {
      if (error instanceof AppHttpException && error.gone) return loginAttemptResult({ shouldIgnore: true });
      return loginAttemptResult();
    }
  }

  /** Enables the log-on button exactly when both fields hold more than white space. */
  checkValues(login: string, password: string): void {
    this.patch({ allowLogin: !isNullEmptyOrWhitespace(login) && !isNullEmptyOrWhitespace(password) });
  }

  togglePasswordVisibility(): void {
    this.patch({ passwordVisible: !this.state.passwordVisible });
  }

  clearError(): void {
    this.patch({ error: null, needErrorAlert: false });
  }
}
