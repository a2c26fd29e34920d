import { getZoneUrls } from "@/core/apis/authentication_api";
import { SettingsApi } from "@/core/apis/settings_api";
import { Cubit } from "@/core/common/cubit";
import { deepEqual } from "@/core/common/equality";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import { PushSettings } from "@/core/models/activity_kinds";
import type { FormChanged } from "@/core/models/form_changed";
import { type GetSettingsResponse, Settings } from "@/dto/settings/settings";

export interface NotificationSettingsState extends FormChanged {
  /** The master switch as last loaded or saved. */
  readonly initialPushEnabled: boolean;
  /** The master switch as edited. */
  readonly pushEnabled: boolean;
  readonly initialPushSettings: PushSettings | null;
  readonly pushSettings: PushSettings | null;
  /** The edits differ from the loaded values. */
  readonly changed: boolean;
  /** A load or a save is under way. */
  readonly loading: boolean;
  /** The last load failed: the page shows its error state with a retry instead of the kinds. */
  readonly loadFailed: boolean;
}

export const NotificationSettingsState = Object.freeze({
  initial: Object.freeze<NotificationSettingsState>({
    initialPushEnabled: false,
    pushEnabled: false,
    initialPushSettings: null,
    pushSettings: null,
    changed: false,
    loading: false,
    loadFailed: false,
  }),
});

export interface NotificationSettingsServices {
  getSettings(options: { zoneId?: string | null }): Promise<GetSettingsResponse>;
  updateSettings(settings: Settings, zoneId: string): Promise<GetSettingsResponse>;
  /** Region id → base address of the user's properties. */
  getZoneUrls(): Promise<Map<string, string>>;
  saveNotificationSettings(mask: number): Promise<void>;
}

export function defaultNotificationSettingsServices(): NotificationSettingsServices {
  return {
    getSettings: (options) => SettingsApi.getSettings(options),
    updateSettings: (settings, zoneId) => SettingsApi.updateSettings(settings, zoneId),
    getZoneUrls,
    saveNotificationSettings: (mask) => AuthStorage.saveNotificationSettings(mask),
  };
}

/**
 * The push kinds of the user and the master switch. The server keeps them per region; a save sends the
 * same choice to every region of the user's properties.
 */
export class NotificationSettingsCubit extends Cubit<NotificationSettingsState> {
  constructor(
    private readonly services: NotificationSettingsServices = defaultNotificationSettingsServices(),
  ) {
    super(NotificationSettingsState.initial);
    void this.loadSettings();
  }

  /** Every state goes through here, so `changed` always tells the edits from the loaded values. */
  protected override emit(next: NotificationSettingsState): void {
    const changed =
      !deepEqual(next.pushSettings, next.initialPushSettings) || next.pushEnabled !== next.initialPushEnabled;
    super.emit(Object.freeze({ ...next, changed }));
  }

  private patch(patch: Partial<NotificationSettingsState>): void {
    this.emit({ ...this.state, ...patch });
  }

  loadSettings(): Promise<void> {
    return this.run(async () => {
      this.patch({ loading: true, loadFailed: false });
      try {
        this.processResponse(await this.services.getSettings({ zoneId: "" }));
      } catch (error) {
        // The client has already shown its notice; the page offers a retry in place of the kinds.
        this.patch({ loading: false, loadFailed: true });
        throw error;
      }
    });
  }

  processResponse(response: GetSettingsResponse): void {
    const kinds = PushSettings.fromMask(response.settings.receiveSettings);
    const enabled = response.settings.pushSettings > 0;
    this.emit({
      initialPushSettings: kinds,
      pushSettings: kinds,
      initialPushEnabled: enabled,
      pushEnabled: enabled,
      changed: false,
      loading: false,
      loadFailed: false,
    });
  }

  togglePush(value: boolean): void {
    this.patch({ pushEnabled: value });
  }

  setNewPushSettings(settings: PushSettings): void {
    this.patch({ pushSettings: settings });
  }

  /**
   * Sends the choice to every region at once and keeps the mask in the session. The replies come back
   * in any order; each one resets the form to what that region now holds. When the regions cannot be
   * listed, or no update succeeds, the veil is lifted all the same and the edits stay for another try.
   */
  saveSettings(): Promise<void> {
    return this.run(async () => {
      this.patch({ loading: true });
      const mask = PushSettings.toMask(this.state.pushSettings);
      const settings = Settings.create(this.state.pushEnabled ? mask : 0, mask);
      let zones: Map<string, string>;
      try {
        zones = await this.services.getZoneUrls();
      } catch (error) {
        this.patch({ loading: false });
        throw error;
      }
      const zoneIds = zones.size > 0 ? [...zones.keys()] : [""];
      const updates = zoneIds.map((zoneId) =>
        this.services.updateSettings(settings, zoneId).then(
          (response) => {
            this.processResponse(response);
            return true;
          },
          // A region that cannot be updated is passed over; the others still apply.
          () => false,
        ),
      );
      await this.services.saveNotificationSettings(mask).catch((error: unknown) => this.addError(error));
      const results = await Promise.all(updates);
      if (!results.some(Boolean)) this.patch({ loading: false });
    });
  }
}
