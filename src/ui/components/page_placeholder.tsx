import type { SideMenuType } from "@/cubit/side_menu/side_menu_type";
import { DefaultAppPage, MainLayout } from "./screen_frames";

/**
 * The stand-in of a screen whose feature is not built yet: its page name in the screen's frame (a
 * section screen with the side menu, or an inner page with the back arrow), so the page stack and the
 * route table can be exercised end to end.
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
      {detail ?? null}
    </div>
  );
  return section ? (
    <MainLayout body={body} hideSideMenu={false} title={name} selectedSection={section} />
  ) : (
    <DefaultAppPage body={body} title={name} />
  );
}
