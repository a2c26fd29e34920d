// The pages of two-factor set-up and the code generator. The screens are fetched with this area's code the first time one
// is shown; the factories only name the page, so the route table can hold them all without their code.
import { eventBus } from "@/core/common/event_bus";
import { type AppPage, constant, makePage } from "@/core/infrastructure/app_page";
import { PageName } from "@/core/infrastructure/page_names";
import { e2eOn } from "@/core/platform/e2e_hook";
import { GoToPageEvent } from "@/events/go_to_page_event";
import { screenArea } from "@/ui/components/frames/lazy_screen";

const area = screenArea("two_factor");
const CodeGeneratorPage = area.screen(() => import("./code_generator_page"), "CodeGeneratorPage");
const TwoFactorAuthPage = area.screen(() => import("./two_factor_auth_page"), "TwoFactorAuthPage");

let twoFactorKey = 0;

const constants = {
  codeGenerator: constant(PageName.codeGeneratorPage, () =>
    makePage(PageName.codeGeneratorPage, () => <CodeGeneratorPage />),
  ),
};

export const twoFactorRoutes = {
  /** A fresh screen at every opening. */
  twoFactorAuthPage: (): AppPage => {
    const key = `twoFactorAuth${++twoFactorKey}`;
    return makePage(PageName.twoFactorAuthPage, () => <TwoFactorAuthPage key={key} />);
  },

  get codeGeneratorPage(): AppPage {
    return constants.codeGenerator();
  },
};

// e2e builds only: the tests open the activation directly, whichever screen leads to it. Registered
// here rather than with the screen, whose code is fetched only when the page first shows.
if (import.meta.env.VITE_E2E === "true") {
  e2eOn("openTwoFactorAuth", () => eventBus.fire(new GoToPageEvent([twoFactorRoutes.twoFactorAuthPage()])));
}
