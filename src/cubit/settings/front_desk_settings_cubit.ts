/*
 * Keeps one stored flag in step with a cubit's state: the state starts as true, is replaced once
 * the stored settings have been read, and a later change is emitted and then written back. Loading
 * and changing both run inside the inherited `run`.
 */
import { Cubit } from "@/core/common/cubit";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import type { AppSettings } from "@/dto/authentication/app_settings";

/** Where the front-desk grouping is kept. */
export interface FrontDeskSettingsServices {
  readonly getAppSettings: () => Promise<AppSettings>;
  readonly storeAppSettings: (settings: AppSettings) => Promise<boolean>;
}

export function defaultFrontDeskSettingsServices(): FrontDeskSettingsServices {
  return {
    getAppSettings: () => AuthStorage.getAppSettings(),
    storeAppSettings: (settings) => AuthStorage.storeAppSettings(settings),
  };
}

/** Whether the front-desk board groups its rooms under room-type lines; on unless stored off. */
export class FrontDeskSettingsCubit extends Cubit<boolean> {
  constructor(private readonly services: FrontDeskSettingsServices = defaultFrontDeskSettingsServices()) {
    super(true);
    void this.run(async () => this.emit((await services.getAppSettings()).enableFrontDeskGroup));
  }

  setGroup(value: boolean): Promise<void> {
    return this.run(async () => {
      const settings = await this.services.getAppSettings();
      this.emit(value);
      // The flag is spread over settings read just before, so a write keeps their other fields.
      await this.services.storeAppSettings(Object.freeze({ ...settings, enableFrontDeskGroup: value }));
    });
  }
}
