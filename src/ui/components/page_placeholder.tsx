import { translate } from "@/core/utils/translations";
import { SideMenuSettings, type SideMenuType } from "@/cubit/side_menu/side_menu_type";
import { DefaultAppPage, MainLayout } from "./screen_frames";

/**
 * The stand-in of a screen whose feature is not built yet, in the screen's frame (a section screen with
 * the side menu, or an inner page with the back arrow), so the page stack and the route table can be
 * exercised end to end. The user reads the section's title and a short notice; tests find the page by
 * its name in `data-placeholder`.
 */
export function PagePlaceholder({
  name,
  detail,
  section,
}: {
  name: string;
  detail?: string | null;
  /** The side-menu section of a section screen. */
  section?: SideMenuType;
}) {
  const body = (
    <div className="app-page-placeholder" data-placeholder={name} style={{ padding: 16 }}>
      <p style={{ margin: 0 }}>{translate("placeholder_screen_not_ready")}</p>
      {detail ? <p style={{ margin: "8px 0 0" }}>{detail}</p> : null}
    </div>
  );
  const sectionTitle = section ? SideMenuSettings[section]?.translateVar : undefined;
  const title = translate(sectionTitle ?? "placeholder_screen_title");
  return section ? (
    <MainLayout body={body} hideSideMenu={false} title={title} selectedSection={section} />
  ) : (
    <DefaultAppPage body={body} title={title} />
  );
}
