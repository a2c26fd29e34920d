// The pages of log-on, password reset and the code page. The log-on page comes with the first screen;
// the reset pages are fetched the first time one is shown (or when the app is idle after its first frame).
import { type AppPage, makePage } from "@/core/infrastructure/app_page";
import { PageName } from "@/core/infrastructure/page_names";
import { screenArea } from "@/ui/components/frames/lazy_screen";
import { LoginPage } from "./login_page";

const area = screenArea("password_reset");
const EnterCodePage = area.screen(() => import("./password_reset_pages"), "EnterCodePage");
const ForgotPasswordPage = area.screen(() => import("./password_reset_pages"), "ForgotPasswordPage");

export const loginRoutes = {
  /** `firstLoad` only for the logged-out start: the biometric prompt may then start by itself. */
  loginPage: ({ firstLoad = false }: { firstLoad?: boolean } = {}): AppPage =>
    makePage(PageName.loginPage, () => <LoginPage firstLoad={firstLoad} />, { args: { firstLoad } }),

  forgotPasswordPage: (): AppPage => makePage(null, () => <ForgotPasswordPage />),

  enterCodePage: (): AppPage => makePage(PageName.enterCodePage, () => <EnterCodePage />),
};
