/*
 * Draws a fixed page, a picture above a translated message, within the main layout; it takes no
 * props and keeps no state.
 */
import { translate } from "@/core/utils/translations";
import { HtmlWrapper } from "@/ui/components/basics/html_wrapper";
import { SvgIcon } from "@/ui/components/basics/icons";
import { MainLayout } from "@/ui/components/frames/screen_frames";
import "./house_keeping.css";

/** The main page of a read-only housekeeping user at a property without housekeeping. */
export function HouseKeepingNoAccess() {
  // The side menu stays visible, so the user can still go elsewhere, but none of its sections is
  // marked as selected.
  return (
    <MainLayout
      hideSideMenu={false}
      selectedSection={null}
      title={translate("housekeeping_title")}
      body={
        <div data-testid="houseKeepingNoAccess" className="house-keeping-no-access">
          <SvgIcon name="housemaid" width={160} height={160} />
          <div className="house-keeping-no-access__gap" />
          <HtmlWrapper
            message={translate("housekeeping_no_access")}
            className="house-keeping-no-access-text"
          />
        </div>
      }
    />
  );
}
