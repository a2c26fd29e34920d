import { Cubit } from "@/core/common/cubit";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import type { AppSettings } from "@/dto/authentication/app_settings";

/** Where the front-desk grouping is kept. */
export interface AppSettingsStore {
  getAppSettings(): Promise<AppSettings>;
  storeAppSettings(settings: AppSettings): Promise<boolean>;
}

/** Whether the front-desk board groups its rooms under room-type lines; on unless stored off. */
export class FrontDeskSettingsCubit extends Cubit<boolean> {
  constructor(private readonly store: AppSettingsStore = AuthStorage) {
    super(true);
    void this.run(async () => this.emit((await store.getAppSettings()).enableFrontDeskGroup));
  }

  setGroup(value: boolean): Promise<void> {
    return this.run(async () => {
      const settings = await this.store.getAppSettings();
      this.emit(value);
      await this.store.storeAppSettings(Object.freeze({ ...settings, enableFrontDeskGroup: value }));
    });
  }
}
