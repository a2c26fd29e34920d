/*
 * Shows a single line of text for a PMS availability notice, chosen by comparing the notice's
 * status with the one value that means all is well.
 */
import { kitPalette, kitTextStyle } from "vtui";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import {
  PMS_STATUS_OK,
  type PmsAvailabilityNotification,
} from "@/dto/activity_list/activity_list_notification";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import "./activity_list.css";

export interface PmsInfoPageProps {
  /** The availability notice. */
  readonly notification: PmsAvailabilityNotification;
}

/** Whether the property's PMS connection is in order, as an availability notice tells. */
export function PmsInfoPage({ notification }: PmsInfoPageProps) {
  useTranslationLocale();
  // Two outcomes only: a status other than PMS_STATUS_OK, even one this page has not met before,
  // reads as critical.
  const ok = notification.status === PMS_STATUS_OK;
  return (
    <DefaultAppPage
      title={translate("activitylist_pms_title")}
      body={
        <div
          className="activity-pms-text"
          style={kitTextStyle("bodyLarge", kitPalette[600])}
          data-testid="pmsInfoText"
        >
          {translate(ok ? "activitylist_pms_status_ok" : "activitylist_pms_status_critical")}
        </div>
      }
    />
  );
}
