/*
 * Shows the log-on form and passes its input to an authentication cubit. The page builds two text
 * controllers and gives them both to the inputs and to the cubit, together with a context through
 * which the cubit can ask the user a question. Log-on starts from the button, from the keyboard's
 * submit in the password field, or from the biometric button when the state permits it. An error
 * takes one of two ways out: the line above the buttons, or a toast when the state marks it as
 * needing an alert.
 */
import fingerprintSvg from "@material-design-icons/svg/outlined/fingerprint.svg?raw";
import { useState } from "react";
import { white } from "vtui";
import { useCreateCubit, useCubitState, useProvidedCubit } from "@/core/common/cubit_hooks";
import { eventBus } from "@/core/common/event_bus";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { WidgetKey } from "@/core/utils/widget_keys";
import { AuthenticationCubit, type LoginPageContext } from "@/cubit/login/authentication_cubit";
import { NavigationCubitContext } from "@/cubit/navigation/navigation_context";
import { ToastEvent } from "@/events/toast_event";
import { AppIcon } from "@/ui/components/basics/icons";
import { useNotice } from "@/ui/components/feedback/use_notice";
import { TextController } from "@/ui/components/forms/app_input_field";
import { showConfirmDialog } from "@/ui/components/sheets/confirm_dialog";
import {
  AuthPageBase,
  ErrorBlock,
  LoginButton,
  LoginHyperlink,
  LoginInput,
  LoginText,
  PasswordEyeButton,
} from "./auth_page_base";

/** The face glyph (code point 0xE800) of the app's icon set. */
const faceGlyph =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"><path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3"/><path d="M9 9v1.5M15 9v1.5M12 9v4h-1M9 16a4.5 4.5 0 0 0 6 0"/></svg>';

/** Asks in the app's sheet; true only when the user confirmed. */
const pageContext: LoginPageContext = {
  // A promise settles once and later calls are ignored, which is what makes the two `resolve`
  // calls work together. On a confirmation the action resolves with true and the timer's false
  // changes nothing; on a dismissal the timer's false is the first and only answer. Resolving
  // false directly on closing would beat the action and turn a yes into a no.
  confirm(question) {
    return new Promise((resolve) => {
      // The sheet closes before its action runs: a closing without the action, a turn later, is a no.
      void showConfirmDialog(() => resolve(true), question).then(() => setTimeout(() => resolve(false), 0));
    });
  },
};

/** The log-on page. `firstLoad` only when it is the first page after a start without a session. */
export function LoginPage({ firstLoad = false }: { firstLoad?: boolean }) {
  useTranslationLocale();
  const navigation = useProvidedCubit(NavigationCubitContext);
  // Both controllers must exist before the cubit is created, since its constructor takes them.
  // They are the same objects the inputs get, so cubit and fields work on one text.
  const [loginController] = useState(() => new TextController());
  const [passwordController] = useState(() => new TextController());
  const cubit = useCreateCubit(
    () => new AuthenticationCubit(pageContext, loginController, passwordController, firstLoad),
  );
  const state = useCubitState(cubit);

  // Refusals that the user must act on come as a notice, once, and never stand in the error line.
  useNotice(state.error !== null && state.needErrorAlert, () => {
    // Clearing first does not lose the message: `state` is the value this render captured, so the
    // toast below still finds the error text in it.
    cubit.clearError();
    if (state.error !== null) eventBus.fire(new ToastEvent(state.error));
  });

  // Sends both texts whichever field changed, because the permission to log on depends on the
  // pair.
  const checkValues = () => cubit.checkValues(loginController.text, passwordController.text);
  // Shared by the button and the password field's submit. The button is bound to `allowLogin`, but
  // the keyboard's submit is not, so the check for empty texts has to stand here: a login with an
  // empty password ends without a call to the cubit.
  const logOn = () => {
    const login = loginController.text;
    const password = passwordController.text;
    if (login === "" || password === "") return;
    void cubit.authLogin(login, password);
  };
  // The focus node belongs to the login field, and focus is requested before the navigation
  // starts, while this page is still the one shown.
  const reset = () => {
    cubit.clearError();
    cubit.focusNode.requestFocus();
    void navigation.forgotPassword();
  };

  // The error line gets null while `needErrorAlert` is set, otherwise the same message would
  // appear both there and in the toast. The biometric button needs both `biometricAllowed` and
  // `biometricStored`; `faceIdAllowed` merely picks its icon.
  return (
    <AuthPageBase loading={state.loading}>
      <div className="login-page__title">
        <LoginText text={translate("authorization_title_suggestion")} />
      </div>
      <LoginInput
        label={translate("authorization_hint_login")}
        controller={loginController}
        onChanged={checkValues}
        textInputAction="next"
        autofocus
        focusNode={cubit.focusNode}
        suffix={<div className="login-input__spacer" />}
        testId={WidgetKey.loginUsernameInput}
      />
      <LoginInput
        label={translate("authorization_hint_password")}
        controller={passwordController}
        onChanged={checkValues}
        textInputAction="done"
        obscureText={!state.passwordVisible}
        onSubmitted={logOn}
        testId={WidgetKey.loginUsernamePassword}
        suffix={
          <PasswordEyeButton
            testId="loginPasswordVisibility"
            visible={state.passwordVisible}
            onTap={() => cubit.togglePasswordVisibility()}
          />
        }
      />
      <ErrorBlock message={state.needErrorAlert ? null : state.error} />
      <div className="login-page__buttons">
        {state.biometricAllowed && state.biometricStored ? (
          <button
            type="button"
            className="login-page__biometric vt-touch-target"
            data-testid="loginBiometricButton"
            aria-label={translate("a11y_biometric_sign_in")}
            onClick={() => void cubit.biometricAuth()}
          >
            <AppIcon
              svg={state.faceIdAllowed ? faceGlyph : fingerprintSvg}
              size={32}
              color={white}
              name={state.faceIdAllowed ? "face" : "fingerprint"}
            />
          </button>
        ) : null}
        <LoginButton
          text={translate("authorization_hint_login_upper")}
          enabled={state.allowLogin}
          onTap={logOn}
          testId="loginButton"
        />
      </div>
      <div className="login-page__reset">
        <LoginHyperlink
          text={translate("authorization_hint_forgot")}
          onTap={reset}
          testId="loginForgotPassword"
        />
      </div>
    </AuthPageBase>
  );
}
