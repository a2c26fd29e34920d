import { Haptics, ImpactStyle } from "@capacitor/haptics";
import { e2eRecord } from "./e2e_hook";
import { defineService } from "./service";

/** Touch feedback. Only the light tap is used: it confirms a copy to the clipboard. */
export interface HapticsService {
  lightImpact(): Promise<void>;
}

export const haptics = defineService<HapticsService>({
  native: () => ({
    lightImpact: () => Haptics.impact({ style: ImpactStyle.Light }),
  }),
  web: () => ({
    lightImpact: async () => {
      e2eRecord("haptic", "light");
      navigator.vibrate?.(10);
    },
  }),
});
