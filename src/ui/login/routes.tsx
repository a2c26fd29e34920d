// The pages of log-on, password reset and the code page.
import { type AppPage, makePage } from "@/core/infrastructure/app_page";
import { PageName } from "@/core/infrastructure/page_names";
import { EnterCodePage } from "./enter_code_page";
import { ForgotPasswordPage } from "./forgot_password_page";
import { LoginPage } from "./login_page";

export const loginRoutes = {
  /** `firstLoad` only for the logged-out start: the biometric prompt may then start by itself. */
  loginPage: ({ firstLoad = false }: { firstLoad?: boolean } = {}): AppPage =>
    makePage(PageName.loginPage, () => <LoginPage firstLoad={firstLoad} />, { args: { firstLoad } }),

  forgotPasswordPage: (): AppPage => makePage(null, () => <ForgotPasswordPage />),

  enterCodePage: (): AppPage => makePage(PageName.enterCodePage, () => <EnterCodePage />),
};
