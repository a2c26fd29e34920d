/*
 * Takes a login and an e-mail address and asks the cubit to start a password reset. Edits of
 * either field send both texts to the cubit's check, and the resulting state decides the error
 * line, the loading flag and whether the button can be pressed. The callback given to the restore
 * call opens the code page, while the back button pops this page.
 */
import { useState } from "react";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { useNavigation } from "@/cubit/navigation/navigation_go_to_page";
import { ForgotPasswordCubit } from "@/cubit/password_reset/forgot_password_cubit";
import { TextController } from "@/ui/components/forms/app_input_field";
import { AuthPageBase, ErrorBlock, LoginButton, LoginInput, LoginText } from "./auth_page_base";
import "./login.css";

/**
 * Declared at module level so that React sees the same component type on every render and keeps
 * its element in place.
 */
const Gap = () => <div className="auth-gap" />;

/** The reset request: login and e-mail address, for which the server sends a code. */
export function ForgotPasswordPage() {
  useTranslationLocale();
  const navigation = useNavigation();
  const cubit = useCreateCubit(() => new ForgotPasswordCubit());
  const state = useCubitState(cubit);
  const [login] = useState(() => new TextController());
  const [email] = useState(() => new TextController());
  // Reads both controllers at call time, so whichever field changed, the cubit judges the current
  // pair and not a text captured by an earlier render.
  const check = () => cubit.checkValues(login.text, email.text);

  return (
    <AuthPageBase loading={state.loading} onBack={() => navigation.pop()}>
      <LoginText text={translate("login_restore_title")} />
      <Gap />
      <LoginText text={translate("login_restore_info")} />
      <Gap />
      <ErrorBlock message={state.error} />
      <LoginInput
        label={translate("authorization_hint_login")}
        controller={login}
        textInputAction="next"
        autofocus
        testId="forgotPasswordLogin"
        onChanged={check}
      />
      <LoginInput
        label={translate("login_restore_email")}
        controller={email}
        textInputAction="done"
        keyboardType="email"
        testId="forgotPasswordEmail"
        onChanged={check}
      />
      <Gap />
      <LoginButton
        text={translate("login_restore_button")}
        enabled={state.allowRestore}
        testId="forgotPasswordButton"
        onTap={() => void cubit.restore(login.text, email.text, () => void navigation.enterCode())}
      />
      <Gap />
    </AuthPageBase>
  );
}
