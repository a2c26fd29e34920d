// The password reset's pages, in one chunk loaded after the log-on page's first frame.
export { EnterCodePage } from "./enter_code_page";
export { ForgotPasswordPage } from "./forgot_password_page";
