// The pages of the property picker. The screens are fetched with this area's code the first time one
// is shown; the factories only name the page, so the route table can hold them all without their code.
import { type AppPage, constant, makePage } from "@/core/infrastructure/app_page";
import { PageName } from "@/core/infrastructure/page_names";
import { screenArea } from "@/ui/components/frames/lazy_screen";

const area = screenArea("account");
const ChangeProviderScreen = area.screen(() => import("./change_provider_screen"), "ChangeProviderScreen");

const constants = {
  changeProvider: constant(PageName.changeProviderPage, () =>
    makePage(PageName.changeProviderPage, () => <ChangeProviderScreen />),
  ),
};

export const accountRoutes = {
  get changeProviderPage(): AppPage {
    return constants.changeProvider();
  },
};
