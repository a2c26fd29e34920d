import { activateTwoFactorAuthentication } from "@/core/apis/two_factor_api";
import { isBase32 } from "@/core/business/one_time_code";
import {
  activationError,
  parseScannedCode,
  type TwoFactorParameters,
  typedSecretParameters,
} from "@/core/business/two_factor_parameters";
import { Cubit } from "@/core/common/cubit";
import { copyWith, printRecord } from "@/core/common/record";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import { type ScannerController, scanner } from "@/core/platform/scanner";
import { Code2FaFields } from "@/dto/authentication/two_fa_manager";
import { TwoFactorAuthenticationRequest } from "@/dto/two_factor/two_factor_authentication_request";

export interface TwoFactorState {
  /** The server accepted the parameters and they are stored. */
  readonly activated: boolean;
  /** The typed secret is non-empty and Base32. */
  readonly isCodeValid: boolean;
  /** The camera permission; null while unknown. */
  readonly hasPermissions: boolean | null;
  /** The last scanned text. */
  readonly code: string;
  /** The typed secret. */
  readonly secret: string;
  /** Translation key of the error shown. */
  readonly error: string | null;
  /** An activation request is under way. */
  readonly busy: boolean;
}

export const TwoFactorState = Object.freeze({
  initial: Object.freeze({
    activated: false,
    isCodeValid: false,
    hasPermissions: null,
    code: "",
    secret: "",
    error: null,
    busy: false,
  }) as TwoFactorState,
  /** Both the scanned text and the typed text carry the shared secret: masked. */
  print(state: TwoFactorState): string {
    return printRecord("TwoFactorState", state, ["code", "secret"]);
  },
});

export interface TwoFactorServices {
  activate(request: TwoFactorAuthenticationRequest): Promise<number>;
  save2Fa(fields: Code2FaFields): Promise<void>;
  /** The signed-in user's name. */
  userName(): string;
  /** Whether the device has a camera scanner; without one the screen starts with manual entry. */
  hasScanner(): Promise<boolean>;
}

export const defaultTwoFactorServices = (): TwoFactorServices => ({
  activate: activateTwoFactorAuthentication,
  save2Fa: (fields) => AuthStorage.save2Fa(fields),
  userName: () => AuthStorage.userName,
  hasScanner: () => scanner.get().isAvailable(),
});

/** The two-factor activation screen: a scanned QR code or a typed secret, sent to the server and kept. */
export class TwoFactorCubit extends Cubit<TwoFactorState> {
  constructor(private readonly services: TwoFactorServices = defaultTwoFactorServices()) {
    super(TwoFactorState.initial);
    void this.run(async () => {
      if (!(await services.hasScanner())) this.onPermissionSet(false);
    });
  }

  /** Takes the scanner's reports; only a text other than the last scanned one starts an attempt. */
  setController(controller: ScannerController): void {
    const cancel = controller.listen((scanned) => {
      if (this.isClosed) return;
      const text = scanned.text;
      if (text === null || text === this.state.code) return;
      this.setCode(text);
      void this.saveCode();
    });
    this.onClose(cancel);
  }

  onPermissionSet(granted: boolean): void {
    this.emit(copyWith(this.state, { hasPermissions: granted }));
  }

  setCode(code: string): void {
    this.emit(copyWith(this.state, { code }));
  }

  setSecret(secret: string): void {
    this.emit(copyWith(this.state, { secret, isCodeValid: secret !== "" && this.isCodeValid(secret) }));
  }

  isCodeValid(text: string): boolean {
    return isBase32(text);
  }

  /**
   * Starts an activation: with `typed` from the manual entry's Apply, otherwise from the last scanned text.
   * Parameters the phone could not produce codes for are refused before anything is sent.
   */
  saveCode({ typed = false }: { typed?: boolean } = {}): Promise<void> {
    return this.run(async () => {
      if (this.state.activated || this.state.busy) return;
      const parameters = typed ? typedSecretParameters(this.state.secret) : parseScannedCode(this.state.code);
      const error = activationError(parameters, this.services.userName());
      if (error !== null) {
        this.emit(copyWith(this.state, { error }));
        return;
      }
      await this.request2Fa(parameters);
    });
  }

  /**
   * Sends the parameters; status 200 stores them, any other status is refused. A failed call changes
   * nothing. Once the server has said 200 it has two-factor on, so the record is stored even when the
   * screen has gone meanwhile: without it the user could no longer produce codes.
   */
  async request2Fa(parameters: TwoFactorParameters): Promise<void> {
    const fields = Code2FaFields.create(parameters);
    this.emit(copyWith(this.state, { busy: true }));
    let status: number;
    try {
      status = await this.services.activate(TwoFactorAuthenticationRequest.fromFields(fields));
    } catch {
      this.emit(copyWith(this.state, { busy: false }));
      return;
    }
    if (status !== 200) {
      this.emit(copyWith(this.state, { busy: false, error: "error_2fa_general" }));
      return;
    }
    try {
      await this.services.save2Fa(fields);
    } catch (error) {
      this.emit(copyWith(this.state, { busy: false, error: "error_2fa_save_failed" }));
      throw error;
    }
    this.emit(copyWith(this.state, { busy: false, activated: true }));
  }
}
